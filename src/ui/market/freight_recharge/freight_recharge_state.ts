/*
 * Starts with the first tier position, Alipay, and no tiers loaded.
 */
import type { FreightItem } from '../../../bean/freight_item';
import { PayType } from '../../../enum/pay_type';

export class FreightRechargeState {
  selectIndex = 0;
  payType: PayType = PayType.AliPay;
  list: FreightItem[] = [];
}
