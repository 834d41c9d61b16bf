/*
 * Drives MarketNewsLogic through the registry with a replaced news request and checks its paging,
 * its first loading hold and its behaviour on closing. Putting the controller into the registry
 * starts the first request, and deleting it closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsEntity } from '../../data/model/news_entity';
import { Get } from '../../framework/registry';
import { parseJson } from '../../utils/json_value';
import { NewsListNet } from '../news/news_list/news_list_net';
import { FIRST_LOAD_HOLD_MS, MARKET_NEWS_TAG, MarketNewsLogic } from './market_news_logic';

/**
 * Built through JSON like a reply; the numeric id comes out as text, hence '10' in the
 * expectations below.
 */
const news = (id: number) =>
  NewsEntity.fromJson(parseJson(JSON.stringify({ id, title: `新闻${id}` })));
/**
 * Lets pending promise callbacks run without a timer, because setTimeout is faked and would not
 * fire by itself.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Get.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MarketNewsLogic', () => {
  it('loads page 1 first, keeps loading 1500 ms, pages on, ends on an empty page and a pull starts again', async () => {
    const get = vi
      .spyOn(NewsListNet, 'getAllBrandNews')
      .mockImplementation(async (page) =>
        page <= 2 ? [news(page * 10), news(page * 10 + 1)] : [],
      );
    const logic = Get.put(new MarketNewsLogic(), { tag: MARKET_NEWS_TAG });
    await flush();
    expect(logic.entries).toHaveLength(2);
    // The items are already there while loading stays true until the hold has passed.
    expect(logic.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_HOLD_MS);
    expect(logic.state.loading).toBe(false);

    await logic.paging.loadMore();
    await logic.paging.loadMore();
    expect(logic.paging.snapshot.ended).toBe(true);
    expect(await logic.paging.loadMore()).toBe('skipped');
    await logic.paging.refresh();
    expect(logic.paging.snapshot.ended).toBe(false);
    expect(logic.entries.map((n) => n.id)).toEqual(['10', '11']);
    // The skipped call left no request: the list shows pages 1, 2 and 3, then page 1 again from
    // the refresh.
    expect(get.mock.calls.map(([p]) => p)).toEqual([1, 2, 3, 1]);
  });

  it('closing drops a reply still on its way', async () => {
    let answer: (v: NewsEntity[]) => void = () => {};
    // Hands the promise's resolver to the test, which can then answer after the controller has
    // been deleted.
    vi.spyOn(NewsListNet, 'getAllBrandNews').mockImplementation(
      () => new Promise((r) => (answer = r)),
    );
    const logic = Get.put(new MarketNewsLogic(), { tag: MARKET_NEWS_TAG });
    Get.delete(MarketNewsLogic, MARKET_NEWS_TAG);
    answer([news(1)]);
    await flush();
    expect(logic.entries).toEqual([]);
    expect(Get.isRegistered(MarketNewsLogic, MARKET_NEWS_TAG)).toBe(false);
  });
});
