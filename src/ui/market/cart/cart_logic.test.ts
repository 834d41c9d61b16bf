/*
 * Exercises the shared cart controller from loading through selection, totals, reloads, deletion
 * and checkout, with the network, navigation and messages replaced by spies. The variable "served"
 * stands for the cart held by the service: a test changes it and reloads to see what the
 * controller makes of the difference. Reload tests hold answers back to choose their order, and
 * checkout tests read the lines handed over from the arguments of the navigation spy. The
 * registry, bus and account are reset before each test, since the controller is shared through the
 * registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUserInfoHelperForTests, UserInfoHelper } from '../../../account/user_info_helper';
import { CartItem } from '../../../bean/cart_product';
import { MarketUser } from '../../../bean/market_user';
import type { ProductDetail } from '../../../bean/product_detail';
import { Bus, resetBusForTests } from '../../../common/bus';
import { MarketUserLoginEvent, UpdateCartEvent } from '../../../common/events';
import { Get } from '../../../framework/registry';
import { ResponseEntity } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { type CartLogic, cartLogic } from './cart_logic';
import { cartTotalPrice } from './cart_total';

/**
 * Makes a cart line as the service would send it; the id and price may be missing or unreadable,
 * which several tests rely on.
 */
function line(gId: string | undefined, price: string | undefined, count = 1): CartItem {
  const c = new CartItem();
  c.gId = gId;
  c.price = price;
  c.goodNum = count;
  c.title = `商品 ${gId}`;
  return c;
}

/**
 * Read at the time of each request, so assigning a new list changes what the next reload answers.
 */
let served: CartItem[];
let push: ReturnType<typeof vi.spyOn>;

/**
 * Awaits an explicit reload, so the lines are in the state before a test touches them by index.
 */
async function started(): Promise<CartLogic> {
  const logic = cartLogic();
  await logic.refreshCart();
  return logic;
}

beforeEach(() => {
  Get.reset();
  resetBusForTests();
  resetUserInfoHelperForTests();
  // An account is needed for loading: a signed-out shopper gets an empty cart and no request is
  // made.
  UserInfoHelper.instance.marketUser = new MarketUser({ marketAccount: '13800000000' });
  // The third price is not a number on purpose; it adds nothing to a total.
  served = [line('1', '19.90'), line('2', '0.10'), line('3', 'abc')];
  // Each answer holds fresh copies. The controller changes counts and marks on its own lines, and
  // without the copy those edits would leak into the service's cart.
  vi.spyOn(NetMethod, 'cartList').mockImplementation(async () =>
    served.map((l) => ({ ...l }) as CartItem),
  );
  push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
  for (const k of ['toast', 'error', 'hint', 'success'] as const) {
    vi.spyOn(CommonUtils, k).mockImplementation(() => {});
  }
});
afterEach(() => vi.restoreAllMocks());

