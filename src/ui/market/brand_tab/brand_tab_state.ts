// What the brand tab page shows: its title, the tabs and, per tab, the brands loaded so far.
import type { RankBrand } from '../../../bean/market_home_data';
import type { TabBean } from '../../../bean/tab_bean';
import type { PagingController } from '../../../component/paging';

export class BrandTabState {
  tabs: TabBean[] = [];
  /** Per tab id, once first shown: its brands, the next page, and whether the end is reached. */
  readonly pages = new Map<string, PagingController<RankBrand>>();

  constructor(public title: string) {}
}
