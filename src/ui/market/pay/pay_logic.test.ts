/*
 * Drives PayLogic through checkout with navigation, network calls and messages replaced by spies,
 * so each test decides what a page returns and when a reply arrives. Route arguments come from the
 * shared args object, which has to be filled before start(), because the constructor reads them.
 * After that a test queues a page result on push, calls the logic and checks its state or the
 * spied calls. Several tests hold replies back and release them in a chosen order, to pin down
 * that an overtaken fee or coupon reply changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../../bean/address';
import { Coupon } from '../../../bean/coupon';
import { OrderBean } from '../../../bean/order_bean';
import { ProductDetail } from '../../../bean/product_detail';
import { Get } from '../../../framework/registry';
import { ResponseEntity } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import { FakePayBridges } from '../../../platform/pay_bridges';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { CartLogic } from '../cart/cart_logic';
import { CartState } from '../cart/cart_state';
import { PayLogic } from './pay_logic';

/**
 * The default address is listed second in the mocked reply, so a test expecting home fails if the
 * logic merely takes the first entry.
 */
const home = new Address({ id: '31', username: '林晓雨', isDefault: true });
const other = new Address({ id: '32', username: '周明' });

function lineOf(price: string, count = 1): ProductDetail {
  const p = new ProductDetail({ id: '3001', title: '茶', price });
  p.goodsNum = count;
  return p;
}

function coupon(deduction: string, code = 'C'): Coupon {
  const c = new Coupon();
  c.deductionAmount = deduction;
  c.code = code;
  return c;
}

/**
 * Rebuilt before each test; a test that needs other arguments changes it before calling start().
 */
let args: Record<string, unknown>;
let push: ReturnType<typeof vi.spyOn>;

/**
 * Registers the logic as a page would; the tests count on onInit having run by the time this
 * returns.
 */
function start(): PayLogic {
  return Get.put(new PayLogic(new FakePayBridges()));
}

beforeEach(() => {
  // Clears controllers left by the previous test, including a CartLogic that submitOrder would
  // otherwise find.
  Get.reset();
  args = { productList: [lineOf('100'), null] };
  // Runs the caller's own check, so an argument of the wrong shape reads as undefined here too.
  // The null in productList passes, since the line check admits null entries.
  vi.spyOn(NavUtil, 'argument').mockImplementation((key, check) => {
    const v = args[key];
    return check(v) ? v : undefined;
  });
  // By default a page closes with undefined, as when it is left by back; tests queue one-time
  // results over this.
  push = vi.spyOn(NavUtil, 'push').mockResolvedValue(undefined);
  vi.spyOn(NetMethod, 'getAddressList').mockResolvedValue([other, home]);
  // With no fee by default, the expected totals come from the lines and the coupon alone.
  vi.spyOn(NetMethod, 'deliveryFee').mockResolvedValue(undefined);
  // The silent alert does not call its confirm callback, so whatever the logic does on
  // confirmation stays undone unless a test replaces this mock.
  for (const k of ['toast', 'error', 'alert', 'showLoading', 'hideLoading'] as const) {
    vi.spyOn(CommonUtils, k).mockImplementation(() => {});
  }
});
afterEach(() => vi.restoreAllMocks());

describe('start', () => {
  it('drops empty lines and takes the default address of the list', async () => {
    const logic = start();
    expect(logic.state.productList).toHaveLength(1);
    await vi.waitFor(() => expect(logic.state.address).toBe(home));
  });

  it('takes a passed address without reading the list', async () => {
    args.address = other;
    const logic = start();
    await vi.waitFor(() => expect(logic.state.address).toBe(other));
    expect(NetMethod.getAddressList).not.toHaveBeenCalled();
  });
});

