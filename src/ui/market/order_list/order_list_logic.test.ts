/*
 * Exercises the order list's controller without its page: the first tab, loading, deleting,
 * continued payment and opening other routes. Each test begins with an empty registry, and with
 * route arguments, navigation, messages and the list request replaced. Deferred promises let a
 * test decide when and in which order answers arrive, so overlapping requests are played step by
 * step. WeChat results are handed in through the fake bridges after the request was seen, while an
 * Alipay result is set beforehand. Get.delete stands for closing the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderBean } from '../../../bean/order_bean';
import { OrderItem } from '../../../bean/order_item';
import { Get } from '../../../framework/registry';
import { ResponseEntity } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import { FakePayBridges } from '../../../platform/pay_bridges';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { OrderStatus } from './enum';
import { ORDER_INFO_ERROR, OrderListLogic } from './order_list_logic';

/**
 * Passing undefined as payWay would bring in the default "9", so null is the way to ask for an
 * order without one; it is stored as undefined.
 */
function order(id: string | undefined, status = 1, payWay: string | null = '9'): OrderItem {
  const o = new OrderItem();
  o.orderId = id;
  o.status = status;
  o.payWay = payWay ?? undefined;
  return o;
}

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The executor runs while the promise is being constructed, so resolve is set before the return;
  // the exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The oid is given apart from the order's own id, so a test can make them differ and see which one
 * reaches the result page.
 */
const wxAnswer = (oid: string) =>
  new ResponseEntity<OrderBean>(
    1,
    'ok',
    OrderBean.fromJson({
      oid,
      wxPay_data: {
        partnerid: 'p',
        prepayid: 'x',
        noncestr: 'n',
        package: 'Sign=WXPay',
        sign: 's',
      },
    }),
  );
/**
 * Carries Alipay data only, so the payment ends with the result stored in bridges.alipayResult.
 */
const aliAnswer = (oid: string) =>
  new ResponseEntity<OrderBean>(1, 'ok', OrderBean.fromJson({ oid, aliPay_data: 'ali-order' }));

let args: Record<string, unknown>;
let bridges: FakePayBridges;
let push: ReturnType<typeof vi.spyOn>;

/**
 * Arguments must be set before this call, because the constructor reads the status at once. List
 * requests go out only later, so their answers may still be replaced after it.
 */
function start(): OrderListLogic {
  return Get.put(new OrderListLogic(bridges));
}

beforeEach(() => {
  Get.reset();
  args = {};
  bridges = new FakePayBridges();
  // Applies the caller's own check, so an argument of the wrong type counts as missing, not as a
  // value.
  vi.spyOn(NavUtil, 'argument').mockImplementation((key, check) => {
    const v = args[key];
    return check(v) ? v : undefined;
  });
  // Resolves at once, as if the opened page had closed immediately; tests that need it to stay
  // open put in their own promise.
  push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
  vi.spyOn(NetMethod, 'getOrderList').mockResolvedValue([]);
  for (const k of ['error', 'success', 'showLoading', 'hideLoading'] as const) {
    vi.spyOn(CommonUtils, k).mockImplementation(() => {});
  }
});
afterEach(() => vi.restoreAllMocks());

describe('first tab', () => {
  // The argument is a tab position: 5 is still inside, 9 and -1 fall outside and give 0. The text
  // "2" fails the integer check before its range matters.
  it.each([
    ['no argument', undefined, 0],
    ['4', 4, 4],
    ['5, the last tab', 5, 5],
    ['a number past the tabs', 9, 0],
    ['a negative number', -1, 0],
    ['a text', '2', 0],
  ])('%s shows tab %i first', (_n, status, index) => {
    args.status = status;
    const logic = start();
    expect(logic.state.initialIndex).toBe(index);
    expect(logic.state.index).toBe(index);
  });
});

