// A shop order waiting for delivery: its address and first goods line.
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { OrderDetailState } from './order_detail_state';

export class OrderDetailLogic extends Controller {
  static readonly progress = 'progress';
  static readonly goods = 'goods';

  readonly state = new OrderDetailState();
  readonly orderId: string;

  constructor() {
    super();
    this.orderId = NavUtil.argument('orderId', Arg.string) ?? '';
  }

  override onInit(): void {
    void this._orderDetail();
  }

  /** Asked also with an empty id; an answer that is no order changes nothing. */
  private async _orderDetail(): Promise<void> {
    const info = await NetMethod.orderDetail(this.orderId);
    if (!info || this.isClosed) return;
    this.state.orderInfo = info;
    this.update([OrderDetailLogic.progress, OrderDetailLogic.goods]);
  }
}