describe('fee', () => {
  // start() sends the first request and each increase another, so three are open when the count
  // reaches 3. The newest carries the fee that must stay: 3 × 100 + 12 = 312.
  it('keeps the answer of the latest request when an earlier one answers last', async () => {
    const answers: ((fee: string) => void)[] = [];
    vi.mocked(NetMethod.deliveryFee).mockImplementation(
      () => new Promise<string>((r) => answers.push(r)),
    );
    args.address = home;
    const logic = start();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    logic.increaseCount(0);
    logic.increaseCount(0);
    answers[2]!('12.00');
    answers[1]!('10.00');
    answers[0]!('8.00');
    await vi.waitFor(() => expect(logic.state.fee).toBe('12.00'));
    // Lets the older replies finish their pending steps; without this pause the second check could
    // pass before a late overwrite happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.fee).toBe('12.00');
    expect(logic.state.totalPrice).toBe('312');
  });

  it('still asks again when a count of 1 cannot fall', async () => {
    args.address = home;
    const logic = start();
    await vi.waitFor(() => expect(NetMethod.deliveryFee).toHaveBeenCalledTimes(1));
    // The count stays at 1, yet decreaseCount ends in _countChanged either way, which sends the
    // second fee request.
    logic.decreaseCount(0);
    expect(CommonUtils.toast).toHaveBeenCalledWith('商品数量不能再减少了');
    expect(NetMethod.deliveryFee).toHaveBeenCalledTimes(2);
  });
});

describe('address', () => {
  it('picks up the address the editor added', async () => {
    // The first, empty answer goes to the lookup at start and leaves no address, so no fee is
    // asked for. The second goes to goToAddress, which reads the list again after the editor
    // closes.
    vi.mocked(NetMethod.getAddressList).mockResolvedValueOnce([]).mockResolvedValueOnce([home]);
    const logic = start();
    await vi.waitFor(() => expect(NetMethod.getAddressList).toHaveBeenCalledTimes(1));
    await logic.goToAddress();
    expect(push).toHaveBeenCalledWith('/marketAddressEdit');
    expect(logic.state.address).toBe(home);
    expect(NetMethod.deliveryFee).toHaveBeenCalledWith('31', logic.state.productList);
  });

  // A result that is not an Address leaves the earlier choice alone, so both back and a stray text
  // keep home.
  it.each([
    [other, other],
    [undefined, home],
    ['text', home],
  ])('the list closing with %o leaves %o', async (result, kept) => {
    const logic = start();
    await vi.waitFor(() => expect(logic.state.address).toBe(home));
    push.mockResolvedValueOnce(result);
    await logic.goToSelectAddress();
    expect(push).toHaveBeenCalledWith('/marketAddressSelect', { select: true });
    expect(logic.state.address).toBe(kept);
  });
});

