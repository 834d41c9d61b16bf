// The shop's orders under six status tabs: each tab loads when first shown; an unpaid order can be
// deleted or paid again through the payment routine, a paid one bought again from the cart.
import type { OrderItem } from '../../../bean/order_item';
import { lookUpShopOrder } from '../../../common/pay/payment_confirmation';
import { PaymentRoutine, type PaymentWaitOptions } from '../../../common/pay/payment_routine';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { LatestCall } from '../../../network/latest_call';
import { NetMethod } from '../../../network/net_method';
import type { PayBridges } from '../../../platform/pay_bridges';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { InFlightGuard } from '../../../widget/in_flight';
import { OrderStatus } from './enum';
import { OrderListState } from './order_list_state';

export const ORDER_INFO_ERROR = '订单信息错误,请重新获取!';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

export class OrderListLogic extends Controller {
  /** Section of the tab bodies. */
  static readonly tabs = 'tabs';
  /** Section of the tab bar. */
  static readonly tabBar = 'tabBar';

  readonly state = new OrderListState();
  readonly routine: PaymentRoutine;
  /** Buy again: one cart page at a time. */
  readonly buyAgainGuard = new InFlightGuard();
  /** The latest request per status code; an answer overtaken by a later request is dropped. */
  private readonly _pending = new Map<number, number>();
  private _seq = 0;
  /** Per status code: a newer request gives up the one before; closing gives up all. */
  private readonly _calls = new Map<number, LatestCall>();
  private readonly _deleting = new Set<string>();
  /** The order whose payment is under way, for its card's busy sign. */
  payingOrderId: string | undefined;

  constructor(bridges?: PayBridges, wait?: PaymentWaitOptions) {
    super();
    const s = this.state;
    const status = NavUtil.argument('status', Arg.int);
    // Callers pass 0 to 4; anything outside the tabs shows the first one.
    s.initialIndex = status !== undefined && status >= 0 && status < s.tabs.length ? status : 0;
    s.index = s.initialIndex;
    this.routine = new PaymentRoutine(
      {
        missingPayDataMessage: '支付失败,请重试!',
        universalLink: '',
        logWeChatResponse: false,
        weChatFailureMessage: (code, text) => `${code ?? 'null'}:${text ?? 'null'}`,
        onAlipaySuccess: (oid) => this._paid(oid),
        onWeChatSuccess: (orderId) => this._paid(orderId),
        lookUpOrder: lookUpShopOrder,
        unknownResultMessage: '支付结果未知,请稍后刷新订单列表查看订单状态',
      },
      bridges,
      wait,
    );
  }

  override onClose(): void {
    this.routine.close();
  }

  changeTab(index: number): void {
    if (index === this.state.index || index < 0 || index >= this.state.tabs.length) return;
    this.state.index = index;
    this.update([OrderListLogic.tabBar, OrderListLogic.tabs]);
  }

  /**
   * The placeholder's load: it runs on every build of the placeholder, so a tab already loaded
   * or on its way is not asked for again.
   */
  loadTab(code: number): void {
    if (this.state.cache.has(code) || this._pending.has(code)) return;
    void this.getOrderList(code);
  }

  /** Loads the tab's orders (a failure gives an empty list), replacing the earlier list. */
  async getOrderList(code: number): Promise<void> {
    const seq = ++this._seq;
    this._pending.set(code, seq);
    let call = this._calls.get(code);
    if (!call) {
      call = new LatestCall(this.closeSignal);
      this._calls.set(code, call);
    }
    const list = await NetMethod.getOrderList(code, call.next());
    if (this.isClosed || this._pending.get(code) !== seq) return;
    this._pending.delete(code);
    this.state.cache.set(code, list);
    this.update([OrderListLogic.tabs]);
  }

  onClickOrderItem(_index: number, order: OrderItem): void {
    const id = order.orderId;
    if (!present(id)) {
      CommonUtils.error(ORDER_INFO_ERROR);
      return;
    }
    void NavUtil.push('/marketLookOrder', { orderId: id });
  }

  async onDeleteItem(status: OrderStatus, _index: number, order: OrderItem): Promise<void> {
    const id = order.orderId;
    if (!present(id)) {
      CommonUtils.error(ORDER_INFO_ERROR);
      return;
    }
    // A second confirm for the same order while its deletion is on its way sends nothing.
    if (this._deleting.has(id)) return;
    this._deleting.add(id);
    let error: string | undefined;
    CommonUtils.showLoading();
    try {
      error = await NetMethod.clearOrder(id);
    } finally {
      CommonUtils.hideLoading();
      this._deleting.delete(id);
    }
    if (this.isClosed) return;
    if (error !== undefined) {
      CommonUtils.error(error);
      return;
    }
    CommonUtils.success('删除成功!');
    // By id, not by the index the card had when the dialog opened: other rows may be gone since.
    const list = this.state.cache.get(status.code);
    if (list) {
      this.state.cache.set(
        status.code,
        list.filter((o) => o.orderId !== id),
      );
    }
    this.update([OrderListLogic.tabs]);
  }

  /** "再次购买": the cart, to buy again; the list stays below. */
  async buyAgain(): Promise<void> {
    await this.buyAgainGuard.run(() => NavUtil.push('/marketCart'));
  }

  /** "继续支付": the order's own pay way, through the payment routine. */
  async onPayItem(_index: number, order: OrderItem): Promise<void> {
    const r = this.routine;
    // A payment under way keeps its order id; the routine starts nothing while it lasts.
    if (r.inFlight) return;
    r.orderId = undefined;
    const id = order.orderId;
    const payWay = order.payWay;
    if (!present(id) || !present(payWay)) {
      CommonUtils.error(ORDER_INFO_ERROR);
      return;
    }
    this.payingOrderId = id;
    await r.run(
      async () => {
        CommonUtils.showLoading();
        try {
          return await NetMethod.nowPay(id, payWay);
        } finally {
          CommonUtils.hideLoading();
        }
      },
      { ownOrderId: id },
    );
    this.payingOrderId = undefined;
  }

  /**
   * A payment went through, by WeChat or by Alipay: the unpaid tab is read again so the order no
   * longer offers payment; so is "全部" when it was loaded, as it lists the order too. The shop
   * often learns of the payment only while the result page confirms it, so every loaded tab is
   * read again once that page closes.
   */
  private _paid(orderId: string): void {
    if (this.isClosed) return;
    void this.getOrderList(OrderStatus.NotPay.code);
    if (this.state.cache.has(OrderStatus.All.code)) void this.getOrderList(OrderStatus.All.code);
    void NavUtil.push('/marketPaySuccess', { orderId }).then(() => {
      if (this.isClosed) return;
      for (const code of [...this.state.cache.keys()]) void this.getOrderList(code);
    });
  }
}
