/*
 * Checks the search controller: which texts enter the history, which results are shown, and what
 * back and a hot word do. The network calls and messages are stubbed, but the history goes through
 * the box store on an in-memory backend, so the cases read what was really stored. The history box
 * is opened before a controller is registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsEntity } from '../../../data/model/news_entity';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { boxStore, resetBoxStoreForTests } from '../../../platform/box_store';
import { MemoryFileBackend } from '../../../platform/file_backend_memory';
import { CommonUtils } from '../../../utils/common_utils';
import { HiveBoxes, hiveBox } from '../../../utils/hive_utils';
import { parseJson } from '../../../utils/json_value';
import { NewsSearchLogic } from './news_search_logic';

/**
 * The id is the same for each item, so the cases tell results apart by title.
 */
const news = (title: string) => NewsEntity.fromJson(parseJson(JSON.stringify({ id: 1, title })));
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  Get.reset();
  // A new backend for each case, so no history is carried over to the next one.
  resetBoxStoreForTests(new MemoryFileBackend());
  const { name, type } = HiveBoxes.newsSearchHistory;
  await boxStore.openBox(name, type);
  vi.spyOn(NetMethod, 'keywordList').mockResolvedValue(['新能源', '国潮']);
  vi.spyOn(CommonUtils, 'hint').mockImplementation(() => {});
  vi.spyOn(CommonUtils, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Called inside each case and not in beforeEach, so a case can set its own stubs before the
 * controller starts and asks for the hot words.
 */
function logic(): NewsSearchLogic {
  return Get.put(new NewsSearchLogic());
}

describe('NewsSearchLogic', () => {
  it('loads the hot words once', async () => {
    const l = logic();
    await flush();
    expect(l.state.hotList).toEqual(['新能源', '国潮']);
  });

  it('keeps each searched text once, in the order first searched, also without a match', async () => {
    const search = vi.spyOn(NetMethod, 'searchNews').mockResolvedValue([]);
    const l = logic();
    // The second '咖啡' is searched again but neither added nor moved, and a single space is not
    // treated as empty. That gives four requests and three history entries.
    for (const t of ['咖啡', '国潮', '咖啡', ' ']) await l.search(t);
    expect(hiveBox('newsSearchHistory').values()).toEqual(['咖啡', '国潮', ' ']);
    expect(search).toHaveBeenCalledTimes(4);
    expect(CommonUtils.error).toHaveBeenCalledWith('未搜索到相关内容,请更换关键词搜索');
  });

  it('refuses an empty text and changes nothing', async () => {
    const search = vi.spyOn(NetMethod, 'searchNews');
    const l = logic();
    // The empty text is turned away before both the request and the history, so neither may show a
    // trace of it.
    await l.search('');
    expect(CommonUtils.hint).toHaveBeenCalledWith('请输入搜索内容');
    expect(search).not.toHaveBeenCalled();
    expect(hiveBox('newsSearchHistory').length).toBe(0);
  });

  it('shows only the newest search; back leaves the results, then lets the page close', async () => {
    let answer: (v: NewsEntity[]) => void = () => {};
    vi.spyOn(NetMethod, 'searchNews')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockResolvedValueOnce([news('国潮新品')]);
    const l = logic();
    // Not awaited, because this search cannot finish until answer is called below; awaiting it
    // here would hang the case.
    const first = l.search('咖啡');
    await l.search('国潮');
    // The older reply arrives after the newer results are shown and must not replace them.
    answer([news('咖啡门店')]);
    await first;
    expect(l.state.results.map((n) => n.title)).toEqual(['国潮新品']);
    expect(l.state.showResult).toBe(true);
    // False keeps the page open: the first back only closes the results. With those gone, the
    // second returns true and the page may close.
    expect(l.onWillPop()).toBe(false);
    expect(l.state.showResult).toBe(false);
    expect(l.onWillPop()).toBe(true);
  });

  it('a hot-word tap fills the field before searching; delete removes by position', async () => {
    vi.spyOn(NetMethod, 'searchNews').mockResolvedValue([news('x')]);
    const l = logic();
    l.onChipPressed('新能源');
    // Checked before the flush, so the field must be filled within the tap itself and not after
    // the reply.
    expect(l.text.value).toBe('新能源');
    await flush();
    // The first search has settled by now, so the history is '新能源' at 0 and '国潮' at 1; deleting
    // position 0 leaves '国潮'.
    await l.search('国潮');
    l.deleteHistory(0);
    expect(hiveBox('newsSearchHistory').values()).toEqual(['国潮']);
    // A position that is not there is logged, not thrown.
    expect(() => l.deleteHistory(5)).not.toThrow();
  });
});