describe('coupon', () => {
  // With an order of 100, a coupon of 10 leaves 90. The coupon of 100.01 exceeds it by a cent, so
  // it raises the alert and is never stored, which keeps the total at 100.
  it.each([
    ['a fitting code applies', [coupon('10', 'A')], 'A', '90', 0],
    ['an unknown code is refused', [undefined], 'X', '100', 0],
    ['a code larger than the order raises the alert', [coupon('100.01')], 'B', '100', 1],
  ] as const)('%s', async (_what, found, code, total, alerts) => {
    vi.spyOn(NetMethod, 'getCouponInfo').mockResolvedValue(found[0]);
    const logic = start();
    push.mockResolvedValueOnce(code);
    await logic.goToInputCouponCode();
    expect(logic.state.totalPrice).toBe(total);
    expect(CommonUtils.alert).toHaveBeenCalledTimes(alerts);
  });

  it('measures a replacement against the order, and the alert removes the coupon', async () => {
    vi.spyOn(NetMethod, 'getCouponInfo')
      .mockResolvedValueOnce(coupon('10', 'TEN'))
      .mockResolvedValueOnce(coupon('95', 'BIG'));
    // Any alert would be confirmed at once and clear the coupon, so a wrongly refused replacement
    // would also show up as a total of 100 instead of 5.
    vi.mocked(CommonUtils.alert).mockImplementation((onConfirm) => onConfirm());
    const logic = start();
    push.mockResolvedValueOnce('TEN');
    await logic.goToInputCouponCode();
    expect(logic.state.totalPrice).toBe('90');
    push.mockResolvedValueOnce('BIG');
    await logic.goToInputCouponCode();
    // The page is opened with the code of the coupon held at that moment, here the first one.
    expect(push).toHaveBeenLastCalledWith('/marketCouponCode', { code: 'TEN' });
    // 95 fits the order of 100; the old coupon makes no difference.
    expect(logic.state.totalPrice).toBe('5');
    expect(CommonUtils.alert).not.toHaveBeenCalled();
  });

  // An empty string is still a string, so it reaches _checkCoupon and returns there with nothing
  // changed. A result of undefined is taken as leaving the page and clears the coupon.
  it('keeps the coupon on an empty code and drops it on back', async () => {
    vi.spyOn(NetMethod, 'getCouponInfo').mockResolvedValue(coupon('10'));
    const logic = start();
    push.mockResolvedValueOnce('C');
    await logic.goToInputCouponCode();
    push.mockResolvedValueOnce('');
    await logic.goToInputCouponCode();
    expect(logic.state.couponAmount).toBe('-¥10');
    push.mockResolvedValueOnce(undefined);
    await logic.goToInputCouponCode();
    expect(logic.state.couponAmount).toBe('');
  });
});

describe('a coupon the order can no longer bear', () => {
  // A coupon of 50 applied while it fits; then a count or the fee changes.
  it.each([
    ['a count falls below the deduction', [['30', 2]], undefined, 'minus', '30', 1],
    ['a count of 1 that cannot fall', [['60', 1]], undefined, 'minus', '10', 0],
    ['a count rises', [['30', 2]], undefined, 'plus', '40', 0],
    ['the count stays at the deduction', [['25', 3]], undefined, 'minus', '0', 0],
    ['the fee answered for the lower count', [['21', 3]], ['12', '6'], 'minus', '48', 1],
  ] as const)('%s', async (_what, lines, fees, action, total, alerts) => {
    args = { productList: lines.map(([price, count]) => lineOf(price, count)), address: home };
    if (fees) {
      vi.mocked(NetMethod.deliveryFee).mockResolvedValueOnce(fees[0]).mockResolvedValue(fees[1]);
    }
    vi.spyOn(NetMethod, 'getCouponInfo').mockResolvedValue(coupon('50', 'QUILL50'));
    const logic = start();
    // The first fee must be in before the count changes; otherwise its reply would be overtaken
    // and dropped, and this value would never show.
    if (fees) await vi.waitFor(() => expect(logic.state.fee).toBe(fees[0]));
    push.mockResolvedValueOnce('QUILL50');
    await logic.goToInputCouponCode();
    expect(logic.state.couponAmount).toBe('-¥50');
    if (action === 'plus') logic.increaseCount(0);
    else logic.decreaseCount(0);
    // The fit is checked again when a fee arrives, so the alerts are counted after the second
    // reply.
    if (fees) await vi.waitFor(() => expect(logic.state.fee).toBe(fees[1]));
    expect(CommonUtils.alert).toHaveBeenCalledTimes(alerts);
    expect(logic.state.coupon === undefined).toBe(alerts === 1);
    expect(logic.state.totalPrice).toBe(total);
  });

  // The decrease already removed the coupon, so submitOrder finds nothing to drop and goes on to
  // send the order with no code as its fourth argument.
  it('sends no coupon the shown total did not use', async () => {
    args = { productList: [lineOf('30', 2)], address: home };
    vi.spyOn(NetMethod, 'getCouponInfo').mockResolvedValue(coupon('50', 'QUILL50'));
    const order = vi.spyOn(NetMethod, 'submitOrder').mockResolvedValue(undefined);
    const logic = start();
    push.mockResolvedValueOnce('QUILL50');
    await logic.goToInputCouponCode();
    logic.decreaseCount(0);
    expect(logic.state.totalPrice).toBe('30');
    await logic.submitOrder();
    expect(order).toHaveBeenCalledWith(
      '31',
      logic.state.payType,
      logic.state.productList,
      undefined,
    );
  });

  // Setting the price directly bypasses _countChanged, which leaves the check inside submitOrder
  // to notice that 40 cannot bear 50. It returns before the payment routine runs, so the buyer
  // sees the new total before anything is sent.
  it('takes the coupon off before placing an order it no longer fits', async () => {
    args = { productList: [lineOf('60', 1)], address: home };
    vi.spyOn(NetMethod, 'getCouponInfo').mockResolvedValue(coupon('50', 'QUILL50'));
    const order = vi.spyOn(NetMethod, 'submitOrder').mockResolvedValue(undefined);
    const logic = start();
    push.mockResolvedValueOnce('QUILL50');
    await logic.goToInputCouponCode();
    // The line changed under the page (a price the view does not offer to edit).
    logic.state.productList[0]!.price = '40';
    await logic.submitOrder();
    expect(CommonUtils.alert).toHaveBeenCalledTimes(1);
    expect(order).not.toHaveBeenCalled();
    expect(logic.state.totalPrice).toBe('40');
  });
});

