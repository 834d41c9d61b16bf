/*
 * Exercises the profile controller against stubbed network calls, with bus events standing in for
 * sign-out, refresh and tab changes. Users and replies are prepared first, then start registers
 * the controller, and flush lets its pending promises finish before the state is read. Replies
 * held back by deferred show what happens when a sign-out overtakes a request. The name line is
 * checked through profileName, and route pushes are recorded instead of carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUserInfoHelperForTests, UserInfoHelper } from '../../../account/user_info_helper';
import { FreightBalance } from '../../../bean/freight_balance';
import { MarketUser } from '../../../bean/market_user';
import { UserData } from '../../../bean/user_bean';
import { Bus, resetBusForTests } from '../../../common/bus';
import { HomeIndexChanged, RefreshUserInfoEvent, UserLogOutEvent } from '../../../common/events';
import { Get } from '../../../framework/registry';
import { ResponseEntity } from '../../../network/base_entity';
import { NetMethod } from '../../../network/net_method';
import { loadNetMethod } from '../../../network/net_method_lazy';
import { markNetFailure } from '../../../network/net_result';
import { hostFacts, readHostFacts } from '../../../platform/host_facts';
import { NavUtil } from '../../../routes/nav_util';
import { PrintUtils, resetPrintUtilsForTests } from '../../../utils/print_utils';
import { MarketProfileLogic } from './market_profile_logic';
import { profileName } from './market_profile_page';
import { MarketProfileState } from './market_profile_state';

let pushed: unknown[][];
let logic: MarketProfileLogic;

/**
 * Gives chained awaits 20 microtask turns to finish, enough for a stubbed reply to pass through
 * refreshCartCount into the state. Work that waits on a timer is not covered.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const balance = (freight: string) => Object.assign(new FreightBalance(), { freight });
const signInShop = () => {
  UserInfoHelper.instance.marketUser = new MarketUser({ marketAccount: '13800000000' });
};

/** A reply the test lets go when it wants. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // A Promise runs its executor synchronously, so resolve is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The helper is reset before refreshToken is stubbed, because that stub sits on the instance read
// at that moment. The controller is built here but not registered, which leaves each test room to
// sign a user in first.
beforeEach(async () => {
  await loadNetMethod();
  resetBusForTests();
  resetUserInfoHelperForTests();
  Get.reset();
  PrintUtils.sink = () => undefined;
  pushed = [];
  // Each push is kept as its argument list, so a route without parameters is recorded as
  // ['/vipCenter'] and an order tab as ['/marketOrderList', { status: 2 }].
  vi.spyOn(NavUtil, 'push').mockImplementation(async (...a) => void pushed.push(a));
  vi.spyOn(NetMethod, 'requestBalance').mockResolvedValue(balance('12.00'));
  vi.spyOn(NetMethod, 'cartList').mockResolvedValue([]);
  vi.spyOn(UserInfoHelper.instance, 'refreshToken').mockResolvedValue();
  logic = new MarketProfileLogic(new MarketProfileState());
});

afterEach(() => {
  Get.reset();
  resetPrintUtilsForTests();
  vi.restoreAllMocks();
});

/**
 * Registering the controller sets off onInit, which reads the user, the balance and the host facts
 * straight away. Whatever a test wants seen at the start has to be in place before this call.
 */
const start = async () => {
  Get.put(logic);
  await flush();
};

describe('profile name line', () => {
  it.each([
    ['nobody signed in', undefined, '未登录'],
    ['a nickname', { nickname: '晓雨', account: '138' }, '晓雨'],
    ['an empty nickname', { nickname: '', account: '13800000000' }, '13800000000'],
    ['neither', {}, ''],
  ])('shows %s', async (_n, fields, name) => {
    // Set before start, because onInit copies the helper's record into the state and profileName
    // wants both. An empty record still counts as signed in, so the last row gives '' and not
    // '未登录'.
    if (fields) UserInfoHelper.instance.userData = new UserData(fields);
    await start();
    expect(profileName(logic)).toBe(name);
  });
});

describe('profile version line', () => {
  // hostFacts is one object shared by its importers, so the cases overwrite its fields in place
  // and this copy puts the earlier values back.
  const before = { ...hostFacts };
  afterEach(() => {
    Object.assign(hostFacts, before);
  });

  // Both parts are needed for a version line. A code of 0 is valid and gives '1.0+0', because the
  // controller compares with undefined and not by truthiness; a blank name, a code that is no
  // number and a negative code all leave the version undefined.
  it.each([
    ['?versionName=2.3.0&versionCode=230', '2.3.0+230'],
    ['?versionName=1.0&versionCode=0', '1.0+0'],
    ['', undefined],
    ['?statusBarHeight=24', undefined],
    ['?versionName=2.3.0', undefined],
    ['?versionCode=230', undefined],
    ['?versionName=%20&versionCode=5', undefined],
    ['?versionName=2.3.0&versionCode=abc', undefined],
    ['?versionName=2.3.0&versionCode=-1', undefined],
  ])('load URL %j: %j', async (search, version) => {
    Object.assign(hostFacts, readHostFacts(search));
    await start();
    expect(logic.state.version).toBe(version);
  });
});

