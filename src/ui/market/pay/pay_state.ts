import type { Address } from '../../../bean/address';
import type { Coupon } from '../../../bean/coupon';
import type { ProductDetail } from '../../../bean/product_detail';
import { PayType } from '../../../enum/pay_type';
import {
  lineTotal,
  moneyAdd,
  moneySubtract,
  parseMoney,
  showMoney,
  YEN,
} from '../../../utils/money';

export class PayState {
  address: Address | undefined;
  payType: PayType = PayType.WeChat;
  productList: ProductDetail[] = [];
  /** The delivery fee as the service wrote it; undefined until one is known. */
  fee: string | undefined;
  coupon: Coupon | undefined;

  /** Lines plus the fee, before any coupon. */
  get totalBeforeCoupon() {
    const lines = lineTotal(
      this.productList.map((p) => ({ price: p.price ?? '0', count: p.goodsNum })),
    );
    return moneyAdd(lines, this.fee);
  }

  /** Empty without lines; else lines + fee − deduction, never below zero. */
  get totalPrice(): string {
    if (this.productList.length === 0) return '';
    const total = moneySubtract(this.totalBeforeCoupon, this.coupon?.deductionAmount);
    // A deduction can use up an order, never turn it into a credit.
    return showMoney(total.isNegative() ? 0 : total);
  }

  get couponAmount(): string {
    const d = this.coupon?.deductionAmount;
    return d !== undefined && d !== '' ? `-${YEN}${d}` : '';
  }

  /** Whether a coupon of this deduction may apply to the order as it stands, without coupon. */
  couponFits(deduction: string): boolean {
    const d = parseMoney(deduction);
    return !this.totalBeforeCoupon.lessThan(d ?? 0);
  }
}
