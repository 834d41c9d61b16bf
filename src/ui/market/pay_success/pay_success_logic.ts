// The page after a shop payment. The pay SDK's word alone is not the shop's: the page reads the
// order again, a few times over about 15 s, and says "支付成功" only once the service has the
// order as paid; until then it says the result is being confirmed, never "待付款".
import type { OrderInfo } from '../../../bean/order_info';
import {
  type ConfirmState,
  orderPaidState,
  PaymentConfirmation,
  type PayTimers,
} from '../../../common/pay/payment_confirmation';
import { PayType } from '../../../enum/pay_type';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { PaySuccessState } from './pay_success_state';

export class PaySuccessLogic extends Controller {
  readonly state = new PaySuccessState();
  readonly orderId: string;
  readonly confirmation: PaymentConfirmation;

  constructor(timers?: PayTimers) {
    super();
    this.orderId = NavUtil.argument('orderId', Arg.string) ?? '';
    this.confirmation = new PaymentConfirmation(
      () => this._lookUp(),
      () => {
        if (!this.isClosed) this.update();
      },
      timers,
    );
  }

  override onInit(): void {
    this.confirmation.start();
  }

  override onClose(): void {
    this.confirmation.dispose();
  }

  /** Each look keeps the order it read, so the card shows the latest record. */
  private async _lookUp() {
    const info = await NetMethod.orderDetail(this.orderId);
    if (info) this.state.orderInfo = info;
    return orderPaidState(info);
  }

  get outcome(): ConfirmState {
    return this.confirmation.state;
  }

  /** "刷新": looks again, from the start of the back-off. */
  refresh(): void {
    this.confirmation.refresh();
  }

  goToOrderInfo(): void {
    void NavUtil.push('/marketLookOrder', { orderId: this.orderId });
  }

  backToMain(): void {
    void NavUtil.popToMain();
  }
}

/** The card's rows for a loaded order. */
export function orderRows(info: OrderInfo): [string, string][] {
  const count = info.orderGoodsModel.reduce((n, g) => n + g.goodsNum, 0);
  return [
    ['订单编号', info.orderId ?? ''],
    ['下单时间', info.createdAt ?? ''],
    ['支付方式', PayType.fromStored(info.payWay)?.label ?? ''],
    ['购买数量', String(count)],
  ];
}
