/*
 * Checks the route table against a written-out copy, then the sign-in guard and the `NavUtil`
 * calls against small tables of their own. The table tests read `AppPages.pages` directly and
 * render only the blank routes. The other groups use pages that return null and judge by the
 * navigator's stack, by the arguments it holds and by the results its promises give. Navigator,
 * controller registry and user helper are shared by the process, so each test starts by resetting
 * them; a group's own `beforeEach` runs after that and sets its routes before starting "/main".
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUserInfoHelperForTests, UserInfoHelper } from '../account/user_info_helper';
import { MarketUser } from '../bean/market_user';
import { Arg, Nav } from '../framework/navigator';
import { NavigatorView } from '../framework/navigator_view';
import { Get } from '../framework/registry';
import { CommonUtils } from '../utils/common_utils';
import { AppPages } from './app_pages';
import { LoginMiddleWare } from './login_middleware';
import { NavUtil } from './nav_util';

/**
 * The whole route table in order: position, name, and "guard" (the sign-in guard) or "dialog"
 * (a full-screen dialog that leaves the page below visible). The first "/marketSearch" serves.
 */
const ROUTES: readonly [number, string, '' | 'guard' | 'dialog'][] = [
  [1, '/newsQuill', ''],
  [2, '/newsSearch', ''],
  [3, '/accountsBook', ''],
  [4, '/timeBank', ''],
  [5, '/addNote', ''],
  [6, '/addRecord', ''],
  [7, '/marketNews', ''],
  [8, '/main', ''],
  [9, '/h5', ''],
  [10, '/privacyPage', ''],
  [11, '/orderList', ''],
  [12, '/brandSearch', ''],
  [13, '/engineerMode', ''],
  [14, '/market', ''],
  [15, '/marketLogin', ''],
  [16, '/marketSearch', ''],
  [17, '/marketSearch', ''],
  [18, '/marketProfile', ''],
  [19, '/marketCategory', ''],
  [20, '/marketCart', 'guard'],
  [21, '/marketProductList', ''],
  [22, '/marketProductDetail', ''],
  [23, '/marketProductSku', ''],
  [24, '/marketOrderList', 'guard'],
  [25, '/marketOrderDetail', ''],
  [26, '/marketLookOrder', ''],
  [27, '/marketPay', 'guard'],
  [28, '/marketStoreService', ''],
  [29, '/marketAddressEdit', 'dialog'],
  [30, '/marketAddressSelect', 'guard'],
  [31, '/marketRefund', ''],
  [32, '/marketPaySuccess', ''],
  [33, '/marketBrandTab', ''],
  [34, '/marketSetting', ''],
  [35, '/marketCollectList', 'guard'],
  [36, '/marketBrandDetail', ''],
  [37, '/marketCouponCode', ''],
  [38, '/vipVerify', 'guard'],
  [39, '/vipVerifySelect', 'guard'],
  [40, '/vipVerifyPay', 'guard'],
  [41, '/login', ''],
  [42, '/register', ''],
  [43, '/rankList', ''],
  [44, '/rankDetail', ''],
  [45, '/passportShow', ''],
  [46, '/passportRights', ''],
  [47, '/passportForm', ''],
  [48, '/freightBalance', 'guard'],
  [49, '/freightRecharge', ''],
  [50, '/freightList', ''],
  [51, '/freightDetail', ''],
  [52, '/freightRechargePrefer', ''],
  [53, '/vipCenter', 'guard'],
  [54, '/freightRechargeSuccess', ''],
  [55, '/rankSearch', ''],
  [56, '/deleteAccount', ''],
  [57, '/invoiceCenter', ''],
  [58, '/invoiceTitleList', ''],
  [59, '/invoiceTitleEdit', ''],
  [60, '/invoiceApply', ''],
];

beforeEach(() => {
  Nav.reset();
  Get.reset();
  // Without the slide animation, a closed page need not wait for a transition before the stack is
  // compared.
  Nav.animate = false;
  // One test below stores a shop account in the shared helper. Left there, it would let later
  // tests through the guard.
  resetUserInfoHelperForTests();
});

afterEach(() => Nav.reset());

describe('route table', () => {
  it('holds the 60 entries in order, each with its guard and presentation', () => {
    const actual = AppPages.pages.map((p, i) => {
      const guard = p.middlewares?.some((m) => m instanceof LoginMiddleWare) === true;
      // A dialog needs both flags. An entry with `fullscreenDialog` true and `opaque` unset is
      // neither dialog nor plain, so it becomes "other", a word no row of `ROUTES` holds, and the
      // comparison fails.
      const dialog = p.fullscreenDialog === true && p.opaque === false;
      const plain = p.fullscreenDialog !== true && p.opaque !== false;
      return [i + 1, p.name, guard ? 'guard' : dialog ? 'dialog' : plain ? '' : 'other'];
    });
    expect(actual).toEqual(ROUTES);
    // Counts routes with any middleware, not just the sign-in guard. One carrying a different
    // middleware would read as '' above and show up only in this number.
    expect(AppPages.pages.filter((p) => p.middlewares?.length).length).toBe(10);
  });

  it.each(['/marketProductSku', '/marketStoreService', '/marketRefund'])(
    'shows %s as a blank page without a title bar',
    (name) => {
      Nav.setRoutes(AppPages.pages);
      Nav.start(name);
      render(<NavigatorView />);
      expect(screen.getByTestId('blank-page')).toBeEmptyDOMElement();
      // `PlaceholderPage` puts the route's name in its title bar, so finding no such text tells
      // the blank page from the placeholder.
      expect(screen.queryByText(name)).toBeNull();
    },
  );
});

