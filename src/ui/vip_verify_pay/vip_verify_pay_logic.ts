// The membership fee: the chosen pay way and the virtual order of the membership product, paid
// through the shop's payment routine; a paid fee ends on the recharge success page.
import { lookUpMembership } from '../../common/pay/payment_confirmation';
import {
  checkoutHooks,
  PaymentRoutine,
  type PaymentWaitOptions,
} from '../../common/pay/payment_routine';
import type { PayType } from '../../enum/pay_type';
import { Controller } from '../../framework/controller';
import { NetMethod } from '../../network/net_method';
import type { PayBridges } from '../../platform/pay_bridges';
import { NavUtil } from '../../routes/nav_util';
import type { VipVerifyPayState } from './vip_verify_pay_state';

export const FEE_UNKNOWN = '支付结果未知,请稍后查看会员状态';

export class VipVerifyPayLogic extends Controller {
  static readonly payTypeSection = 'payType';
  /** One order at a time: "付款" starts nothing while a payment is under way. */
  readonly routine: PaymentRoutine;

  constructor(
    readonly state: VipVerifyPayState,
    bridges?: PayBridges,
    wait?: PaymentWaitOptions,
  ) {
    super();
    this.routine = new PaymentRoutine(
      checkoutHooks((id) => this._pushSuccess(id), {
        lookUpOrder: () => lookUpMembership(),
        unknownResultMessage: FEE_UNKNOWN,
      }),
      bridges,
      wait,
    );
  }

  changePayType(payType: PayType): void {
    if (payType === this.state.payType) return;
    this.state.payType = payType;
    this.update([VipVerifyPayLogic.payTypeSection]);
  }

  pay(): Promise<void> {
    const payType = this.state.payType;
    return this.routine.run(() => NetMethod.submitVipVerifyOrder(payType));
  }

  /** The success page confirms the membership with the service before it says "充值成功". */
  private _pushSuccess(orderId: string): void {
    if (this.isClosed) return;
    void NavUtil.offNamed('/freightRechargeSuccess', { kind: 'membership', orderId });
  }

  override onClose(): void {
    this.routine.close();
  }
}
