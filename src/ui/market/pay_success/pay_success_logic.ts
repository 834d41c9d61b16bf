// The page after a shop payment. It reads the order again and says "支付成功" only when the
// service has the order as paid: the pay SDK's word alone is not the shop's.
import type { OrderInfo } from '../../../bean/order_info';
import { PayType } from '../../../enum/pay_type';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { OrderStatus, OrderStatusExtension } from '../order_list/enum';
import { PaySuccessState } from './pay_success_state';

export type PayOutcome = 'loading' | 'paid' | 'unpaid' | 'unknown';

const PAID = new Set([
  OrderStatus.NotDeliver,
  OrderStatus.NotReceive,
  OrderStatus.NotComment,
  OrderStatus.AfterSales,
]);

export class PaySuccessLogic extends Controller {
  readonly state = new PaySuccessState();
  readonly orderId: string;

  constructor() {
    super();
    this.orderId = NavUtil.argument('orderId', Arg.string) ?? '';
  }

  override onInit(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    const info = await NetMethod.orderDetail(this.orderId);
    this.state.orderInfo = info;
    this.state.loaded = true;
    this.update();
  }

  get outcome(): PayOutcome {
    if (!this.state.loaded) return 'loading';
    const info = this.state.orderInfo;
    if (!info) return 'unknown';
    const status = OrderStatusExtension.getStatus(info.status);
    if (PAID.has(status)) return 'paid';
    return status === OrderStatus.NotPay ? 'unpaid' : 'unknown';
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
