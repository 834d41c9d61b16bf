// Checkout: where the goods go, the lines and their counts, the delivery fee, the pay way, a
// coupon and the total; "提交订单" places the order and pays through the payment routine.
import { Address } from '../../../bean/address';
import { ProductDetail } from '../../../bean/product_detail';
import {
  checkoutHooks,
  PaymentRoutine,
  type PaymentWaitOptions,
} from '../../../common/pay/payment_routine';
import type { PayType } from '../../../enum/pay_type';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { isSuccessCode } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import type { PayBridges } from '../../../platform/pay_bridges';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { CartLogic } from '../cart/cart_logic';
import { PayState } from './pay_state';

const isLineList = (v: unknown): v is (ProductDetail | null | undefined)[] =>
  Array.isArray(v) && v.every((x) => x === null || x === undefined || x instanceof ProductDetail);

export class PayLogic extends Controller {
  static readonly address = 'address';
  static readonly payType = 'payType';
  static readonly product = 'product';
  static readonly goodNum = 'goodNum';
  static readonly totalPrice = 'totalPrice';
  static readonly fee = 'fee';
  static readonly coupon = 'coupon';

  readonly state = new PayState();
  readonly routine: PaymentRoutine;
  private readonly _argLines: (ProductDetail | null | undefined)[] | undefined;
  private readonly _argAddress: Address | undefined;
  private _feeSeq = 0;
  /** Bumped by every coupon lookup and by leaving the coupon page: only the latest one counts. */
  private _couponSeq = 0;

  constructor(bridges?: PayBridges, wait?: PaymentWaitOptions) {
    super();
    // Arguments belong to the route being opened, so they are read now.
    this._argLines = NavUtil.argument('productList', isLineList);
    this._argAddress = NavUtil.argument('address', Arg.instance(Address));
    this.routine = new PaymentRoutine(
      checkoutHooks((id) => this._pushSuccess(id)),
      bridges,
      wait,
    );
  }

  override onInit(): void {
    if (this._argLines) {
      this.state.productList = this._argLines.filter(
        (l): l is ProductDetail => l instanceof ProductDetail,
      );
    }
    this.update([PayLogic.product, PayLogic.totalPrice]);
    void this._initAddress();
  }

  override onClose(): void {
    this.routine.close();
  }

  private async _initAddress(): Promise<void> {
    if (this._argAddress) {
      this.state.address = this._argAddress;
    } else {
      CommonUtils.showLoading();
      try {
        this.state.address = pickAddress(await NetMethod.getAddressList());
      } finally {
        CommonUtils.hideLoading();
      }
    }
    this.update([PayLogic.address]);
    void this._calculateFee();
  }

  /** The fee for the current address and lines; a reply overtaken by a later request is dropped. */
  private async _calculateFee(): Promise<void> {
    const a = this.state.address;
    if (!a || a.id === '') return;
    const seq = ++this._feeSeq;
    const fee = await NetMethod.deliveryFee(a.id, this.state.productList);
    if (seq !== this._feeSeq || this.isClosed) return;
    this.state.fee = fee;
    this.update([PayLogic.fee, PayLogic.totalPrice]);
    this._dropUnfitCoupon();
  }

  changePayType(type: PayType): void {
    if (type === this.state.payType) return;
    this.state.payType = type;
    this.update([PayLogic.payType]);
  }

  increaseCount(index: number): void {
    const line = this.state.productList[index];
    if (line) line.goodsNum += 1;
    this._countChanged();
  }

  decreaseCount(index: number): void {
    const line = this.state.productList[index];
    if (line) {
      if (line.goodsNum > 1) line.goodsNum -= 1;
      else CommonUtils.toast('商品数量不能再减少了');
    }
    this._countChanged();
  }

  private _countChanged(): void {
    this.update([PayLogic.goodNum, PayLogic.totalPrice]);
    this._dropUnfitCoupon();
    void this._calculateFee();
  }

