/*
 * Holds the chosen pay way, which starts as WeChat Pay.
 */
import { PayType } from '../../enum/pay_type';

export class VipVerifyPayState {
  payType: PayType = PayType.WeChat;
}
