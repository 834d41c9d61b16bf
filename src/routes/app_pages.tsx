// The route table: every screen of the module by name, in this order (the first entry of a
// name serves). Pages of features not built yet open a placeholder that names the route.
import type { ComponentType, ReactNode } from 'react';
import type { Controller } from '../framework/controller';
import { lazyPage, type PageLoader } from '../framework/lazy_page';
import type { RouteDef } from '../framework/navigator';
import { useController } from '../framework/react';
import type { Ctor } from '../framework/registry';
import { MainBinding } from '../ui/main/main_binding';
import { MainLogic } from '../ui/main/main_logic';
import { MainPage } from '../ui/main/main_page';
import { NewsLanguageLogic } from '../ui/news/news_language_logic';
import { PrivacyBinding } from '../ui/privacy/privacy_binding';
import { PrivacyLogic } from '../ui/privacy/privacy_logic';
import { BlankPage } from './blank_page';
import { LoginMiddleWare } from './login_middleware';

/**
 * Hands a page the controller its route's binding registered. The lookup happens once, when the
 * page mounts: the page still renders while it slides out, after its route's controllers are gone.
 */
function Bound<T extends Controller>(props: {
  /**
   * The class the binding registered the controller under. It also fixes `T`, so `render` receives
   * a controller of that very type.
   */
  cls: Ctor<T>;
  /**
   * Called as a plain function, not mounted as a component. Callers can therefore pass a new arrow
   * on each render without remounting the page, since the element type it returns stays the same.
   */
  render: (logic: T) => ReactNode;
}): ReactNode {
  // The hook runs before `render`, as its argument, and on every render without a condition, as
  // React's rules for hooks require.
  return props.render(useController(props.cls));
}

/**
 * A feature page whose code loads on its first push: `load` imports the page module, whose default
 * export is the page (it reads its arguments through `NavUtil.argument` and registers its own
 * controller with `usePageController` or, for a shared one, `useController`).
 */
export const lazyRoute = (
  name: string,
  load: PageLoader,
  extra: Partial<RouteDef> = {},
): RouteDef => ({
  name,
  page: lazyPage(name, load),
  ...extra,
});

/** A loader for a page module that names its page instead of exporting it as the default. */
function named<M>(load: () => Promise<M>, page: (m: M) => ComponentType): PageLoader {
  // Nothing is imported until the returned loader is called. For "/h5" the module `{ H5Page }`
  // becomes `{ default: H5Page }`, the shape `lazyPage` expects; a failed import rejects through
  // the same promise. The selector runs once per load, not per render. That matters for
  // "/privacyPage", whose selector builds a new component around `PrivacyPage`: made anew on each
  // render, it would be a different component type to React, and the page would lose its state.
  return () => load().then((m) => ({ default: page(m) }));
}

/**
 * Returns a copy and leaves `def` as it was. The list is replaced, not extended, so middlewares
 * already on `def` would be lost; the routes wrapped below carry none. Each route gets its own
 * guard object, which makes no difference in behaviour because the guard keeps no state and looks
 * up the account at the moment of the redirect.
 */
const guarded = (def: RouteDef): RouteDef => ({ ...def, middlewares: [new LoginMiddleWare()] });

/**
 * For routes that exist by name but show nothing. The page is imported with the table, so no
 * loading step comes before it. Keeping the entry matters: a name missing from the table would
 * make `initialRouteOf` fall back to the main page.
 */
const blank = (name: string): RouteDef => ({ name, page: (): ReactNode => <BlankPage /> });

/**
 * Holds nothing but the table, which is built while this module is evaluated. `lazyRoute`,
 * `guarded` and `blank` are constants, so they must stay above the class; moved below it, they
 * would be read before they are set and the module would fail to load.
 */