  /**
   * A coupon larger than the order as it now stands is taken off at once, with the alert, so
   * the total shown and the order sent never carry a deduction the order cannot bear.
   * True when one was dropped.
   */
  private _dropUnfitCoupon(): boolean {
    const c = this.state.coupon;
    if (!c || this.state.couponFits(c.deductionAmount)) return false;
    this.state.coupon = undefined;
    this.update([PayLogic.coupon, PayLogic.totalPrice]);
    CommonUtils.alert(() => {});
    return true;
  }

  async goToSelectAddress(): Promise<void> {
    const picked = await NavUtil.push('/marketAddressSelect', { select: true });
    if (!(picked instanceof Address) || this.isClosed) return;
    this.state.address = picked;
    this.update([PayLogic.address]);
    void this._calculateFee();
  }

  /** "填写地址": the editor for a new address; checkout takes the address it leaves behind. */
  async goToAddress(): Promise<void> {
    await NavUtil.push('/marketAddressEdit');
    if (this.isClosed || this.state.address) return;
    const found = pickAddress(await NetMethod.getAddressList());
    if (!found || this.isClosed || this.state.address) return;
    this.state.address = found;
    this.update([PayLogic.address]);
    void this._calculateFee();
  }

  async goToInputCouponCode(): Promise<void> {
    const text = await NavUtil.push('/marketCouponCode', { code: this.state.coupon?.code ?? '' });
    if (this.isClosed) return;
    if (typeof text !== 'string') {
      // Leaving the page removes the coupon, also one still being looked up.
      this._couponSeq += 1;
      this.state.coupon = undefined;
      this.update([PayLogic.coupon, PayLogic.totalPrice]);
      return;
    }
    await this._checkCoupon(text);
  }

  private async _checkCoupon(code: string): Promise<void> {
    if (code === '') return;
    const seq = ++this._couponSeq;
    const coupon = await NetMethod.getCouponInfo(code);
    // A lookup overtaken by a later code (or by leaving the coupon page) counts for nothing.
    if (seq !== this._couponSeq || this.isClosed) return;
    if (!coupon) {
      CommonUtils.error('查询优惠券信息失败,请重新输入');
      this.state.coupon = undefined;
      this.update([PayLogic.coupon, PayLogic.totalPrice]);
      return;
    }
    // A replacement is measured against the order itself, not against what the old coupon left.
    if (!this.state.couponFits(coupon.deductionAmount)) {
      CommonUtils.alert(() => {
        if (seq !== this._couponSeq) return;
        this.state.coupon = undefined;
        this.update([PayLogic.coupon, PayLogic.totalPrice]);
      });
      return;
    }
    this.state.coupon = coupon;
    this.update([PayLogic.coupon, PayLogic.totalPrice]);
  }

  async submitOrder(): Promise<void> {
    const s = this.state;
    const a = s.address;
    if (!a || a.id === '') {
      CommonUtils.error('请选择或创建新地址后再下单!');
      return;
    }
    if (s.productList.length === 0) {
      CommonUtils.error('商品信息为空,请返回重试!');
      return;
    }
    if (this._dropUnfitCoupon()) return;
    const lines = s.productList;
    await this.routine.run(async () => {
      const res = await NetMethod.submitOrder(a.id, s.payType, lines, s.coupon?.code);
      // The order exists once the service names it, paid or not: the cart must not offer its
      // lines again.
      if (res && isSuccessCode(res.code) && CommonUtils.checkString(res.data?.oid)) {
        if (Get.isRegistered(CartLogic)) Get.find(CartLogic).ordered(lines);
      }
      return res;
    });
  }

  private _pushSuccess(orderId: string): void {
    if (this.isClosed) return;
    void NavUtil.offNamed('/marketPaySuccess', { orderId });
  }
}

/** The default address, else the first one, else none. */
export function pickAddress(list: readonly Address[]): Address | undefined {
  return list.find((a) => a.isDefault) ?? list[0];
}