describe('login guard', () => {
  beforeEach(() => {
    Nav.setRoutes([
      { name: '/main', page: () => null },
      { name: '/login', page: () => null },
      { name: '/marketCart', page: () => null, middlewares: [new LoginMiddleWare()] },
    ]);
    Nav.start('/main');
  });

  it('opens the sign-in page with the hint when no shop account is held, and gives back its result', async () => {
    const hint = vi.spyOn(CommonUtils, 'hint').mockImplementation(() => {});
    const result = NavUtil.push<string>('/marketCart');
    // Checked without awaiting: the guard runs inside `push`, and "/login" takes the place of
    // "/marketCart", which never enters the stack.
    expect(Nav.names).toEqual(['/main', '/login']);
    expect(hint).toHaveBeenCalledWith('请先登录', { clickMaskDismiss: true });
    // The promise from `push` belongs to the page that really opened, so closing the sign-in page
    // answers the caller who asked for the cart.
    Nav.pop('signed-in');
    expect(await result).toBe('signed-in');
  });

  it('opens the route directly with a shop account', () => {
    const hint = vi.spyOn(CommonUtils, 'hint').mockImplementation(() => {});
    // The guard only asks whether an account is present; it reads none of its fields.
    UserInfoHelper.instance.marketUser = new MarketUser({ marketAccount: '1' });
    void NavUtil.push('/marketCart');
    expect(Nav.names).toEqual(['/main', '/marketCart']);
    expect(hint).not.toHaveBeenCalled();
  });
});

describe('NavUtil', () => {
  beforeEach(() => {
    Nav.setRoutes(
      ['/main', '/a', '/b', '/c', '/h5', '/vipVerifySelect', '/marketOrderList'].map((name) => ({
        name,
        page: () => null,
      })),
    );
    Nav.start('/main');
  });

  // Each row gives a label, the arguments pushed, the key read, the type check and the value
  // expected. Nothing is converted: the text '2' read with `Arg.int` gives undefined, not 2. One
  // wrong element spoils a whole list, as in the last row.
  it.each([
    ['a text', { status: '2' }, 'status', Arg.int, undefined],
    ['an integer', { status: 2 }, 'status', Arg.int, 2],
    ['an absent key', {}, 'status', Arg.int, undefined],
    ['a text read as text', { id: 'x' }, 'id', Arg.string, 'x'],
    ['a boolean read as text', { id: true }, 'id', Arg.string, undefined],
    ['a boolean', { select: true }, 'select', Arg.bool, true],
    ['a record', { m: new MarketUser() }, 'm', Arg.instance(MarketUser), expect.any(MarketUser)],
    [
      'a list of records',
      { l: [new MarketUser()] },
      'l',
      Arg.listOf(MarketUser),
      [expect.any(MarketUser)],
    ],
    [
      'a list holding another kind',
      { l: [new MarketUser(), 1] },
      'l',
      Arg.listOf(MarketUser),
      undefined,
    ],
  ])('argument reads %s', (_n, params, key, check, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    void NavUtil.push('/marketOrderList', params);
    // The cast is needed because the rows mix checks for different types, which share no single
    // type parameter.
    expect(NavUtil.argument(key, check as (v: unknown) => v is unknown)).toEqual(expected);
    // Undefined has two causes, told apart by the warning. `{ status: '2' }` holds the key with
    // the wrong type and warns once; `{}` lacks it and stays silent.
    const mistyped = expected === undefined && Object.hasOwn(params, key);
    expect(warn).toHaveBeenCalledTimes(mistyped ? 1 : 0);
  });

  it('reads none from a route opened without arguments', () => {
    void NavUtil.push('/a');
    expect(NavUtil.argument('status', Arg.int)).toBeUndefined();
  });

  it('opens the web page with url, title and the title-bar flag', () => {
    void NavUtil.pushH5('隐私政策', 'https://x.example/p');
    expect(Nav.current).toMatchObject({
      name: '/h5',
      args: { url: 'https://x.example/p', title: '隐私政策', hideTitleBar: false },
    });
  });

  it('pops to the main page from three levels deep', async () => {
    // The promise of a push settles when that page closes, so awaiting it here would stop the test
    // before the next push.
    void NavUtil.push('/a');
    void NavUtil.push('/b');
    void NavUtil.push('/c');
    await NavUtil.popToMain();
    expect(Nav.names).toEqual(['/main']);
  });

  it('leaves the main page on screen when the module started elsewhere', async () => {
    // With "/a" at the bottom and no "/main" in the stack, `popToMain` takes its second path: it
    // closes "/b", then replaces "/a" with the main page.
    Nav.start('/a');
    void NavUtil.push('/b');
    await NavUtil.popToMain();
    expect(Nav.names).toEqual(['/main']);
  });

  it("replaces the current route, resolving the caller with the new route's result", async () => {
    void NavUtil.push('/a');
    // This promise follows "/b", the new page, so the 3 it is closed with arrives here. The value
    // "/a" would have given is not looked at.
    const r = NavUtil.offNamed<number>('/b', { k: 'v' });
    expect(Nav.names).toEqual(['/main', '/b']);
    void NavUtil.pop(3);
    expect(await r).toBe(3);
    void NavUtil.push('/a');
    void NavUtil.pushReplace();
    expect(Nav.names).toEqual(['/main', '/vipVerifySelect']);
  });

  it('does nothing on pop with only one page', async () => {
    // The last page stays, so the stack is never left empty by a pop.
    await NavUtil.pop();
    expect(Nav.names).toEqual(['/main']);
  });
});
