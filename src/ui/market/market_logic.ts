// The market home's controller, shared by the main page's first tab and the route "/market".
// It loads the whole home once at start and again on pull-down; the ranked brands grow by
// load-more. Failures show nothing: the page keeps what it held. The brands' first page comes
// inside the home reply and an empty one must not end the list, so the home keeps its own paging
// rules instead of a `PagingController`.

import { UserInfoHelper } from '../../account/user_info_helper';
import type { MarketHomeData, MarketHomeIcon, Product } from '../../bean/market_home_data';
import { Bus, type Subscription } from '../../common/bus';
import { HomeIndexChanged } from '../../common/events';
import { Controller } from '../../framework/controller';
import { HomeNetMethod } from '../../network/net_method_home';
import { isNetFailure } from '../../network/net_result';
import { NavUtil } from '../../routes/nav_util';
import { CommonUtils } from '../../utils/common_utils';
import { printAny } from '../../utils/print_utils';
import { productTarget, quickLinkTarget, type RouteTarget } from './market_links';
import { MarketState } from './market_state';

/** Rejects a refresh so that the list's header reports it failed. */
export class RefreshFailed extends Error {}

/** Rejects a load-more whose request failed, so the footer offers a retry of the same page. */
export class LoadMoreFailed extends Error {}

export class MarketLogic extends Controller {
  static readonly page = 'page';
  static readonly banner = 'banner';
  static readonly iconList = 'iconList';
  static readonly productList = 'productList';
  static readonly goods = 'goods';
  static readonly rankBrand = 'rankBrand';

  readonly state = new MarketState();
  private _subscription: Subscription | undefined;
  // Each home request gets a number; only the newest one's reply is shown, and a load-more
  // answered after a newer home request is dropped (the home reply holds page 1).
  private _generation = 0;
  private _homeInFlight: Promise<boolean> | undefined;
  // The tab and the route "/market" share this controller; their lists must not ask two pages
  // at once, or the pages could arrive out of order.
  private _loadInFlight: Promise<void> | undefined;

  // The start only sends requests; their replies come through update().
  override get drawsAgainOnStart(): boolean {
    return false;
  }

  override onInit(): void {
    this._subscription = Bus.on(HomeIndexChanged, (e) => this._onHomeIndexChanged(e));
    void this._getHomeData();
    this._refreshStatus();
  }

  override onClose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  /** Loads the whole page; true when a reply came and was shown. */
  _getHomeData(): Promise<boolean> {
    const generation = ++this._generation;
    const load = this._loadHome(generation);
    this._homeInFlight = load;
    void load.finally(() => {
      if (this._homeInFlight === load) this._homeInFlight = undefined;
    });
    return load;
  }

  private async _loadHome(generation: number): Promise<boolean> {
    const data = await HomeNetMethod.getMarketHome();
    if (generation !== this._generation || this.isClosed) return false;
    this._showHome(data);
    return data !== undefined;
  }

  private _showHome(data: MarketHomeData | undefined): void {
    const s = this.state;
    s.loading = false;
    this.update([MarketLogic.page]);
    if (!data) return;
    s.banners = [...(data.banner ?? [])];
    this.update([MarketLogic.banner]);
    if (CommonUtils.checkList(data.icon)) {
      s.icons = [...data.icon];
      this.update([MarketLogic.iconList]);
    }
    s.products = [...(data.product ?? [])];
    this.update([MarketLogic.productList]);
    s.goods = [...data.goods];
    this.update([MarketLogic.goods]);
    s.rankBrands = [...(data.rankBrand ?? [])];
    this.update([MarketLogic.rankBrand]);
  }

  /** Pull-down: page 1 again, the membership status, and the whole home. */
  async onRefresh(): Promise<void> {
    const s = this.state;
    s.resetPage();
    this._refreshStatus();
    if (!s.rankHasMore) {
      s.rankHasMore = true;
      this.update([MarketLogic.page]);
    }
    // The indicator closes on the reply, so it tells whether the page was really renewed.
    if (!(await this._getHomeData())) throw new RefreshFailed('首页刷新失败');
  }

  /** Load-more of the ranked brands: the next page, appended. A second call joins the first. */
  onLoad(): Promise<void> {
    if (this._loadInFlight) return this._loadInFlight;
    const load = this._loadNextPage().finally(() => {
      if (this._loadInFlight === load) this._loadInFlight = undefined;
    });
    this._loadInFlight = load;
    return load;
  }

  private async _loadNextPage(): Promise<void> {
    // A home request still out decides page 1 first; asking page 2 before it would mix lists.
    if (this._homeInFlight) await this._homeInFlight;
    const generation = this._generation;
    const s = this.state;
    s.rankPage += 1;
    const page = s.rankPage;
    const list = await HomeNetMethod.getHomeRankList(page);
    if (generation !== this._generation || this.isClosed) {
      printAny(`品牌精选榜第${page}页在刷新之后到达, 已丢弃`);
      return;
    }
    if (isNetFailure(list)) {
      // Not the end of the list: the retry asks for the same page again.
      s.rankPage = page - 1;
      throw new LoadMoreFailed(`品牌精选榜第${page}页加载失败`);
    }
    if (list.length > 0) {
      s.rankBrands.push(...list);
      this.update([MarketLogic.rankBrand]);
    } else {
      s.rankHasMore = false;
      this.update([MarketLogic.page]);
    }
  }

  _refreshStatus(): void {
    if (UserInfoHelper.instance.marketUser) void UserInfoHelper.instance.refreshVipStatus();
  }

  _onHomeIndexChanged(e: HomeIndexChanged): void {
    if (e.index !== 0) return;
    const session = UserInfoHelper.instance;
    void session.refreshToken();
    void session.refreshVipStatus();
  }

  onTapProductItem(product: Product): void {
    open(productTarget(product));
  }

  clickIconItem(icon: MarketHomeIcon): void {
    open(quickLinkTarget(icon));
  }

  gotoBrandTab(): void {
    open({ route: '/marketBrandTab', params: { title: '精选品牌榜', is_data: '1' } });
  }

  clickSearch(): void {
    open({ route: '/marketSearch' });
  }

  clickCart(): void {
    open({ route: '/marketCart' });
  }

  onTapCategory(): void {
    open({ route: '/marketCategory' });
  }
}

// The home never waits for a page it opened.
function open(target: RouteTarget): void {
  void NavUtil.push(target.route, target.params);
}
