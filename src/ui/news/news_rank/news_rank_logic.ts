// Controller of the ranking categories, shared by the main page's tab and the news page's tab.

import type { RankCategory } from '../../../data/model/rank_category';
import { Controller } from '../../../framework/controller';
import { NavUtil } from '../../../routes/nav_util';
import { printAny } from '../../../utils/print_utils';
import { NewsRankNet } from './news_rank_net';

export class NewsRankLogic extends Controller {
  /** Set when the last request failed: the page offers a pull to try again. */
  failed = false;
  private _loading = false;

  constructor(readonly datas: RankCategory[] = []) {
    super();
  }

  override onInit(): void {
    this.requestData();
  }

  /** Asks for the categories once; nothing waits for it. */
  requestData(): void {
    void this._load();
  }

  /** A pull after a failed request; a list that arrived is never asked for again. */
  retry(): Promise<void> {
    if (!this.failed || this._loading) return Promise.resolve();
    return this._load();
  }

  private async _load(): Promise<void> {
    this._loading = true;
    try {
      const list = await NewsRankNet.getRankCategories(this.closeSignal);
      if (this.isClosed) return;
      this.failed = false;
      // One by one: a list of 100,000 is too long to be spread into a call.
      for (const item of list) this.datas.push(item);
    } catch (e) {
      // Given up on as the page closed: nothing failed.
      if (this.isClosed) return;
      printAny(`获取榜单分类失败: ${e}`);
      this.failed = true;
    } finally {
      this._loading = false;
    }
    this.update(['datas']);
  }

  goToDetailList(id: string): void {
    void NavUtil.push('/rankList', { id });
  }
}