describe('profile balance', () => {
  it('has none without a shop user and asks nothing', async () => {
    await start();
    expect(logic.state.freightBalance).toBeUndefined();
    expect(NetMethod.requestBalance).not.toHaveBeenCalled();
  });

  it('keeps the last balance when a refresh fails', async () => {
    signInShop();
    await start();
    expect(logic.state.freightBalance?.freight).toBe('12.00');
    // An undefined reply makes requestBalance return before it touches the state, so 12.00
    // survives the refresh.
    vi.mocked(NetMethod.requestBalance).mockResolvedValue(undefined);
    Bus.emit(new RefreshUserInfoEvent());
    await flush();
    expect(logic.state.freightBalance?.freight).toBe('12.00');
  });

  it('drops a reply that comes after the sign-out', async () => {
    signInShop();
    await start();
    // The start took balance sequence 1 and this refresh takes 2. The sign-out asks again as 3 and
    // clears the balance, so the late 99.00 finds its number overtaken. The user is removed before
    // the event because the handler reads the helper.
    const late = deferred<FreightBalance | undefined>();
    vi.mocked(NetMethod.requestBalance).mockReturnValue(late.promise);
    void logic.onRefresh();
    UserInfoHelper.instance.marketUser = undefined;
    Bus.emit(new UserLogOutEvent());
    late.resolve(balance('99.00'));
    await flush();
    expect(logic.state.freightBalance).toBeUndefined();
  });
});

describe('profile cart badge', () => {
  it('counts the cart lines when tab 3 is chosen, and only then', async () => {
    signInShop();
    await start();
    vi.mocked(NetMethod.cartList).mockResolvedValue([{}, {}, {}] as never);
    Bus.emit(new HomeIndexChanged(2));
    await flush();
    expect(logic.state.cartCount).toBe(0);
    Bus.emit(new HomeIndexChanged(3));
    await flush();
    expect(logic.state.cartCount).toBe(3);
    // One token refresh proves that tab 2 returned before doing any work, since a visit to tab 3
    // with a shop user refreshes the token each time.
    expect(UserInfoHelper.instance.refreshToken).toHaveBeenCalledTimes(1);
  });

  it('keeps the count when the cart could not be read', async () => {
    signInShop();
    await start();
    vi.mocked(NetMethod.cartList).mockResolvedValue([{}] as never);
    Bus.emit(new HomeIndexChanged(3));
    await flush();
    // The failed reply is an empty array carrying a failure mark. Judged by length alone it would
    // set the badge to 0; refreshCartCount checks the mark first and returns undefined, which
    // leaves the 1 in place.
    vi.mocked(NetMethod.cartList).mockResolvedValue(markNetFailure([]));
    Bus.emit(new HomeIndexChanged(3));
    await flush();
    expect(logic.state.cartCount).toBe(1);
  });

  it('is 0 without a shop user and after a sign-out, also when a count was on its way', async () => {
    signInShop();
    await start();
    // This visit takes cart sequence 1 and waits. The sign-out raises it to 2 and zeroes the
    // count, so the two lines that arrive later are dropped.
    const late = deferred<never[]>();
    vi.mocked(NetMethod.cartList).mockReturnValue(late.promise as never);
    Bus.emit(new HomeIndexChanged(3));
    UserInfoHelper.instance.marketUser = undefined;
    Bus.emit(new UserLogOutEvent());
    late.resolve([{}, {}] as never);
    await flush();
    expect(logic.state.cartCount).toBe(0);
    // The earlier visit has already called cartList, so the test compares with the calls made so
    // far: another visit without a shop user must add none.
    const asked = vi.mocked(NetMethod.cartList).mock.calls.length;
    Bus.emit(new HomeIndexChanged(3));
    await flush();
    expect(logic.state.cartCount).toBe(0);
    expect(NetMethod.cartList).toHaveBeenCalledTimes(asked);
  });
});

describe('profile shortcuts', () => {
  // Codes 1 and 200 both count as success and open the member centre, 201 opens the membership
  // choice, and the remaining codes push nothing.
  it.each([
    [1, '/vipCenter'],
    [200, '/vipCenter'],
    [201, '/vipVerifySelect'],
    [0, undefined],
    [-1, undefined],
  ])('the membership shortcut on code %i opens %s', async (code, route) => {
    vi.spyOn(NetMethod, 'selectEquity').mockResolvedValue(new ResponseEntity(code, '', null));
    await start();
    await logic.onTapVip();
    expect(pushed).toEqual(route ? [[route]] : []);
  });

  it('stays silent when the membership query throws, and asks once for a double tap', async () => {
    const answer = deferred<undefined>();
    vi.spyOn(NetMethod, 'selectEquity').mockReturnValue(answer.promise);
    await start();
    // The first call runs up to its await before returning, so _vipPending is already set when the
    // second one comes and turns back without asking.
    const first = logic.onTapVip();
    void logic.onTapVip();
    answer.resolve(undefined);
    await first;
    expect(NetMethod.selectEquity).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });

  it('opens the order list on the tab of each order shortcut', async () => {
    await start();
    for (const item of logic.orderQuickList) item.onTap();
    // The status sent is the shortcut's place in the list, so titles and tabs must keep the same
    // order: '待发货' is third and opens status 2.
    expect(pushed).toEqual([0, 1, 2, 3, 4].map((status) => ['/marketOrderList', { status }]));
    expect(logic.orderQuickList.map((i) => i.title)).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
    ]);
  });

  it('stops hearing the bus when closed', async () => {
    // The shop user matters here: without one, tab 3 would skip cartList anyway and the test could
    // not tell a cancelled subscription from a live one.
    signInShop();
    await start();
    Get.delete(MarketProfileLogic);
    Bus.emit(new HomeIndexChanged(3));
    await flush();
    expect(NetMethod.cartList).not.toHaveBeenCalled();
  });
});
