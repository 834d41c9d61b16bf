// Route "/newsSearch": the search field, the history kept on the device and the hot keywords.
import { Controller } from '../../../framework/controller';
import { type Rx, rx } from '../../../framework/observable';
import { NetMethod } from '../../../network/net_method';
import type { Box, BoxValue } from '../../../platform/box_store';
import { CommonUtils } from '../../../utils/common_utils';
import { hiveBox } from '../../../utils/hive_utils';
import { printAny } from '../../../utils/print_utils';
import { NewsSearchState } from './news_search_state';

export class NewsSearchLogic extends Controller {
  static readonly listSection = 'list';
  static readonly pageSection = 'page';
  static readonly hotListSection = 'hotList';
  readonly state = new NewsSearchState();
  /** The search field's text. */
  readonly text: Rx<string> = rx('');
  /** Searches in order: only the newest one's reply is shown. */
  private _generation = 0;

  override onInit(): void {
    void this._getHotList();
  }

  override onClose(): void {
    this._generation++;
  }

  /** The history box; none when it could not be opened at start. */
  get history(): Box<BoxValue> | undefined {
    try {
      return hiveBox('newsSearchHistory');
    } catch (e) {
      printAny(`搜索历史不可用: ${e}`);
      return undefined;
    }
  }

  private async _getHotList(): Promise<void> {
    const list = await NetMethod.keywordList();
    if (this.isClosed) return;
    this.state.hotList = [];
    if (list.length > 0) {
      this.state.hotList = list;
      this.update([NewsSearchLogic.hotListSection]);
    }
  }

  async search(text: string): Promise<void> {
    if (text === '') {
      CommonUtils.hint('请输入搜索内容');
      return;
    }
    const box = this.history;
    if (box && !box.values().includes(text)) {
      void box.add(text).catch((e) => printAny(`保存搜索历史失败${e}`));
    }
    const generation = ++this._generation;
    this.state.results = [];
    const results = await NetMethod.searchNews(text);
    if (generation !== this._generation || this.isClosed) return;
    if (results.length > 0) {
      this.state.results = results;
      this.state.showResult = true;
      this.update([NewsSearchLogic.listSection, NewsSearchLogic.pageSection]);
      return;
    }
    this.state.showResult = false;
    this.update([NewsSearchLogic.pageSection]);
    CommonUtils.error('未搜索到相关内容,请更换关键词搜索');
  }

  onSearchTap(): void {
    void this.search(this.text.value);
  }

  onChipPressed(text: string): void {
    try {
      this.text.value = text;
      void this.search(text);
    } catch (e) {
      printAny(`操作失败${e}`);
    }
  }

  deleteHistory(index: number): void {
    const box = this.history;
    if (!box) return;
    box.deleteAt(index).catch((e) => printAny(`删除失败${e}`));
  }

  /** Whether the page may close: the first back while results show returns to the search view. */
  onWillPop(): boolean {
    if (this.state.showResult) {
      // A search still on its way would bring the results back.
      this._generation++;
      this.state.showResult = false;
      this.update([NewsSearchLogic.pageSection]);
      return false;
    }
    return true;
  }
}
