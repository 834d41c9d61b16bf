// What the brand tab page shows: its title, the tabs and, per tab, the brands loaded so far.
import type { TabBean } from '../../../bean/tab_bean';
import type { TabPageBean } from '../../../bean/tab_page_bean';

export class BrandTabState {
  tabs: TabBean[] = [];
  /** Per tab id: the brands loaded so far and the number of the last page loaded. */
  readonly pages = new Map<string, TabPageBean>();
  /** Tabs whose last page came back without brands: their load-more has ended. */
  readonly noMore = new Set<string>();

  constructor(public title: string) {}
}