describe('cart selection and totals', () => {
  it('totals the marked lines exactly; select all, then unmark one', async () => {
    const logic = await started();
    const s = logic.state;
    // With nothing marked the total is an empty string, not a zero amount.
    expect(cartTotalPrice(s)).toBe('');
    logic.switchSelectAll();
    expect(s.selectAll).toBe(true);
    // 19.90 + 0.10, with the unreadable price adding nothing, gives 20; the trailing zeros are
    // dropped.
    expect(cartTotalPrice(s)).toBe('¥20');
    logic.switchSelectItem(0, s.items[0]!);
    expect(s.selectAll).toBe(false);
    expect(cartTotalPrice(s)).toBe('¥0.1');
    // Index 1 is the marked 0.10 line, so its count of 2 gives 0.2: the total follows a count
    // changed after marking.
    logic.increaseCount(1);
    expect(cartTotalPrice(s)).toBe('¥0.2');
  });

  it('keeps a count of 1 and says so; a pull brings back the service counts and clears the marks', async () => {
    const logic = await started();
    logic.decreaseCount(0);
    expect(CommonUtils.toast).toHaveBeenCalledWith('商品数量不能再减少了');
    expect(logic.state.items[0]!.goodNum).toBe(1);
    logic.increaseCount(0);
    logic.switchSelectItem(0, logic.state.items[0]!);
    // Unlike refreshCart, a pull discards local changes: the count raised to 2 returns to the
    // service's 1 and the mark goes.
    await logic.pullRefresh();
    expect(logic.state.items[0]!.goodNum).toBe(1);
    expect(logic.state.selected.size).toBe(0);
    expect(cartTotalPrice(logic.state)).toBe('');
  });

  it('marks lines with blank ids but never hands them on; equal ids share one entry', async () => {
    // The selection is keyed by goods id. The two blank ids get a mark but no entry, and the two
    // lines with id 7 share one entry, where the later line wins. The total is therefore 2, not 3
    // or 13.
    served = [line(' ', '5'), line('null', '5'), line('7', '1'), line('7', '2')];
    const logic = await started();
    logic.switchSelectAll();
    expect(logic.state.items.every((l) => l.isChecked)).toBe(true);
    expect([...logic.state.selected.keys()]).toEqual(['7']);
    expect(cartTotalPrice(logic.state)).toBe('¥2');
  });

  it('selects all on an empty cart, and still asks for a line', async () => {
    served = [];
    const logic = await started();
    logic.switchSelectAll();
    // The flag can be true with nothing selected, so submit has to look at the selection itself.
    expect(logic.state.selectAll).toBe(true);
    await logic.submit();
    expect(CommonUtils.error).toHaveBeenCalledWith('您未选中任何商品!');
  });

  it('loads the lines of an account handed over later, and keeps the marks on a renewal', async () => {
    UserInfoHelper.instance.marketUser = undefined;
    const logic = await started();
    expect(logic.state.items).toEqual([]);
    // The account is set before the event goes out, so a listener that reads it finds the new one.
    UserInfoHelper.instance.marketUser = new MarketUser({ marketAccount: '13900000000' });
    Bus.emit(new MarketUserLoginEvent());
    // The event starts a load that nobody here can await, hence the polling.
    await vi.waitFor(() => expect(logic.state.items).toHaveLength(3));
    logic.switchSelectAll();
    // A second login event for the same account must not load again, so the request count stays at
    // 1 and the three marks remain.
    Bus.emit(new MarketUserLoginEvent());
    await Promise.resolve();
    expect(NetMethod.cartList).toHaveBeenCalledTimes(1);
    expect(logic.state.selected.size).toBe(3);
  });

  it('is empty for a shopper who is signed out, without asking the service', async () => {
    UserInfoHelper.instance.marketUser = undefined;
    const logic = await started();
    expect(NetMethod.cartList).not.toHaveBeenCalled();
    expect(logic.state.items).toEqual([]);
    expect(logic.state.selectAll).toBe(false);
  });
});

