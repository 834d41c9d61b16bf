/*
 * Drives the tab controller against stubbed requests and a faked clock. Putting a logic into the
 * registry starts its first requests, settle lets replies and the indicator hold pass, and the
 * tests then read the recorded queries and the visible entries. The language controller is shared
 * by all of them and must be registered before any tab logic, which looks it up as soon as it
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../../../api/base';
import { Category } from '../../../data/model/category';
import { NewsEntity } from '../../../data/model/news_entity';
import { Get } from '../../../framework/registry';
import { parseJson } from '../../../utils/json_value';
import { NewsLanguage, NewsLanguageLogic } from '../news_language_logic';
import { NewsListLogic } from './news_list_logic';
import { NewsListNet, type NewsListQuery } from './news_list_net';

/**
 * Goes through JSON text and the app's own parser, so the models read the kind of values a real
 * reply gives them.
 */
const j = (o: object) => parseJson(JSON.stringify(o));
const news = (o: object) => NewsEntity.fromJson(j(o));
/**
 * The code does not matter to these tests: the tab logic reads only the data of a reply.
 */
const page = (...rows: NewsEntity[]) => new Base<NewsEntity[]>({ data: rows, code: 200, msg: '' });
/**
 * Twenty microtask turns let chains of awaits finish without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let language: NewsLanguageLogic;
beforeEach(() => {
  // Only these two are faked; promises stay real, which is why flush works under the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Get.reset();
  language = Get.put(new NewsLanguageLogic(NewsLanguage.en));
  // Quiet defaults for the side requests. The news request has none, so each test stubs it before
  // creating its logic.
  vi.spyOn(NewsListNet, 'getBannerList').mockResolvedValue([]);
  vi.spyOn(NewsListNet, 'getChildBottomAdvert').mockResolvedValue([]);
  vi.spyOn(NewsListNet, 'getChildCategories').mockResolvedValue([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The first flush brings the reply in, the 1000 ms equal INDICATOR_HOLD_MS and end the indicator,
 * and the second flush runs whatever that timer released.
 */
async function settle(): Promise<void> {
  await flush();
  await vi.advanceTimersByTimeAsync(1000);
  await flush();
}

