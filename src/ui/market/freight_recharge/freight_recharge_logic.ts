// "运费充值": pick a tier and a pay type; the tier is ordered as the virtual freight product
// and paid through the payment routine, ending on "/freightRechargeSuccess".
import { lookUpFreightRecharge } from '../../../common/pay/payment_confirmation';
import {
  checkoutHooks,
  PaymentRoutine,
  type PaymentWaitOptions,
} from '../../../common/pay/payment_routine';
import type { PayType } from '../../../enum/pay_type';
import { Controller } from '../../../framework/controller';
import { freightQuantity, NetMethod } from '../../../network/net_method';
import type { PayBridges } from '../../../platform/pay_bridges';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { FreightRechargeState } from './freight_recharge_state';

export const RECHARGE_UNKNOWN = '支付结果未知,请稍后在运费明细中查看';

export class FreightRechargeLogic extends Controller {
  static readonly grid = 'grid';
  static readonly amount = 'amount';
  static readonly payType = 'payType';

  readonly state = new FreightRechargeState();
  readonly routine: PaymentRoutine;

  constructor(bridges?: PayBridges, wait?: PaymentWaitOptions) {
    super();
    this.routine = new PaymentRoutine(
      checkoutHooks((id) => this._pushSuccess(id), {
        lookUpOrder: lookUpFreightRecharge,
        unknownResultMessage: RECHARGE_UNKNOWN,
      }),
      bridges,
      wait,
    );
  }

  override onInit(): void {
    void this._initData();
  }

  override onClose(): void {
    this.routine.close();
  }

  private async _initData(): Promise<void> {
    const list = await NetMethod.freightGoods();
    if (this.isClosed) return;
    this.state.list = [...list];
    this.update([FreightRechargeLogic.grid, FreightRechargeLogic.amount]);
  }

  /** The amount line: "¥" and the chosen tier's price, "--" while there is none. */
  get amountText(): string {
    const item = this.state.list[this.state.selectIndex];
    return `¥${item ? item.showPrice : '--'}`;
  }

  selectGrid(index: number): void {
    if (index === this.state.selectIndex) return;
    this.state.selectIndex = index;
    this.update([FreightRechargeLogic.grid, FreightRechargeLogic.amount]);
  }

  changePayType(type: PayType): void {
    if (type === this.state.payType) return;
    this.state.payType = type;
    this.update([FreightRechargeLogic.payType]);
  }

  async pay(): Promise<void> {
    const s = this.state;
    const item = s.list[s.selectIndex];
    if (!item) return;
    // A tier without a usable amount is never ordered (it would buy an arbitrary quantity).
    if (freightQuantity(item.price) === undefined) {
      CommonUtils.hint('充值金额有误,请选择其他金额');
      return;
    }
    const payType = s.payType;
    await this.routine.run(() => NetMethod.submitFreightOrder(item, payType));
  }

  /** The success page confirms the recharge with the service before it says "充值成功". */
  private _pushSuccess(orderId: string): void {
    if (this.isClosed) return;
    void NavUtil.offNamed('/freightRechargeSuccess', { kind: 'freight', orderId });
  }
}
