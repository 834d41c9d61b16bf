// The brand tab page's controller: the tab list once, then per tab page 0 on first show and on
// pull-down, and the next page on load-more. Each tab's list drops replies that a newer request
// overtook, and a page without brands ends its load-more.
import type { RankBrand } from '../../../bean/market_home_data';
import { TabBean } from '../../../bean/tab_bean';
import { PagingController } from '../../../component/paging';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { BrandTabState } from './brand_tab_state';

/** The service counts the brand pages of a tab from 0. */
export const FIRST_BRAND_PAGE = 0;

export class BrandTabLogic extends Controller {
  static readonly tab = 'tab';
  static readonly list = 'list';

  readonly state: BrandTabState;
  readonly isData: string;
  /** The chosen tab; none until the tab list has come back with entries. */
  tabIndex: number | undefined;

  constructor() {
    super();
    this.state = new BrandTabState(NavUtil.argument('title', Arg.string) ?? '');
    this.isData = NavUtil.argument('is_data', Arg.string) ?? '';
  }

  override onInit(): void {
    void this._request();
  }

  override onClose(): void {
    this.tabIndex = undefined;
    for (const paging of this.state.pages.values()) paging.reset();
  }

  async _request(): Promise<void> {
    const list = await NetMethod.getBrandTabList(this.isData);
    if (this.isClosed) return;
    const s = this.state;
    s.tabs = [];
    if (list.length > 0) {
      const all = new TabBean();
      all.id = '0';
      all.name = '全部';
      s.tabs = [all, ...list];
      this._initController();
    }
    this.update([BrandTabLogic.tab]);
  }

  private _initController(): void {
    this.tabIndex = 0;
  }

  /** Shows the tab at `index`; its list loads on its first show. */
  selectTab(index: number): void {
    if (this.tabIndex === undefined || index === this.tabIndex) return;
    if (index < 0 || index >= this.state.tabs.length) return;
    this.tabIndex = index;
    this.update([BrandTabLogic.tab, BrandTabLogic.list]);
  }

  /** The list of a tab, made on first use. */
  pagingOf(tabId: string): PagingController<RankBrand> {
    let paging = this.state.pages.get(tabId);
    if (!paging) {
      paging = new PagingController<RankBrand>({
        firstPage: FIRST_BRAND_PAGE,
        fetch: async ({ page }) => {
          const bean = await NetMethod.getBrandPageList(page, tabId, this.isData);
          return bean ? (bean.data ?? []) : undefined;
        },
      });
      this.state.pages.set(tabId, paging);
    }
    return paging;
  }

  /**
   * Each time a tab's body is built: a tab without a first page asks for it (again, after a
   * failure); one that has it, or is asking, does nothing. A tab without a usable id asks nothing.
   */
  showTab(tabId: string): void {
    if (!CommonUtils.checkString(tabId) || this.isClosed) return;
    const paging = this.pagingOf(tabId);
    const s = paging.snapshot;
    if (!s.loaded && s.status === 'idle') void paging.load();
  }

  toSearch(): void {
    void NavUtil.push('/rankSearch');
  }
}