describe('loading a tab', () => {
  it('asks once while the tab is pending, however often its placeholder is built', async () => {
    const answer = deferred<OrderItem[]>();
    vi.mocked(NetMethod.getOrderList).mockReturnValue(answer.promise);
    const logic = start();
    logic.loadTab(1);
    logic.loadTab(1);
    logic.loadTab(1);
    expect(NetMethod.getOrderList).toHaveBeenCalledTimes(1);
    answer.resolve([order('A')]);
    await vi.waitFor(() => expect(logic.state.cache.get(1)).toHaveLength(1));
    // The pending mark is gone by now; it is the cached list that holds back another request.
    logic.loadTab(1);
    expect(NetMethod.getOrderList).toHaveBeenCalledTimes(1);
  });

  it('keeps the latest request of a tab when an earlier one answers last', async () => {
    const first = deferred<OrderItem[]>();
    const second = deferred<OrderItem[]>();
    vi.mocked(NetMethod.getOrderList)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const logic = start();
    logic.loadTab(1);
    // getOrderList does not look at the pending mark as loadTab does, so a second request goes out
    // and its number replaces the first one's in the pending map.
    const reload = logic.getOrderList(1);
    second.resolve([order('NEW')]);
    await reload;
    // The first request's number is no longer the pending one, so its list must be dropped and
    // "NEW" must stay.
    first.resolve([order('OLD')]);
    await first.promise;
    await Promise.resolve();
    expect(logic.state.cache.get(1)?.map((o) => o.orderId)).toEqual(['NEW']);
  });

  it('gives up the reading of an overtaken request and of every request once the page closes', () => {
    // A promise that never settles keeps all three requests under way, so only the abort signals
    // change.
    vi.mocked(NetMethod.getOrderList).mockReturnValue(new Promise(() => {}));
    const logic = start();
    logic.loadTab(1);
    void logic.getOrderList(1);
    logic.loadTab(2);
    const signals = vi.mocked(NetMethod.getOrderList).mock.calls.map((c) => c[1]);
    // The calls are tab 1, tab 1 again and tab 2. The second gives up the first, while tab 2 has
    // its own chain and disturbs neither.
    expect(signals.map((sig) => sig?.aborted)).toEqual([true, false, false]);
    Get.delete(OrderListLogic);
    expect(signals.map((sig) => sig?.aborted)).toEqual([true, true, true]);
  });

  it('stores nothing after the page closed', async () => {
    const answer = deferred<OrderItem[]>();
    vi.mocked(NetMethod.getOrderList).mockReturnValue(answer.promise);
    const logic = start();
    const update = vi.spyOn(logic, 'update');
    logic.loadTab(0);
    // Closing comes between request and answer, so the late list meets a closed controller and
    // must neither be cached nor rebuild anything.
    Get.delete(OrderListLogic);
    answer.resolve([order('A')]);
    await answer.promise;
    expect(logic.state.cache.has(0)).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('delete', () => {
  it('removes by id: two overlapping deletes remove exactly those two', async () => {
    // Keeps the resolver of each request under its order id, so both deletions can be under way
    // and be answered one at a time.
    const answers = new Map<string, (v: string | undefined) => void>();
    vi.spyOn(NetMethod, 'clearOrder').mockImplementation(
      (id) => new Promise((r) => answers.set(id, r)),
    );
    const logic = start();
    logic.state.cache.set(1, [order('A'), order('B'), order('C'), order('D')]);
    // Both dialogs were opened on the same list: B at 1, C at 2.
    const b = logic.onDeleteItem(OrderStatus.NotPay, 1, order('B'));
    const c = logic.onDeleteItem(OrderStatus.NotPay, 2, order('C'));
    // Once B is gone the list is A, C, D and C has moved to position 1. Removing by the old
    // position 2 would now take D.
    answers.get('B')!(undefined);
    await b;
    answers.get('C')!(undefined);
    await c;
    expect(logic.state.cache.get(1)?.map((o) => o.orderId)).toEqual(['A', 'D']);
    expect(CommonUtils.success).toHaveBeenCalledWith('删除成功!');
  });

  it('changes only the tab it was deleted on, and sends one request for a repeated confirm', async () => {
    const answer = deferred<string | undefined>();
    vi.spyOn(NetMethod, 'clearOrder').mockReturnValue(answer.promise);
    const logic = start();
    logic.state.cache.set(0, [order('A'), order('B')]);
    logic.state.cache.set(1, [order('A')]);
    // Order A is in both lists, but the status passed is the unpaid one with code 1, so only that
    // list loses it.
    const first = logic.onDeleteItem(OrderStatus.NotPay, 0, order('A'));
    // Can be awaited before the answer exists: it finds A among the running deletions and returns
    // without a request.
    await logic.onDeleteItem(OrderStatus.NotPay, 0, order('A'));
    answer.resolve(undefined);
    await first;
    expect(NetMethod.clearOrder).toHaveBeenCalledTimes(1);
    expect(logic.state.cache.get(1)).toEqual([]);
    expect(logic.state.cache.get(0)).toHaveLength(2);
    expect(CommonUtils.hideLoading).toHaveBeenCalled();
  });

  // clearOrder reports failure by resolving with a text, and undefined means success. Both rows
  // therefore resolve, and the text is shown as it came.
  it.each([
    ['a refusal', '订单已支付', '订单已支付'],
    ['an exception', '删除失败:timeout', '删除失败:timeout'],
  ])('keeps the list on %s and shows its text', async (_n, text, toast) => {
    vi.spyOn(NetMethod, 'clearOrder').mockResolvedValue(text);
    const logic = start();
    logic.state.cache.set(1, [order('A')]);
    await logic.onDeleteItem(OrderStatus.NotPay, 0, order('A'));
    expect(CommonUtils.error).toHaveBeenCalledWith(toast);
    expect(logic.state.cache.get(1)).toHaveLength(1);
  });

  it('refuses an order without id before asking the service', async () => {
    const clear = vi.spyOn(NetMethod, 'clearOrder');
    await start().onDeleteItem(OrderStatus.NotPay, 0, order(''));
    expect(CommonUtils.error).toHaveBeenCalledWith(ORDER_INFO_ERROR);
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('continued payment', () => {
  it.each([
    ['no id', order(undefined)],
    ['an empty id', order('')],
    ['no pay way', order('A', 1, null)],
    ['an empty pay way', order('A', 1, '')],
  ])('refuses an order with %s', async (_n, o) => {
    const nowPay = vi.spyOn(NetMethod, 'nowPay');
    await start().onPayItem(0, o);
    expect(CommonUtils.error).toHaveBeenCalledWith(ORDER_INFO_ERROR);
    expect(nowPay).not.toHaveBeenCalled();
  });

  it('pays by WeChat with the order\'s own way, reloads the unpaid and the loaded "全部" tabs, then shows the result', async () => {
    vi.spyOn(NetMethod, 'nowPay').mockResolvedValue(wxAnswer('SERVICE-OID'));
    const result = deferred<undefined>();
    // Holds the result page open, which separates the reload right after the payment from the one
    // after the page closes.
    push.mockReturnValue(result.promise);
    const logic = start();
    // Tabs 0 and 2 count as loaded and tab 1 does not, so the reloads can be told apart by their
    // codes.
    logic.state.cache.set(0, [order('A')]);
    logic.state.cache.set(2, [order('B', 2)]);
    const paying = logic.onPayItem(0, order('A', 1, '9'));
    // The bridge is asked only after nowPay has answered, so the response has to wait until the
    // request is there.
    await vi.waitFor(() => expect(bridges.wechatRequests).toHaveLength(1));
    expect(NetMethod.nowPay).toHaveBeenCalledWith('A', '9');
    expect(CommonUtils.hideLoading).toHaveBeenCalled();
    bridges.respond({ errCode: 0, errStr: null });
    await paying;
    const loads = () =>
      vi
        .mocked(NetMethod.getOrderList)
        .mock.calls.map((c) => c[0])
        .sort();
    // Tab 1 is read although it was never loaded, tab 0 because it was, and tab 2 not yet.
    expect(loads()).toEqual([0, 1]);
    // The order's own id, not the answer's.
    expect(push).toHaveBeenCalledWith('/marketPaySuccess', { orderId: 'A' });
    // The result page confirmed the payment meanwhile: every loaded tab is read again.
    result.resolve(undefined);
    // The cache now holds 0, 2 and 1, the last one added by the first reload. Reading all three
    // again makes two calls each for 0 and 1 and one for 2.
    await vi.waitFor(() => expect(loads()).toEqual([0, 0, 1, 1, 2]));
  });

  it("reloads the unpaid tab after an Alipay payment too, and opens the result with the answer's id", async () => {
    vi.spyOn(NetMethod, 'nowPay').mockResolvedValue(aliAnswer('ALI-OID'));
    // The result page never closes here, so the single list request counted below is the one for
    // the unpaid tab.
    push.mockReturnValue(new Promise(() => {}));
    bridges.alipayResult = { resultStatus: '9000' };
    const logic = start();
    await logic.onPayItem(0, order('A', 1, '8'));
    expect(NetMethod.getOrderList).toHaveBeenCalledWith(1, expect.any(AbortSignal));
    expect(NetMethod.getOrderList).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/marketPaySuccess', { orderId: 'ALI-OID' });
  });

  // The text is code and message joined by a colon, with a missing half written as "null".
  it.each([
    [{ errCode: -2, errStr: null }, '-2:null'],
    [{ errCode: null, errStr: '失败' }, 'null:失败'],
  ])("shows the list's form of a WeChat failure %#", async (response, toast) => {
    vi.spyOn(NetMethod, 'nowPay').mockResolvedValue(wxAnswer('A'));
    const logic = start();
    const paying = logic.onPayItem(0, order('A'));
    await vi.waitFor(() => expect(bridges.wechatRequests).toHaveLength(1));
    bridges.respond(response);
    await paying;
    expect(CommonUtils.error).toHaveBeenCalledWith(toast);
    expect(push).not.toHaveBeenCalled();
    expect(NetMethod.getOrderList).not.toHaveBeenCalled();
  });

  it('starts one payment for a double tap', async () => {
    const answer = deferred<ResponseEntity<OrderBean> | undefined>();
    vi.spyOn(NetMethod, 'nowPay').mockReturnValue(answer.promise);
    bridges.alipayResult = { resultStatus: '6001', memo: '用户中途取消' };
    const logic = start();
    const first = logic.onPayItem(0, order('A', 1, '8'));
    // A different order is refused too: one running payment blocks the whole list, not just its
    // own card.
    await logic.onPayItem(0, order('B', 1, '8'));
    answer.resolve(aliAnswer('A'));
    await first;
    expect(NetMethod.nowPay).toHaveBeenCalledTimes(1);
    expect(CommonUtils.error).toHaveBeenCalledWith('用户中途取消');
  });

  it('shows "支付失败,请重试!" for an answer without payment data', async () => {
    // The answer reports success, yet its order holds neither WeChat nor Alipay data, so there is
    // nothing to pay with.
    vi.spyOn(NetMethod, 'nowPay').mockResolvedValue(
      new ResponseEntity<OrderBean>(1, 'ok', OrderBean.fromJson({ oid: 'A' })),
    );
    await start().onPayItem(0, order('A'));
    expect(CommonUtils.error).toHaveBeenCalledWith('支付失败,请重试!');
  });

  it('neither navigates nor reloads when the page closed before the WeChat result', async () => {
    vi.spyOn(NetMethod, 'nowPay').mockResolvedValue(wxAnswer('A'));
    const logic = start();
    const paying = logic.onPayItem(0, order('A'));
    await vi.waitFor(() => expect(bridges.wechatRequests).toHaveLength(1));
    Get.delete(OrderListLogic);
    // The result comes after closing; the payment call must still settle, and no subscriber may
    // remain on the bridge.
    bridges.respond({ errCode: 0, errStr: null });
    await paying;
    expect(push).not.toHaveBeenCalled();
    expect(bridges.subscriberCount).toBe(0);
  });
});

describe('opening', () => {
  it('opens the order view for an order with id, and refuses one without', () => {
    const logic = start();
    logic.onClickOrderItem(0, order('A'));
    expect(push).toHaveBeenCalledWith('/marketLookOrder', { orderId: 'A' });
    logic.onClickOrderItem(0, order(''));
    expect(CommonUtils.error).toHaveBeenCalledWith(ORDER_INFO_ERROR);
  });

  it('opens one cart for buy again until it closes', async () => {
    const closed = deferred<undefined>();
    push.mockReturnValue(closed.promise);
    const logic = start();
    const first = logic.buyAgain();
    // Returns without a push, since the guard stays busy until the first cart page closes.
    await logic.buyAgain();
    closed.resolve(undefined);
    await first;
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/marketCart');
  });
});
