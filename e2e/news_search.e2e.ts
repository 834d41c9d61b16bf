/*
 * Drives the search page at /newsSearch: hot words, searching, the stored history and the way back
 * out. The search view and the results share one route, so the tests ask the page object which of
 * the two is showing instead of reading the route. Each test opens the page anew through
 * `openSearch` and builds up its own history, whose order is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { NewsSearchPageObject } from './pages/news_search_page';

const m = setupE2E();

/**
 * Faults meant for the requests of the page load have to be set before this call.
 */
async function openSearch(): Promise<NewsSearchPageObject> {
  await m.open('/newsSearch');
  const p = new NewsSearchPageObject(m);
  await p.waitShown();
  return p;
}

describe('news search', () => {
  it('shows hot words, searches, keeps the history, and back returns from the results', async () => {
    const p = await openSearch();
    // The hot words come from the service and may arrive after the page is shown, so they are
    // polled.
    await expect.poll(() => p.hotWords()).toEqual(['新能源', '国潮', '咖啡', '茶饮']);
    expect(await p.history()).toEqual([]);
    await m.screenshot('news_search');

    await p.search('咖啡');
    await p.waitResults();
    const sent = await m.service.waitForRequest({ path: 'advert/key_words' });
    expect(JSON.parse(sent.bodyText)).toEqual({ name: '咖啡' });
    expect(await p.results.count()).toBeGreaterThan(0);
    await m.page.waitForTimeout(400);
    await m.screenshot('news_search_results');

    // The back key leaves the results first, then the page stays.
    expect(await p.back()).toBe(true);
    // Going back swaps the view inside the page, so the route checked next is still /newsSearch.
    await expect.poll(() => p.showsSearchView()).toBe(true);
    expect(await p.currentRoute()).toBe('/newsSearch');
    expect(await p.history()).toEqual(['咖啡']);

    // A hot word fills the field and searches; the back arrow returns too.
    await p.tapHotWord('国潮');
    await p.waitResults();
    await p.tapBackArrow();
    await expect.poll(() => p.showsSearchView()).toBe(true);
    expect(await p.input.inputValue()).toBe('国潮');
    // New entries go to the end: '咖啡' was searched first and stays first.
    expect(await p.history()).toEqual(['咖啡', '国潮']);

    // A text already kept is not added again.
    await p.search('咖啡');
    await p.waitResults();
    await p.back();
    await expect.poll(() => p.showsSearchView()).toBe(true);
    // A repeated search does not move its entry either; '咖啡' is not brought to the end.
    expect(await p.history()).toEqual(['咖啡', '国潮']);
    await m.screenshot('news_search_history');

    // With the search view shown, the back key closes the page: started by the host with
    // nothing below, the host is asked to close its screen.
    expect(await p.back()).toBe(true);
    await m.host.waitForCall('closeScreen', { channel: 'system' });
    expect(m.errors).toEqual([]);
  });

  it('reports no match, refuses an empty text, deletes history, and keeps it across a restart', async () => {
    const p = await openSearch();
    await p.tapSearchButton();
    await p.see('请输入搜索内容');
    // Checked only after the message is on screen, when the tap has been handled; straight after
    // the tap an empty log would prove nothing.
    expect(await m.service.log({ path: 'advert/key_words' })).toHaveLength(0);

    await p.search('不存在的品牌');
    await p.see('未搜索到相关内容,请更换关键词搜索');
    expect(await p.showsSearchView()).toBe(true);
    // A search without a match is kept in the history as well, though the page stays on the search
    // view.
    await expect.poll(() => p.history()).toEqual(['不存在的品牌']);

    await p.search('茶饮');
    await p.waitResults();
    await p.back();
    await expect.poll(() => p.history()).toEqual(['不存在的品牌', '茶饮']);

    await p.deleteHistory('不存在的品牌');
    await expect.poll(() => p.history()).toEqual(['茶饮']);

    // Reloading drops what the page holds in memory, so the list read afterwards shows that both
    // the kept entry and the deletion were stored.
    await m.reload();
    await p.waitShown();
    await expect.poll(() => p.history()).toEqual(['茶饮']);
  });

  it('shows a failed search as no match and keeps the field usable', async () => {
    await m.service.fault({ path: 'advert/key_words', status: 500, times: 1 });
    // The hot words are asked for while the page loads, so this fault must be in place before
    // `openSearch`.
    await m.service.fault({ path: 'advert/keyword_list', status: 500, times: 1 });
    const p = await openSearch();
    await p.search('咖啡');
    await p.see('未搜索到相关内容,请更换关键词搜索');
    expect(await p.hotWords()).toEqual([]);
    await p.see('热门搜索');
    await m.page.waitForTimeout(600);
    // The same text as before: the single fault is used up, so this time the results come.
    await p.search('咖啡');
    await p.waitResults();
  });
});
