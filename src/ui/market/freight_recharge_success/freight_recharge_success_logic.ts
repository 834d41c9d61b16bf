// The end of a paid recharge or membership fee. The pay SDK's word alone is not the shop's: the
// page asks the service (the statement for a recharge, the member data for the fee) and says
// "充值成功" only once the service has the payment.
import {
  lookUpFreightRecharge,
  lookUpMembership,
  type PaidLookup,
  PaymentConfirmation,
  type PayTimers,
} from '../../../common/pay/payment_confirmation';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { NavUtil } from '../../../routes/nav_util';

export type RechargeKind = 'freight' | 'membership';

const isKind = (v: unknown): v is RechargeKind => v === 'freight' || v === 'membership';

export class FreightRechargeSuccessLogic extends Controller {
  readonly kind: RechargeKind | undefined;
  readonly orderId: string;
  readonly confirmation: PaymentConfirmation;

  constructor(timers?: PayTimers) {
    super();
    this.kind = NavUtil.argument('kind', isKind);
    this.orderId = NavUtil.argument('orderId', Arg.string) ?? '';
    const lookup: PaidLookup =
      this.kind === 'membership' ? lookUpMembership : () => lookUpFreightRecharge(this.orderId);
    this.confirmation = new PaymentConfirmation(
      lookup,
      () => {
        if (!this.isClosed) this.update();
      },
      timers,
    );
    // Opened by name without a payment of this module: nothing to confirm.
    if (this.kind === undefined) this.confirmation.state = 'paid';
  }

  override onInit(): void {
    if (this.kind !== undefined) this.confirmation.start();
  }

  override onClose(): void {
    this.confirmation.dispose();
  }

  get pendingNote(): string {
    return this.kind === 'membership'
      ? '暂未收到会员费支付结果,可能稍有延迟。请稍后刷新查看会员状态'
      : '暂未收到充值结果,可能稍有延迟。请稍后刷新,或在运费明细中查看';
  }

  refresh(): void {
    this.confirmation.refresh();
  }
}