export class AppPages {
  /**
   * Building the table downloads no feature page, because each `import()` sits inside an arrow
   * that runs on demand. The paths are written out as literals so that the bundler can find each
   * page and split it off. Names begin with "/", or `initialRouteOf` would not accept them from
   * the host. The route test compares this list entry by entry, so adding, moving or guarding a
   * route means changing its `ROUTES` too. "/marketSearch" stands here twice with the same loader,
   * so it does not matter which of the two serves.
   */
  static readonly pages: readonly RouteDef[] = [
    lazyRoute('/newsQuill', () => import('../ui/news/news_page'), {
      // The logic class is imported with the table while the news page loads later, so it can be
      // registered without waiting for the page's code.
      binding: () => NewsLanguageLogic.ensureRegistered(),
    }),
    lazyRoute('/newsSearch', () => import('../ui/news/news_search/news_search_page')),
    lazyRoute('/accountsBook', () => import('../ui/accounts_book/accounts_book_page')),
    lazyRoute('/timeBank', () => import('../ui/time_bank/time_bank_page')),
    lazyRoute('/addNote', () => import('../ui/add_note/add_note_page')),
    lazyRoute('/addRecord', () => import('../ui/add_record/add_record_page')),
    lazyRoute('/marketNews', () => import('../ui/market_news/market_news_page')),
    {
      name: '/main',
      // Pairs with `Bound` in the next line: the binding has to register `MainLogic` before the
      // page mounts and looks it up. The arrow delays this until the route is opened; a direct
      // call would register it while the table is being built.
      binding: () => MainBinding.dependencies(),
      // `MainPage` is imported at the top and not through `lazyRoute`, so the usual first page
      // needs no further code load. The arrow makes a new element on each call, but always of type
      // `Bound`, so React keeps the mounted page and the controller it found.
      page: () => <Bound cls={MainLogic} render={(logic) => <MainPage logic={logic} />} />,
    },
    lazyRoute(
      '/h5',
      named(
        () => import('../ui/web/h5_page'),
        (m) => m.H5Page,
      ),
    ),
    lazyRoute(
      '/privacyPage',
      named(
        () => import('../ui/privacy/privacy_page'),
        ({ PrivacyPage }) =>
          () => <Bound cls={PrivacyLogic} render={(logic) => <PrivacyPage logic={logic} />} />,
      ),
      { binding: () => PrivacyBinding.dependencies() },
    ),
    lazyRoute('/orderList', () => import('../ui/order_list/order_list_page')),
    lazyRoute('/brandSearch', () => import('../ui/brand_search/brand_search_page')),
    lazyRoute(
      '/engineerMode',
      named(
        () => import('../ui/engineer_mode/engineer_mode_page'),
        (m) => m.EngineerModePage,
      ),
    ),
    lazyRoute('/market', () => import('../ui/market/market_page')),
    lazyRoute('/marketLogin', () => import('../ui/market/login/market_login_page')),
    lazyRoute('/marketSearch', () => import('../ui/market/search/market_search_page')),
    lazyRoute('/marketSearch', () => import('../ui/market/search/market_search_page')),
    lazyRoute('/marketProfile', () => import('../ui/market/profile/market_profile_page')),
    lazyRoute('/marketCategory', () => import('../ui/market/category/market_category_page')),
    guarded(lazyRoute('/marketCart', () => import('../ui/market/cart/cart_page'))),
    lazyRoute('/marketProductList', () => import('../ui/market/product_list/product_list_page')),
    lazyRoute(
      '/marketProductDetail',
      () => import('../ui/market/product_detail/product_detail_page'),
    ),
    blank('/marketProductSku'),
    guarded(lazyRoute('/marketOrderList', () => import('../ui/market/order_list/order_list_page'))),
    lazyRoute('/marketOrderDetail', () => import('../ui/market/order_detail/order_detail_page')),
    lazyRoute('/marketLookOrder', () => import('../ui/market/look_order/look_order_page')),
    guarded(lazyRoute('/marketPay', () => import('../ui/market/pay/pay_page'))),
    blank('/marketStoreService'),
    lazyRoute('/marketAddressEdit', () => import('../ui/market/address_edit/address_edit_page'), {
      fullscreenDialog: true,
      opaque: false,
    }),
    guarded(
      lazyRoute(
        '/marketAddressSelect',
        () => import('../ui/market/address_select/address_select_page'),
      ),
    ),
    blank('/marketRefund'),
    lazyRoute('/marketPaySuccess', () => import('../ui/market/pay_success/pay_success_page')),
    lazyRoute('/marketBrandTab', () => import('../ui/market/brand_tab/brand_tab_page')),
    lazyRoute('/marketSetting', () => import('../ui/market/setting/market_setting_page')),
    guarded(
      lazyRoute('/marketCollectList', () => import('../ui/market/collect/collect_list_page')),
    ),
    lazyRoute('/marketBrandDetail', () => import('../ui/market/brand_detail/brand_detail_page')),
    lazyRoute('/marketCouponCode', () => import('../ui/market/coupon_code/coupon_code_page')),
    guarded(lazyRoute('/vipVerify', () => import('../ui/vip_verify/vip_verify_page'))),
    guarded(
      lazyRoute('/vipVerifySelect', () => import('../ui/vip_verify_select/vip_verify_select_page')),
    ),
    guarded(lazyRoute('/vipVerifyPay', () => import('../ui/vip_verify_pay/vip_verify_pay_page'))),
    lazyRoute('/login', () => import('../ui/login/login_page')),
    lazyRoute('/register', () => import('../ui/register/register_page')),
    lazyRoute('/rankList', () => import('../ui/news/rank_list/rank_list_page')),
    lazyRoute('/rankDetail', () => import('../ui/news/rank_detail/rank_detail_page')),
    lazyRoute('/passportShow', () => import('../ui/vip/passport_show/passport_show_page')),
    lazyRoute('/passportRights', () => import('../ui/vip/passport_rights/passport_rights_page')),
    lazyRoute('/passportForm', () => import('../ui/vip/passport_form/passport_form_page')),
    guarded(
      lazyRoute(
        '/freightBalance',
        () => import('../ui/market/freight_balance/freight_balance_page'),
      ),
    ),
    lazyRoute(
      '/freightRecharge',
      () => import('../ui/market/freight_recharge/freight_recharge_page'),
    ),
    lazyRoute('/freightList', () => import('../ui/market/freight_list/freight_list_page')),
    lazyRoute('/freightDetail', () => import('../ui/market/freight_detail/freight_detail_page')),
    lazyRoute(
      '/freightRechargePrefer',
      () => import('../ui/market/freight_recharge_prefer/freight_recharge_prefer_page'),
    ),
    guarded(lazyRoute('/vipCenter', () => import('../ui/market/vip_center/vip_center_page'))),
    lazyRoute(
      '/freightRechargeSuccess',
      () => import('../ui/market/freight_recharge_success/freight_recharge_success_page'),
    ),
    lazyRoute('/rankSearch', () => import('../ui/rank_search/rank_search_page')),
    lazyRoute('/deleteAccount', () => import('../ui/delete_account/delete_account_page')),
    lazyRoute('/invoiceCenter', () => import('../ui/market/invoice_center/invoice_center_page')),
    lazyRoute(
      '/invoiceTitleList',
      () => import('../ui/market/invoice_title_list/invoice_title_list_page'),
    ),
    lazyRoute(
      '/invoiceTitleEdit',
      () => import('../ui/market/invoice_title_edit/invoice_title_edit_page'),
    ),
    lazyRoute('/invoiceApply', () => import('../ui/market/invoice_apply/invoice_apply_page')),
  ];
}