describe('NewsListLogic', () => {
  it('pages the home tab by page number from 0', async () => {
    const get = vi
      .spyOn(NewsListNet, 'getNewsList')
      .mockResolvedValue(page(news({ id: 1, title: '青禾' })));
    const logic = Get.put(new NewsListLogic(0, true), { tag: 'NewsList-0' });
    await settle();
    void logic.onLoadMore();
    await settle();
    expect(get.mock.calls.map(([q]) => q.page)).toEqual([0, 1]);
    // Both pages return the same entry, and both copies stay: rows are appended without comparing
    // ids.
    expect(logic.entries).toHaveLength(2);
  });

  // Three rows arrive and one is shown, yet the next request must carry count 3. Counting the
  // visible row alone would send 1 and fetch the two hidden rows again.
  it('in English leaves adverts and rows without an id out, and the offset counts every row sent', async () => {
    language.language = NewsLanguage.zh;
    const get = vi
      .spyOn(NewsListNet, 'getNewsList')
      .mockResolvedValueOnce(
        page(
          news({ id: 1, title: 'Qinghe' }),
          news({ id: 2, title: 'Ad', advert_cate_name: 'Featured' }),
          news({ title: 'No id' }),
        ),
      )
      .mockResolvedValue(page(news({ id: 4, title: 'Yunling' })));
    const logic = Get.put(new NewsListLogic(261, false), { tag: 'NewsList-261' });
    await settle();
    expect(logic.entries.map((e) => e.title)).toEqual(['Qinghe']);
    void logic.onLoadMore();
    await settle();
    const queries = get.mock.calls.map(([q]) => q as NewsListQuery);
    expect(queries.map((q) => [q.cateId, q.count, q.english])).toEqual([
      ['261', 0, true],
      ['261', 3, true],
    ]);
    expect(logic.entries.map((e) => e.title)).toEqual(['Qinghe', 'Yunling']);
    // English tabs load no tags and no recommended adverts.
    expect(NewsListNet.getChildCategories).not.toHaveBeenCalled();
    expect(NewsListNet.getChildBottomAdvert).not.toHaveBeenCalled();
  });

  it('drops the reply of the tag left behind', async () => {
    vi.mocked(NewsListNet.getChildCategories).mockResolvedValue(
      [
        { id: 51, name: '新品' },
        { id: 52, name: '门店' },
      ].map((c) => Category.fromJson(j(c))),
    );
    // Keeps the first news request open until the test answers it by hand.
    let answerFirst: (b: Base<NewsEntity[]>) => void = () => {};
    const get = vi
      .spyOn(NewsListNet, 'getNewsList')
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(page(news({ id: 52, title: '门店新闻' })));
    const logic = Get.put(new NewsListLogic(5, false), { tag: 'NewsList-5' });
    // Enough for the tags to load and the request for tag 51 to start, which stays pending.
    await flush();
    logic.changeSelectedTag(1);
    // Choosing the selected tag again is ignored, so only two requests are expected below.
    logic.changeSelectedTag(1);
    await settle();
    // The reply for tag 51 comes after the rows of tag 52 are in place and must not replace them.
    answerFirst(page(news({ id: 51, title: '新品新闻' })));
    await settle();
    expect(get.mock.calls.map(([q]) => q.tagId)).toEqual([51, 52]);
    expect(logic.entries.map((e) => e.title)).toEqual(['门店新闻']);
  });

  it('a failed tag request offers a retry, which loads the tags and the first page', async () => {
    vi.mocked(NewsListNet.getChildCategories)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([]);
    const get = vi.spyOn(NewsListNet, 'getNewsList').mockResolvedValue(page(news({ id: 1 })));
    const logic = Get.put(new NewsListLogic(6, false), { tag: 'NewsList-6' });
    await flush();
    expect(logic.tagsFailed).toBe(true);
    // The first page is asked for only once the tags are in, because its query depends on the
    // selected tag.
    expect(get).not.toHaveBeenCalled();
    // The retry gets an empty tag list, which counts as success: the page is then asked for by the
    // tab's own id.
    await logic.requestCateIds();
    await settle();
    expect(logic.tagsFailed).toBe(false);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The start stores A; the two calls below meet an empty list, which is not stored, and a
  // rejection, which is logged and swallowed, so neither await throws.
  it('keeps its banners when the banner reply is empty, and takes a newer list', async () => {
    vi.spyOn(NewsListNet, 'getNewsList').mockResolvedValue(page());
    vi.mocked(NewsListNet.getBannerList)
      .mockResolvedValueOnce([news({ id: 401, title: 'A' })])
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('offline'));
    const logic = Get.put(new NewsListLogic(0, true), { tag: 'NewsList-0' });
    await settle();
    await logic.requestBannerData();
    await logic.requestBannerData();
    expect(logic.banners.map((b) => b.title)).toEqual(['A']);
  });

  it('a language reload drops the rows at once and asks in the new language', async () => {
    const get = vi
      .spyOn(NewsListNet, 'getNewsList')
      .mockResolvedValueOnce(page(news({ id: 1, title: '青禾' })))
      .mockResolvedValueOnce(page(news({ id: 2, title: 'Qinghe' })));
    const logic = Get.put(new NewsListLogic(0, true), { tag: 'NewsList-0' });
    await settle();
    // Switching the language does not reload the tab by itself. It has to come before the reload,
    // since the query reads the language when it is sent.
    language.changeLanguage();
    const reload = logic.reloadForLanguage();
    // Checked before awaiting, to prove that the old rows go in the same turn and not when the
    // reply arrives.
    expect(logic.entries).toEqual([]);
    await reload;
    await settle();
    expect(get.mock.calls.map(([q]) => q.english)).toEqual([false, true]);
    expect(logic.entries.map((e) => e.title)).toEqual(['Qinghe']);
  });

  it('an empty page ends load-more until a pull, so a short list does not ask in a loop', async () => {
    const get = vi
      .spyOn(NewsListNet, 'getNewsList')
      .mockResolvedValueOnce(page(news({ id: 1, title: '青禾' })))
      .mockResolvedValueOnce(new Base<NewsEntity[]>({ data: [], code: 2, msg: '暂无数据' }))
      .mockResolvedValue(page(news({ id: 1, title: '青禾' })));
    const logic = Get.put(new NewsListLogic(7, false), { tag: 'NewsList-7' });
    await settle();
    void logic.onLoadMore();
    await settle();
    // Load-more now answers without a request, so the count below stays at the first page plus the
    // empty one.
    expect(await logic.onLoadMore()).toBe('skipped');
    expect(get).toHaveBeenCalledTimes(2);
    void logic.onRefresh();
    await settle();
    // The pull received a page with a row, which opens load-more again.
    expect(logic.paging.snapshot.canLoadMore).toBe(true);
  });
});
