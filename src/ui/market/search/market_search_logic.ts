// The product search: a word typed or a history chip opens the product list; every word is kept
// once in the "marketSearchHistory" box, in the order of first use.
import { Controller } from '../../../framework/controller';
import type { Box, BoxValue } from '../../../platform/box_store';
import { NavUtil } from '../../../routes/nav_util';
import { CommonUtils } from '../../../utils/common_utils';
import { hiveBox } from '../../../utils/hive_utils';
import { printAny } from '../../../utils/print_utils';
import { MarketSearchState } from './market_search_state';

export class MarketSearchLogic extends Controller {
  readonly state = new MarketSearchState();
  /** The search field's text; kept while the product list is on top. */
  text = '';
  readonly box: Box<BoxValue> | undefined;

  constructor() {
    super();
    try {
      this.box = hiveBox('marketSearchHistory');
    } catch (e) {
      printAny(`搜索历史不可用: ${String(e)}`);
    }
  }

  /** The words searched, newest first; values that are not texts are left out. */
  get history(): string[] {
    const values = this.box?.values() ?? [];
    return values.filter((v): v is string => typeof v === 'string').reverse();
  }

  maybeSearch(): void {
    if (this.text === '') {
      CommonUtils.hint('请输入搜索内容!');
      return;
    }
    this.search(this.text);
  }

  search(word: string): void {
    this._saveSearchHistory(word);
    void NavUtil.push('/marketProductList', { key: word });
  }

  _saveSearchHistory(word: string): void {
    const box = this.box;
    if (!box || box.values().includes(word)) return;
    box.add(word).catch((e: unknown) => printAny(`保存搜索历史失败: ${String(e)}`));
  }
}
