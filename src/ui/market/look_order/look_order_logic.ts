// One shop order as the service describes it, read-only.
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { LookOrderState } from './look_order_state';

/**
 * The order id is fixed at construction and the load starts in onInit. Until an order arrives
 * state.orderItem stays undefined, and the page shows no cards.
 */
export class LookOrderLogic extends Controller {
  readonly state = new LookOrderState();
  readonly orderId: string;

  constructor() {
    super();
    // A missing id becomes empty text, which _initData takes as nothing to load.
    this.orderId = NavUtil.argument('orderId', Arg.string) ?? '';
  }

  override onInit(): void {
    void this._initData();
  }

  private async _initData(): Promise<void> {
    if (this.orderId === '') return;
    CommonUtils.showLoading();
    let order: Awaited<ReturnType<typeof NetMethod.lookOrder>>;
    try {
      order = await NetMethod.lookOrder(this.orderId);
    } finally {
      // Runs even when the request throws; otherwise the overlay would stay up.
      CommonUtils.hideLoading();
    }
    // Comes after the overlay is hidden, so leaving the page during the request still removes the
    // overlay but no longer changes the state.
    if (this.isClosed) return;
    this.state.orderItem = order;
    this.update();
  }
}

/** The amounts card's rows; an absent value shows as "--". */
export function amountRows(o: {
  totalAmount?: string;
  couponAmount?: string;
  actualPayAmount?: string;
  orderId?: string;
  payTypeName: string;
  createdAt?: string;
  updatedAt?: string;
}): [string, string][] {
  // Empty text is not absent: "" stays blank, and only a missing value becomes "--".
  const v = (t: string | undefined) => t ?? '--';
  return [
    ['商品总价', v(o.totalAmount)],
    ['优惠券', v(o.couponAmount)],
    ['实付款', v(o.actualPayAmount)],
    ['订单编号', v(o.orderId)],
    ['支付方式', o.payTypeName],
    ['下单时间', v(o.createdAt)],
    ['付款时间', v(o.updatedAt)],
  ];
}
