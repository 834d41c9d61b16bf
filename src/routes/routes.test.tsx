import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoHelper } from '../account/user_info_helper';
import { MarketUser } from '../bean/market_user';
import { Arg, Nav } from '../framework/navigator';
import { NavigatorView } from '../framework/navigator_view';
import { Get } from '../framework/registry';
import { CommonUtils } from '../utils/common_utils';
import { AppPages } from './app_pages';
import { LoginMiddleWare } from './login_middleware';
import { NavUtil } from './nav_util';

const GUARDED = [
  '/marketCart',
  '/marketOrderList',
  '/marketPay',
  '/marketAddressSelect',
  '/marketCollectList',
  '/vipVerify',
  '/vipVerifySelect',
  '/vipVerifyPay',
  '/freightBalance',
  '/vipCenter',
];

beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.animate = false;
  UserInfoHelper.resetForTests();
});

afterEach(() => Nav.reset());

describe('route table', () => {
  it('has the 60 entries in order, "/marketSearch" twice', () => {
    const names = AppPages.pages.map((p) => p.name);
    expect(names).toHaveLength(60);
    expect(names.slice(0, 10)).toEqual([
      '/newsQuill',
      '/newsSearch',
      '/accountsBook',
      '/timeBank',
      '/addNote',
      '/addRecord',
      '/marketNews',
      '/main',
      '/h5',
      '/privacyPage',
    ]);
    expect(names[15]).toBe('/marketSearch');
    expect(names[16]).toBe('/marketSearch');
    expect(names.at(-1)).toBe('/invoiceApply');
    expect(new Set(names).size).toBe(59);
  });

  it('guards exactly the ten routes', () => {
    const guarded = AppPages.pages.filter((p) =>
      p.middlewares?.some((m) => m instanceof LoginMiddleWare),
    );
    expect(guarded.map((p) => p.name)).toEqual(GUARDED);
  });

  it('presents "/marketAddressEdit" as a full-screen dialog that leaves the page below visible', () => {
    expect(AppPages.pages.find((p) => p.name === '/marketAddressEdit')).toMatchObject({
      fullscreenDialog: true,
      opaque: false,
    });
  });

  it.each(['/marketProductSku', '/marketStoreService', '/marketRefund'])(
    'shows %s as a blank page without a title bar',
    (name) => {
      Nav.setRoutes(AppPages.pages);
      Nav.start(name);
      render(<NavigatorView />);
      expect(screen.getByTestId('blank-page')).toBeEmptyDOMElement();
      expect(screen.queryByText(name)).toBeNull();
    },
  );

  it("shows a later feature's route as a page titled with its name", () => {
    Nav.setRoutes(AppPages.pages);
    Nav.start('/passportRights');
    render(<NavigatorView />);
    expect(screen.getByTestId('placeholder-page')).toHaveTextContent('/passportRights');
  });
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
    expect(Nav.names).toEqual(['/main', '/login']);
    expect(hint).toHaveBeenCalledWith('请先登录', { clickMaskDismiss: true });
    Nav.pop('signed-in');
    expect(await result).toBe('signed-in');
  });

  it('opens the route directly with a shop account', () => {
    const hint = vi.spyOn(CommonUtils, 'hint').mockImplementation(() => {});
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
    void NavUtil.push('/marketOrderList', params);
    expect(NavUtil.argument(key, check as (v: unknown) => v is unknown)).toEqual(expected);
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
    void NavUtil.push('/a');
    void NavUtil.push('/b');
    void NavUtil.push('/c');
    await NavUtil.popToMain();
    expect(Nav.names).toEqual(['/main']);
  });

  it('leaves the main page on screen when the module started elsewhere', async () => {
    Nav.start('/a');
    void NavUtil.push('/b');
    await NavUtil.popToMain();
    expect(Nav.names).toEqual(['/main']);
  });

  it("replaces the current route, resolving the caller with the new route's result", async () => {
    void NavUtil.push('/a');
    const r = NavUtil.offNamed<number>('/b', { k: 'v' });
    expect(Nav.names).toEqual(['/main', '/b']);
    void NavUtil.pop(3);
    expect(await r).toBe(3);
    void NavUtil.push('/a');
    void NavUtil.pushReplace();
    expect(Nav.names).toEqual(['/main', '/vipVerifySelect']);
  });

  it('does nothing on pop with only one page', async () => {
    await NavUtil.pop();
    expect(Nav.names).toEqual(['/main']);
  });
});