describe('coupon lookups answered out of order', () => {
  function slowLookups() {
    // Holds the resolver of each lookup by code, so a test can answer them in any order; two
    // lookups of the same code would overwrite each other.
    const answers = new Map<string, (c: Coupon | undefined) => void>();
    vi.spyOn(NetMethod, 'getCouponInfo').mockImplementation(
      (code) => new Promise((r) => answers.set(code, r)),
    );
    return answers;
  }

  // The listed order is that of the answers; the codes are entered as QUILL50, then QUILL10 in
  // both rows.
  it.each([
    ['the older answers last', ['QUILL10', 'QUILL50'], '-¥10', '90'],
    ['the older answers first', ['QUILL50', 'QUILL10'], '-¥10', '90'],
  ])('%s: only the code entered last counts', async (_what, order, amount, total) => {
    const answers = slowLookups();
    const logic = start();
    push.mockResolvedValueOnce('QUILL50');
    // Not awaited, since the lookup stays open until the test answers it. The queued page result
    // is taken as soon as push is called, so the next one can be queued right after.
    const first = logic.goToInputCouponCode();
    push.mockResolvedValueOnce('QUILL10');
    const second = logic.goToInputCouponCode();
    // Each lookup starts only after its page result has been awaited; answering earlier would find
    // no resolver in the map.
    await vi.waitFor(() => expect(answers.size).toBe(2));
    const deductions: Record<string, string> = { QUILL50: '50', QUILL10: '10' };
    for (const code of order) answers.get(code)!(coupon(deductions[code]!, code));
    await Promise.all([first, second]);
    expect(logic.state.couponAmount).toBe(amount);
    expect(logic.state.coupon?.code).toBe('QUILL10');
    expect(logic.state.totalPrice).toBe(total);
  });

  it.each([
    ['an unknown code', undefined, 0, 0],
    ['a coupon larger than the order', coupon('500', 'BIG500'), 0, 0],
  ])('an overtaken lookup of %s says nothing', async (_what, late, errors, alerts) => {
    const answers = slowLookups();
    const logic = start();
    push.mockResolvedValueOnce('OLD');
    const first = logic.goToInputCouponCode();
    push.mockResolvedValueOnce('QUILL10');
    const second = logic.goToInputCouponCode();
    await vi.waitFor(() => expect(answers.size).toBe(2));
    // The newer coupon is settled first, so the late reply could do harm in three ways: an error,
    // an alert or a cleared coupon. The sequence check returns before all of them.
    answers.get('QUILL10')!(coupon('10', 'QUILL10'));
    answers.get('OLD')!(late);
    await Promise.all([first, second]);
    expect(CommonUtils.error).toHaveBeenCalledTimes(errors);
    expect(CommonUtils.alert).toHaveBeenCalledTimes(alerts);
    expect(logic.state.coupon?.code).toBe('QUILL10');
  });

  it('a lookup still out when the coupon page is left by back applies nothing', async () => {
    const answers = slowLookups();
    const logic = start();
    push.mockResolvedValueOnce('QUILL50');
    const first = logic.goToInputCouponCode();
    // Going back raises the coupon sequence number, so the reply released below no longer matches
    // and is ignored.
    push.mockResolvedValueOnce(undefined);
    await logic.goToInputCouponCode();
    answers.get('QUILL50')!(coupon('50', 'QUILL50'));
    await first;
    expect(logic.state.coupon).toBeUndefined();
    expect(logic.state.totalPrice).toBe('100');
  });

  it('an order placed while a lookup is out carries the coupon shown', async () => {
    args.address = home;
    const answers = slowLookups();
    const order = vi.spyOn(NetMethod, 'submitOrder').mockResolvedValue(undefined);
    const logic = start();
    push.mockResolvedValueOnce('QUILL50');
    // This lookup is never answered, so its promise is left pending on purpose; awaiting it would
    // hang the test.
    void logic.goToInputCouponCode();
    await vi.waitFor(() => expect(answers.size).toBe(1));
    await logic.submitOrder();
    expect(order.mock.calls[0]![3]).toBeUndefined();
  });
});

