/*
 * Runs NewsLogic against stubbed category and list requests, so tab changes, a language swap and
 * failures can be followed without a network. Registering the controller starts its first load;
 * flush lets the promise chain settle, and the fake timers then step through the delayed return to
 * the first tab. The registry is emptied before each case, because NewsLogic looks up the language
 * and the list controllers there by type and tag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../../api/base';
import { Category } from '../../data/model/category';
import type { NewsEntity } from '../../data/model/news_entity';
import { Get } from '../../framework/registry';
import { parseJson } from '../../utils/json_value';
import { NewsLanguage, NewsLanguageLogic } from './news_language_logic';
import { NewsListLogic } from './news_list/news_list_logic';
import { NewsListNet } from './news_list/news_list_net';
import { FIRST_TAB_DELAY_MS, NewsLogic } from './news_logic';
import { NewsProvider } from './news_provider';

/**
 * An undefined id is dropped by JSON.stringify, so such a row is built like a reply that lacks the
 * key.
 */
const cats = (...rows: [number | undefined, string][]) =>
  rows.map(([id, name]) => Category.fromJson(parseJson(JSON.stringify({ id, name }))));
/**
 * The faked setTimeout does not advance by itself, so this waits on microtasks instead; twenty
 * turns cover the awaits from getCategories to the rebuilt tabs.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Ids 3 and 258 are in LANGUAGE_TAB_IDS, so the last row of each list is the toggle: index 3 here,
 * index 2 in the English list.
 */
const zh = cats([0, '推荐'], [1, '榜单'], [5, '品牌动态'], [3, 'English']);
const en = cats([0, 'Home'], [261, 'Brands'], [258, '中文']);
let language: NewsLanguageLogic;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Get.reset();
  // Registered before NewsLogic, whose first load reads isEnglish. Mind the value: with
  // NewsLanguage.en the cases below expect the Chinese list, and with zh the English one.
  language = Get.put(new NewsLanguageLogic(NewsLanguage.en));
  vi.spyOn(NewsProvider.prototype, 'getCategories').mockImplementation(async (english) =>
    english ? en : zh,
  );
  vi.spyOn(NewsListNet, 'getBannerList').mockResolvedValue([]);
  vi.spyOn(NewsListNet, 'getChildCategories').mockResolvedValue([]);
  vi.spyOn(NewsListNet, 'getChildBottomAdvert').mockResolvedValue([]);
  vi.spyOn(NewsListNet, 'getNewsList').mockResolvedValue(
    new Base<NewsEntity[]>({ data: [], code: 2, msg: '' }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NewsLogic', () => {
  it('builds the tabs, and goes back to the first tab a second later', async () => {
    const logic = Get.put(new NewsLogic());
    await flush();
    expect(logic.tabs.map((c) => c.name)).toEqual(['推荐', '榜单', '品牌动态', 'English']);
    // Moving away before the second is over makes the return visible; at index 0 the timer's
    // animateTo(0) would change nothing.
    logic.selectTab(2);
    expect(logic.tabController?.index).toBe(2);
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS);
    expect(logic.tabController?.index).toBe(0);
  });

  it('the language tab swaps the language, reloads the home tab, drops the other tabs and loads the other categories', async () => {
    const logic = Get.put(new NewsLogic());
    await flush();
    // The tags must match newsListTag, which is how the controller finds the list to reload and
    // the ones to delete.
    const home = Get.put(new NewsListLogic(0, true), { tag: 'NewsList-0' });
    const other = Get.put(new NewsListLogic(5, false), { tag: 'NewsList-5' });
    const reload = vi.spyOn(home, 'reloadForLanguage');
    // Uses up the pending timer while the index is still 0, so the later return to 0 can only come
    // from the toggle tab.
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS);
    // All of this happens inside the call: the listener sees id 3, goes back to 0, swaps the
    // language, deletes NewsList-5 and reloads NewsList-0. Only the new categories need the flush
    // below.
    logic.selectTab(3);
    expect(language.language).toBe(NewsLanguage.zh);
    expect(logic.tabController?.index).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(other.isClosed).toBe(true);
    expect(Get.isRegistered(NewsListLogic, 'NewsList-5')).toBe(false);
    expect(home.isClosed).toBe(false);
    await flush();
    expect(logic.tabs.map((c) => c.name)).toEqual(['Home', 'Brands', '中文']);
    await vi.advanceTimersByTimeAsync(FIRST_TAB_DELAY_MS);
    logic.selectTab(2);
    expect(language.language).toBe(NewsLanguage.en);
  });

  it('a failed first load offers a retry; a later failure keeps the tabs', async () => {
    const get = vi
      .mocked(NewsProvider.prototype.getCategories)
      .mockRejectedValueOnce(new Error('offline'));
    const logic = Get.put(new NewsLogic());
    await flush();
    expect(logic.failed).toBe(true);
    await logic.retry();
    expect(logic.failed).toBe(false);
    expect(logic.tabs).toHaveLength(4);
    // Four tabs are present now, so the catch branch logs the error and returns without setting
    // failed.
    get.mockRejectedValueOnce(new Error('offline'));
    logic.getData();
    await flush();
    expect(logic.failed).toBe(false);
    expect(logic.tabs).toHaveLength(4);
  });

  it('a category reply overtaken by a newer request is dropped', async () => {
    let answer: (c: Category[]) => void = () => {};
    vi.mocked(NewsProvider.prototype.getCategories)
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockResolvedValueOnce(en);
    const logic = Get.put(new NewsLogic());
    // Raises the generation from 1 to 2 while the first reply is still held back, so the Chinese
    // list answered later no longer matches and is ignored.
    logic.getData();
    await flush();
    answer(zh);
    await flush();
    expect(logic.tabs.map((c) => c.name)).toEqual(['Home', 'Brands', '中文']);
  });
});
