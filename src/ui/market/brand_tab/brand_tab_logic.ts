// The brand tab page's controller: the tab list once, then per tab page 0 on first show and on
// pull-down, and the next page on load-more.
import { TabBean } from '../../../bean/tab_bean';
import type { TabPageBean } from '../../../bean/tab_page_bean';
import { Controller } from '../../../framework/controller';
import { Arg } from '../../../framework/navigator';
import { NetMethod } from '../../../network/net_method';
import { NavUtil } from '../../../routes/nav_util';
import { printAny } from '../../../utils/print_utils';
import { BrandTabState } from './brand_tab_state';

/** Rejects a refresh or load-more so that the list reports it failed. */
export class PageLoadFailed extends Error {}

export type PageLoadMode = 'refresh' | 'loading';

export class BrandTabLogic extends Controller {
  static readonly tab = 'tab';
  static readonly list = 'list';

  readonly state: BrandTabState;
  readonly isData: string;
  /** The chosen tab; none until the tab list has come back with entries. */
  tabIndex: number | undefined;

  // Per tab, page 0 requests are numbered: a reply of an older one, and a load-more answered
  // after a newer page 0 was asked for, are dropped so brands never double or mix.
  private readonly _generation = new Map<string, number>();
  private readonly _firstPageInFlight = new Map<string, Promise<unknown>>();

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

  /** Shows the tab at `index`; its body loads on its first show. */
  selectTab(index: number): void {
    if (this.tabIndex === undefined || index === this.tabIndex) return;
    if (index < 0 || index >= this.state.tabs.length) return;
    this.tabIndex = index;
    this.update([BrandTabLogic.tab, BrandTabLogic.list]);
  }

  /**
   * Loads one page of a tab. With a mode it answers the list that asked: it rejects when nothing
   * came back, so the list shows the failure; without one (first show) a failure changes nothing.
   */
  async getBrandPageData(page: number, tabId: string, mode?: PageLoadMode): Promise<void> {
    let generation: number;
    if (page === 0) {
      generation = (this._generation.get(tabId) ?? 0) + 1;
      this._generation.set(tabId, generation);
    } else {
      // A page 0 still out replaces the list first; the next page counts from it.
      await this._firstPageInFlight.get(tabId);
      generation = this._generation.get(tabId) ?? 0;
    }
    const request = NetMethod.getBrandPageList(page, tabId, this.isData);
    if (page === 0) {
      this._firstPageInFlight.set(tabId, request);
      void request.finally(() => {
        if (this._firstPageInFlight.get(tabId) === request) this._firstPageInFlight.delete(tabId);
      });
    }
    const bean = await request;
    if (this.isClosed) return;
    if (generation !== this._generation.get(tabId)) {
      printAny(`品牌专题第${page}页在更新的请求之后到达, 已丢弃`);
      return;
    }
    if (!bean) {
      if (mode) throw new PageLoadFailed(`品牌专题第${page}页加载失败`);
      return;
    }
    this._store(page, tabId, bean);
    this.update([BrandTabLogic.list]);
  }

  private _store(page: number, tabId: string, bean: TabPageBean): void {
    const s = this.state;
    const rows = bean.data?.length ?? 0;
    if (page === 0) {
      s.pages.set(tabId, bean);
    } else {
      const stored = s.pages.get(tabId);
      if (stored) stored.addData(bean, page);
      else s.pages.set(tabId, bean);
    }
    // A page without brands ends load-more; otherwise a short tab would ask for ever.
    if (rows === 0) s.noMore.add(tabId);
    else if (page === 0) s.noMore.delete(tabId);
  }

  /** The next page number of a stored tab. */
  nextPage(tabId: string): number {
    return (this.state.pages.get(tabId)?.page ?? 0) + 1;
  }

  toSearch(): void {
    void NavUtil.push('/rankSearch');
  }
}