describe('reloads', () => {
  /** Cart answers held back until the test lets each one go. */
  function heldAnswers() {
    // The nth entry answers the nth request made after this call, so a test can release them in
    // any order.
    const held: ((lines: CartItem[]) => void)[] = [];
    vi.mocked(NetMethod.cartList).mockImplementation(
      () => new Promise<CartItem[]>((r) => held.push(r)),
    );
    return held;
  }
  const copies = (lines: CartItem[]) => lines.map((l) => ({ ...l }) as CartItem);

  it('a newer reload gives up the reading of the older one; closing gives up the newer', async () => {
    // The cart must be started before answers are held back, or the await inside started() would
    // never end.
    const logic = await started();
    heldAnswers();
    // Marks where the recorded calls of this test begin, leaving out the initial load.
    const before = vi.mocked(NetMethod.cartList).mock.calls.length;
    void logic.refreshCart();
    void logic.pullRefresh();
    // The first argument of cartList is an abort signal; a newer reload aborts the signal of the
    // one before it.
    const signals = vi
      .mocked(NetMethod.cartList)
      .mock.calls.slice(before)
      .map((c) => c[0]);
    expect(signals.map((sig) => sig?.aborted)).toEqual([true, false]);
    // CartLogic is imported only as a type, so the class used as the registry key is taken from
    // the instance.
    Get.delete(logic.constructor as never);
    expect(signals[1]?.aborted).toBe(true);
  });

  it.each([
    ['the older answers last', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('%s: the newest reload decides', async (_what, order) => {
    const logic = await started();
    const held = heldAnswers();
    // Two adds from product pages, each followed by a reload.
    const older = logic.refreshCart();
    // Started before either answer is released, so both requests are out at the same time.
    const newer = logic.refreshCart();
    const answers = [
      copies([...served, line('4', '1')]),
      copies([...served, line('4', '1'), line('5', '2')]),
    ];
    for (const i of order) held[i]!(answers[i]!);
    await older;
    // The profile awaiting the older reload counts the newest lines.
    expect(logic.state.items.map((l) => l.gId)).toEqual(['1', '2', '3', '4', '5']);
    await newer;
    // Gives any late work a chance to overwrite the lines before they are checked a second time.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.items.map((l) => l.gId)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('a pull overtaken by a sign-out shows the signed-out cart', async () => {
    const logic = await started();
    const held = heldAnswers();
    const pull = logic.pullRefresh();
    UserInfoHelper.instance.marketUser = undefined;
    // Signed out, this reload empties the cart without a request, so held[0] is still the pull's
    // answer.
    await logic.refreshCart();
    // The lines arrive after the sign-out and must be dropped, although the pull itself still has
    // to finish.
    held[0]!(copies(served));
    await pull;
    expect(logic.state.items).toEqual([]);
  });

  // The flag says whether local marks and counts survive. Reloads the shopper did not ask for keep
  // them; a pull by the shopper gives the service's state.
  it.each([
    ['an add elsewhere', true, (_l: CartLogic) => Bus.emit(new UpdateCartEvent())],
    ['the profile counting lines', true, (l: CartLogic) => void l.refreshCart()],
    ['the shopper pulling', false, (l: CartLogic) => void l.pullRefresh()],
  ])('after %s: marks and count edits kept %s', async (_what, kept, cause) => {
    const logic = await started();
    const s = logic.state;
    logic.increaseCount(0);
    logic.increaseCount(0);
    logic.switchSelectItem(1, s.items[1]!);
    logic.switchSelectItem(0, s.items[0]!);
    expect(cartTotalPrice(s)).toBe('¥59.8');
    // The new line goes in front and shifts the others by one, so marks and counts must be matched
    // by goods id, not by position.
    served = [line('4', '5'), ...served];
    cause(logic);
    await vi.waitFor(() => expect(s.items).toHaveLength(4));
    expect(s.items.map((l) => [l.gId, l.goodNum, l.isChecked])).toEqual(
      kept
        ? [
            ['4', 1, false],
            ['1', 3, true],
            ['2', 1, true],
            ['3', 1, false],
          ]
        : [
            ['4', 1, false],
            ['1', 1, false],
            ['2', 1, false],
            ['3', 1, false],
          ],
    );
    // The kept selection is still in the order of marking, which checkout uses for its product
    // list.
    expect([...s.selected.keys()]).toEqual(kept ? ['2', '1'] : []);
    // After a reload the selection must point at the new line objects. If it kept the old ones,
    // later count changes would not reach the total.
    expect([...s.selected.values()].every((l) => s.items.includes(l))).toBe(true);
    expect(cartTotalPrice(s)).toBe(kept ? '¥59.8' : '');
  });

  // The shopper's own change is carried over to the new service count, with 1 as the lowest
  // result. An edit from 1 to 3 over a new count of 2 gives 2 + 2 = 4; an edit from 4 to 2 over a
  // new count of 1 would give -1 and shows 1.
  it.each([
    // edited count, the service's count before and after, count shown
    [3, 1, 2, 4],
    [1, 2, 3, 2],
    [2, 4, 1, 1],
    [3, 3, 3, 3],
  ])(
    'an edit to %i over the service count %i, now %i, shows %i',
    async (edit, before, after, shown) => {
      served = [line('1', '2', before)];
      const logic = await started();
      // Set directly, so the edited count can be any number without a run of taps.
      logic.state.items[0]!.goodNum = edit;
      served = [line('1', '2', after)];
      await logic.refreshCart();
      expect(logic.state.items[0]!.goodNum).toBe(shown);
    },
  );

  it('a marked line the service no longer holds leaves the selection; select-all follows', async () => {
    const logic = await started();
    logic.switchSelectItem(0, logic.state.items[0]!);
    logic.switchSelectItem(1, logic.state.items[1]!);
    // Drops the one unmarked line. The two that remain are both marked, so select-all turns on
    // without a tap.
    served = served.slice(0, 2);
    await logic.refreshCart();
    expect(logic.state.selectAll).toBe(true);
    served = served.slice(1);
    await logic.refreshCart();
    expect([...logic.state.selected.keys()]).toEqual(['2']);
    expect(cartTotalPrice(logic.state)).toBe('¥0.1');
  });

  it('lines of another account start unmarked', async () => {
    const logic = await started();
    logic.switchSelectAll();
    // The service still sends the same goods ids, so only the change of account can explain the
    // cleared marks.
    UserInfoHelper.instance.marketUser = new MarketUser({ marketAccount: '13900000000' });
    await logic.refreshCart();
    expect(logic.state.selected.size).toBe(0);
    expect(logic.state.items.some((l) => l.isChecked)).toBe(false);
  });
});

describe('after an order', () => {
  async function checkedOut(): Promise<{ logic: CartLogic; lines: ProductDetail[] }> {
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(new ResponseEntity(1, 'ok', {}));
    const logic = await started();
    logic.switchSelectItem(0, logic.state.items[0]!);
    logic.increaseCount(0);
    await logic.submit();
    // Takes the very objects the controller handed over. The tests must pass these to ordered(),
    // because a product made elsewhere with the same id is not taken as coming from the cart.
    const lines = (push.mock.calls[0]![1] as { productList: ProductDetail[] }).productList;
    return { logic, lines };
  }

  it('clears the marks of the bought lines and loads the cart again', async () => {
    const { logic, lines } = await checkedOut();
    // Marked after the checkout, so it isn't part of the order and its mark must survive.
    logic.switchSelectItem(1, logic.state.items[1]!);
    served = served.slice(1);
    logic.ordered(lines);
    // Checked with no await in between: the bought line leaves the selection at once, not when the
    // reload answers.
    expect([...logic.state.selected.keys()]).toEqual(['2']);
    await vi.waitFor(() => expect(logic.state.items.map((l) => l.gId)).toEqual(['2', '3']));
    expect(logic.state.items[0]!.isChecked).toBe(true);
    expect(cartTotalPrice(logic.state)).toBe('¥0.1');
  });

  it('a second "结算" cannot order the bought lines again, also when the service still lists them', async () => {
    const { logic, lines } = await checkedOut();
    const loads = vi.mocked(NetMethod.cartList).mock.calls.length;
    logic.ordered(lines);
    await vi.waitFor(() => expect(NetMethod.cartList).toHaveBeenCalledTimes(loads + 1));
    // The bought line comes back with the service's count of 1 and no mark, so the earlier edit to
    // 2 is gone too.
    expect(logic.state.items[0]!).toMatchObject({ gId: '1', goodNum: 1, isChecked: false });
    await logic.submit();
    expect(CommonUtils.error).toHaveBeenCalledWith('您未选中任何商品!');
    // The single call is the one from the first checkout.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('an order of lines that did not come from the cart changes nothing here', async () => {
    const logic = await started();
    logic.switchSelectAll();
    const loads = vi.mocked(NetMethod.cartList).mock.calls.length;
    const { ProductDetail } = await import('../../../bean/product_detail');
    // Same id and price as a marked cart line, yet not an object the cart handed over, so neither
    // the marks nor the number of loads may change.
    logic.ordered([new ProductDetail({ id: '1', price: '19.90' })]);
    expect(logic.state.selected.size).toBe(3);
    expect(NetMethod.cartList).toHaveBeenCalledTimes(loads);
  });
});

describe('deleting a line', () => {
  it('removes every line of that goods id and its mark', async () => {
    served = [line('7', '1'), line('8', '2'), line('7', '3')];
    // An undefined answer means the deletion worked; a string is the reason for a refusal.
    vi.spyOn(NetMethod, 'deleteCartItem').mockResolvedValue(undefined);
    const logic = await started();
    logic.switchSelectAll();
    // Deletion goes by goods id, so removing the first line also takes the third, which shares id
    // 7.
    await logic.deleteItem(logic.state.items[0]!);
    expect(NetMethod.deleteCartItem).toHaveBeenCalledWith('7');
    expect(logic.state.items.map((l) => l.gId)).toEqual(['8']);
    expect([...logic.state.selected.keys()]).toEqual(['8']);
    // Worked out again from what is left: the one remaining line is marked.
    expect(logic.state.selectAll).toBe(true);
    expect(CommonUtils.success).toHaveBeenCalledWith('删除成功!');
  });

  it.each([
    [undefined, '商品信息错误,请重新请求列表数据再试'],
    ['', '商品信息错误,请重新请求列表数据再试'],
  ])('a line with goods id %j calls no service', async (gId, hint) => {
    const del = vi.spyOn(NetMethod, 'deleteCartItem');
    const logic = await started();
    // The id is tested before the request, so a line without one only shows a hint.
    await logic.deleteItem(line(gId, '1'));
    expect(del).not.toHaveBeenCalled();
    expect(CommonUtils.hint).toHaveBeenCalledWith(hint);
  });

  it('keeps the line when the service refuses', async () => {
    // The service's text is shown to the shopper unchanged, and the line and its mark are left
    // alone.
    vi.spyOn(NetMethod, 'deleteCartItem').mockResolvedValue('购物车中没有该商品');
    const logic = await started();
    await logic.deleteItem(logic.state.items[0]!);
    expect(CommonUtils.error).toHaveBeenCalledWith('购物车中没有该商品');
    expect(logic.state.items).toHaveLength(3);
  });
});

describe('check out', () => {
  it('hands the marked lines over in the order they were marked, with their counts', async () => {
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(new ResponseEntity(1, 'ok', {}));
    const logic = await started();
    const [a, b] = logic.state.items;
    // The second line is marked first, so it must also come first in the product list below.
    logic.switchSelectItem(1, b!);
    logic.switchSelectItem(0, a!);
    // Raised after marking: the count handed over is the one at checkout, 2, not the one when the
    // mark was set.
    logic.increaseCount(0);
    await logic.submit();
    const [route, args] = push.mock.calls[0] as [string, { productList: ProductDetail[] }];
    expect(route).toBe('/marketPay');
    // Prices go over as the service's strings, such as '0.10', not as rounded numbers.
    expect(args.productList.map((p) => [p.id, p.goodsNum, p.price])).toEqual([
      ['2', 1, '0.10'],
      ['1', 2, '19.90'],
    ]);
    // The key must be absent altogether; an address of undefined would fail this check.
    expect(args).not.toHaveProperty('address');
  });

  // Only code 201 leads to the membership page. No answer at all, or a server error, still opens
  // the payment page, so a failed check doesn't block an order.
  it.each([
    [new ResponseEntity(201, '非会员', null), '/vipVerifySelect'],
    [undefined, '/marketPay'],
    [new ResponseEntity(500, '服务器异常:500', null), '/marketPay'],
  ])('member check %o opens %s', async (res, route) => {
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(res);
    const logic = await started();
    logic.switchSelectAll();
    await logic.submit();
    expect(push.mock.calls[0]![0]).toBe(route);
    if (route === '/vipVerifySelect')
      expect(CommonUtils.toast).toHaveBeenCalledWith('您还不是会员!');
  });

  it('opens one checkout for taps while the member check is out', async () => {
    // Filled in when selectEquity is called, so submit must have run before a test may use it.
    let answer!: (v: ResponseEntity<unknown>) => void;
    vi.spyOn(NetMethod, 'selectEquity').mockImplementation(
      () => new Promise((r) => (answer = r as (v: ResponseEntity<unknown>) => void)),
    );
    const logic = await started();
    logic.switchSelectAll();
    const first = logic.submit();
    // Has to return while the first check is still out; if it waited for that answer, this await
    // would never end.
    await logic.submit();
    answer(new ResponseEntity(1, 'ok', {}));
    await first;
    // One page for two taps: the second submit neither opened one itself nor queued one for later.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('is one controller for the tab and the page', async () => {
    // Both callers must get the same object, or marks set in one place would be missing in the
    // other.
    expect(cartLogic()).toBe(cartLogic());
  });
});