describe('the cart after an order', () => {
  function placed(oid: string): OrderBean {
    const b = new OrderBean();
    b.oid = oid;
    return b;
  }

  // Both a success code and a non-empty order id are needed: the refusal carries an id and the
  // fourth row carries a success code, yet neither tells the cart.
  it.each([
    ['an order the service names', new ResponseEntity(1, '下单成功', placed('M1')), 1],
    ['an order named with code 200', new ResponseEntity(200, 'ok', placed('M2')), 1],
    ['a refusal', new ResponseEntity(0, '请选择收货地址', placed('M3')), 0],
    ['an answer without an order id', new ResponseEntity(1, 'ok', placed('')), 0],
    ['no answer', undefined, 0],
  ])('%s tells the cart %i time(s)', async (_what, answer, told) => {
    vi.spyOn(NetMethod, 'cartList').mockResolvedValue([]);
    const ordered = vi.spyOn(CartLogic.prototype, 'ordered').mockImplementation(() => {});
    // submitOrder skips the cart when none is registered, so without this the rows expecting one
    // call would fail.
    Get.put(new CartLogic(new CartState()));
    vi.spyOn(NetMethod, 'submitOrder').mockResolvedValue(answer);
    // A passed address is stored before _initAddress first awaits, which lets submitOrder follow
    // start() directly.
    args.address = home;
    const logic = start();
    await logic.submitOrder();
    expect(ordered).toHaveBeenCalledTimes(told);
    if (told) expect(ordered).toHaveBeenCalledWith(logic.state.productList);
  });
});

describe('submit', () => {
  // Both address and lines are missing at first, so the first message shows which check runs
  // earlier.
  it('asks for an address before looking at the lines', async () => {
    vi.mocked(NetMethod.getAddressList).mockResolvedValue([]);
    args.productList = [];
    const logic = start();
    // The loading indicator is hidden after the address lookup has stored its result, so the
    // address set by hand below is not overwritten by it.
    await vi.waitFor(() => expect(CommonUtils.hideLoading).toHaveBeenCalled());
    const order = vi.spyOn(NetMethod, 'submitOrder');
    await logic.submitOrder();
    expect(CommonUtils.error).toHaveBeenCalledWith('请选择或创建新地址后再下单!');
    logic.state.address = home;
    await logic.submitOrder();
    expect(CommonUtils.error).toHaveBeenCalledWith('商品信息为空,请返回重试!');
    expect(order).not.toHaveBeenCalled();
  });
});
