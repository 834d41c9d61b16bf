// Product search with its history, the product list's sort bar and paging, rank search and the
// brand-name search, against the stand-in service.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { BrandSearchPageObject } from './pages/brand_search_page';
import { MarketSearchPageObject } from './pages/market_search_page';
import { ProductDetailPageObject } from './pages/product_detail_page';
import { ProductListPageObject, type SortCell } from './pages/product_list_page';
import { RankSearchPageObject } from './pages/rank_search_page';
import { KEEPALIVE } from './pages/session_area';

const m = setupE2E();

const LIST = '/api/app/product/index';

/**
 * Returns the list requests logged so far, in the order they came, so `at(-1)` is the latest one.
 * The count keeps growing within a test and has to be compared with what came before.
 */
async function listBodies(): Promise<Record<string, unknown>[]> {
  return (await m.service.log({ root: 'market', path: LIST })).map((e) => JSON.parse(e.bodyText));
}

/** The first-page requests: a short first page makes the list ask for page 2 by itself. */
async function firstPages(): Promise<Record<string, unknown>[]> {
  // With later pages left out, the number of entries follows the searches and sort taps and not
  // how far the list has loaded.
  return (await listBodies()).filter((b) => b['page'] === 1);
}

describe('product search', () => {
  it('stores a word once, newest first, and opens the list with it', async () => {
    const search = new MarketSearchPageObject(m);
    const list = new ProductListPageObject(m);
    await search.open();
    await search.search('茶');
    await list.waitShown();
    expect(await list.title()).toContain('茶的搜索结果');
    // `toEqual` allows no further fields, so a fresh search must go out without any sorting.
    expect((await firstPages()).at(-1)).toEqual({ page: 1, search: '茶' });
    await list.leave();
    await search.waitForRoute('/marketSearch');
    await search.submit('咖啡');
    await list.waitShown();
    await list.leave();
    await search.search('茶');
    await list.waitShown();
    await list.leave();
    await search.waitForRoute('/marketSearch');
    // New words go to the front and a repeated word keeps its place: 茶, then 咖啡 before it, then 茶
    // again without a move, gives 咖啡, 茶.
    expect(await search.history()).toEqual(['咖啡', '茶']);
    // A chip searches its word again and leaves the order as it was.
    await search.tapChip('茶');
    await list.waitShown();
    await list.leave();
    expect(await search.history()).toEqual(['咖啡', '茶']);
    // The chip also puts its word into the field.
    expect(await search.input.inputValue()).toBe('茶');
    await search.waitForRoute('/marketSearch');
    await m.page.waitForTimeout(400);
    await m.screenshot('market-search');
  });

  it('asks for a word when the field is empty', async () => {
    const search = new MarketSearchPageObject(m);
    await search.open();
    await search.submit('');
    await search.see('请输入搜索内容!');
    expect(await search.currentRoute()).toBe('/marketSearch');
    // A refused search must leave nothing behind in the history.
    expect(await search.history()).toEqual([]);
  });
});

describe('product list', () => {
  // Each row: the cell tapped three times, and what each tap sends.
  it.each<[SortCell, Record<string, number>[]]>([
    ['isAll', [{ sales: 1 }, { sales: 1 }, { sales: 1 }]],
    ['isSale', [{ sales: 2 }, { sales: 3 }, { sales: 2 }]],
    ['isPrice', [{ sort: 2 }, { sort: 3 }, { sort: 2 }]],
  ])('sort "%s" cycles Up, Down, Up with the values sent', async (cell, sent) => {
    const search = new MarketSearchPageObject(m);
    const list = new ProductListPageObject(m);
    await search.open();
    await search.search('青禾');
    await list.waitShown();
    // The search itself makes the first request for page 1, which the counts in the loop build on.
    await m.service.waitForRequest({ root: 'market', path: LIST });
    expect(await list.step(cell)).toBe('None');
    const steps = ['Up', 'Down', 'Up'];
    for (let i = 0; i < 3; i++) {
      await list.cell(cell).click();
      // One request came from the search and one from each tap, so the tap at i = 0 must bring the
      // total to 2 and the one at i = 2 to 4.
      await expect.poll(async () => (await firstPages()).length).toBe(i + 2);
      await expect.poll(() => list.step(cell)).toBe(steps[i]);
      // The mask shown during loading would catch the next tap, so it has to go first.
      await m.page.getByTestId('overlay-mask').waitFor({ state: 'detached' });
      const body = (await firstPages()).at(-1);
      // The body may hold the tapped cell's field and no other sort field. For `isAll` that is
      // `sales: 1` each time, although its step still changes.
      expect(body).toEqual({ page: 1, search: '青禾', ...sent[i] });
    }
  });

  it('starts another sort at Up and sets the others back, sorted rows shown', async () => {
    const search = new MarketSearchPageObject(m);
    const list = new ProductListPageObject(m);
    await search.open();
    await search.search('咖啡');
    await list.waitShown();
    await list.cell('isSale').click();
    await expect.poll(async () => (await firstPages()).length).toBe(2);
    await m.page.getByTestId('overlay-mask').waitFor({ state: 'detached' });
    await list.cell('isPrice').click();
    await expect.poll(async () => (await firstPages()).length).toBe(3);
    await expect.poll(() => list.step('isPrice')).toBe('Up');
    // Only one cell can be active. The body checked next must therefore contain `sort` alone,
    // without the `sales` of the first tap.
    expect(await list.step('isSale')).toBe('None');
    expect((await firstPages()).at(-1)).toEqual({ page: 1, search: '咖啡', sort: 2 });
    await m.page.getByTestId('overlay-mask').waitFor({ state: 'detached' });
    const prices = await list.rows().locator('text=/^￥/').allInnerTexts();
    // Cuts off the currency sign, so that the prices are compared as numbers; as text, 100 would
    // come before 20.
    const values = prices.map((p) => Number(p.slice(1)));
    // `sort` works in place, so a copy is sorted. Sorting `values` itself would compare the list
    // with itself and could not fail.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    await m.screenshot('product-list-sorted');
  });

  it('pages forward to the end and shows the empty block for a word nothing matches', async () => {
    const search = new MarketSearchPageObject(m);
    const list = new ProductListPageObject(m);
    await search.open();
    await search.search(' ');
    await list.waitShown();
    await m.service.waitForRequest({ root: 'market', path: LIST });
    // Blank is no search word: the whole catalogue, six a page.
    expect((await listBodies())[0]).toEqual({ page: 1 });
    await expect.poll(() => list.rows().count()).toBeGreaterThanOrEqual(6);
    // The list is left to settle first, so that the scroll reaches the end of complete rows and
    // asks for the next page.
    await list.idle();
    await list.scrollToEnd();
    await m.service.waitForRequest({ root: 'market', path: LIST }, { count: 2 });
    // Only the first two requests are compared, since a further page may already have been asked
    // for.
    expect((await listBodies()).slice(0, 2)).toEqual([{ page: 1 }, { page: 2 }]);
    await expect.poll(() => list.rows().count()).toBeGreaterThan(6);
    await list.leave();
    await search.search('没有这种商品');
    await list.waitShown();
    await list.empty.waitFor();
    expect(await list.rows().count()).toBe(0);
  });

  it('shows a failed first page as failed, and a tap on retry loads it', async () => {
    const search = new MarketSearchPageObject(m);
    const list = new ProductListPageObject(m);
    // Set before the search and good for one request: the first page fails and the retry gets a
    // normal answer.
    await m.service.fault({ path: LIST, root: 'market', status: 500, times: 1 });
    await search.open();
    await search.search('咖啡');
    await list.waitShown();
    const failed = list.top().getByTestId('refresh-list-failed');
    await failed.waitFor();
    // A failed load must not look like a search without results, so the empty block has to be
    // absent.
    expect(await list.empty.count()).toBe(0);
    await list.idle();
    await failed.click();
    await expect.poll(() => list.rows().count()).toBe(3);
  });

  it('opens a row on the product page with its brand tabs, and a second product over it', async () => {
    const search = new MarketSearchPageObject(m);
    const list = new ProductListPageObject(m);
    const product = new ProductDetailPageObject(m);
    await search.open();
    await search.search('青禾茶饮');
    await list.waitShown();
    await list.rows().first().click();
    await product.waitShown();
    // Kept for the end of the test, where the first product must still show this name after the
    // second one has closed.
    const first = await product.name();
    expect(first).toContain('青禾茶饮');
    expect(await product.tab(2).innerText()).toBe('品牌资讯');
    const detail = await m.service.waitForRequest({
      root: 'market',
      path: '/api/app/product/detail',
    });
    // The id goes out as text, not as a number.
    expect(JSON.parse(detail.bodyText)).toEqual({ good_id: '1011' });
    // Awaited before the news tab is tapped, so this request must come with the opening of the
    // page and not with the tap.
    await m.service.waitForRequest({ root: 'market', path: '/api/app/rank/story_list' });
    await product.tab(2).click();
    // Four on the first page, the last two when the list reaches its end.
    await expect.poll(() => product.top().getByTestId('news-item').count()).toBe(6);
    await m.screenshot('product-news-tab');
    await product.tab(1).click();
    await product.top().getByTestId('brand-detail-intro').waitFor();
    const intro = await m.service.waitForRequest({ path: '/api/app/rank/story_detail' });
    // The brand is asked for by its own id, 101, and not by that of the product, 1011.
    expect(JSON.parse(intro.bodyText)).toEqual({ enter_id: '101' });
    await m.page.waitForTimeout(400);
    await m.screenshot('product-brand-intro');
    await product.tab(0).click();
    // The host opens another product over the first: each shows its own.
    await product.launchFromHost('1021');
    // Both products share one route, so the route cannot tell them apart and the layers are
    // counted instead.
    await expect.poll(() => product.layers().count()).toBe(2);
    await product.waitShown();
    await expect.poll(() => product.name()).toContain('云岭咖啡');
    await product.back();
    await expect.poll(() => product.layers().count()).toBe(1);
    expect(await product.name()).toBe(first);
  });
});

describe('rank search', () => {
  it('shows the brands found, drops an overtaken reply and keeps results on an error', async () => {
    const rank = new RankSearchPageObject(m);
    await rank.open();
    await rank.empty.waitFor();
    // Taps the search icon while the field is still empty. The 300 ms after it give a request the
    // chance to appear before none is expected.
    await rank.icon.click();
    await m.page.waitForTimeout(300);
    expect(await m.service.log({ path: '/api/app/rank/search_rank' })).toHaveLength(0);
    // The first search answers late; the second, typed after it, is what stays.
    await m.service.fault({ path: '/api/app/rank/search_rank', delayMs: 1500, times: 1 });
    await rank.submit('云岭');
    await rank.submit('青禾');
    await expect.poll(() => rank.titles()).toEqual(['青禾茶饮']);
    // 1800 ms outlasts the delay of 1500 ms, so the late reply has come in before the titles are
    // read again. The poll above can pass before that.
    await m.page.waitForTimeout(1800);
    await m.screenshot('rank-search');
    expect(await rank.titles()).toEqual(['青禾茶饮']);
    // This error is in the body and not in the status. Its `data` is an empty list, so taking the
    // reply as a result would clear the titles.
    await m.service.fault({
      path: '/api/app/rank/search_rank',
      body: { code: 0, msg: '搜索太频繁', data: [] },
      times: 1,
    });
    await rank.submit('北辰');
    await rank.see('搜索太频繁');
    expect(await rank.titles()).toEqual(['青禾茶饮']);
    // By contrast, a proper answer without matches does replace the old results.
    await rank.submit('没有的品牌');
    await rank.empty.waitFor();
  });
});

describe('brand-name search', () => {
  it('shows the price, hands the brand to the host, and the back key returns to the search', async () => {
    const brand = new BrandSearchPageObject(m);
    await brand.open();
    await brand.search('');
    await brand.see('请输入有效的品牌名');
    // The button's tap guard drops a second tap within 500 ms.
    await m.page.waitForTimeout(600);
    // A valid search after the refused empty one; as only this name was accepted, it is the only
    // one in the history checked at the end.
    await brand.search('星火');
    await brand.result.waitFor();
    expect(await brand.priceLine()).toMatch(/^支付\d+\.\d{2}元,立刻拥有品牌名$/);
    await m.page.waitForTimeout(2100);
    await m.screenshot('brand-search-result');
    await brand.claim();
    // The claim must reach the host with the searched name and with an id that is text.
    const call = await m.host.waitForCall('launchEditBaseInfo', { channel: KEEPALIVE });
    expect(call.arguments).toMatchObject({ brand: '星火' });
    expect(typeof (call.arguments as { brand_id: unknown }).brand_id).toBe('string');
    // Back closes only the result: the route, the typed name and the history all have to stay as
    // they were.
    expect(await brand.back()).toBe(true);
    await brand.result.waitFor({ state: 'detached' });
    expect(await brand.history()).toEqual(['星火']);
    expect(await brand.input.inputValue()).toBe('星火');
    expect(await brand.currentRoute()).toBe('/brandSearch');
  });

  it('keeps each name once in order, deletes by position and reports refusals', async () => {
    const brand = new BrandSearchPageObject(m);
    await brand.open();
    // The third search repeats the first name. The history must end as 甲, 乙, 丙, so new names are
    // added at the end and a repeat does not move, unlike the product search, which puts new words
    // in front.
    for (const name of ['甲', '乙', '甲', '丙']) {
      await brand.search(name);
      await brand.result.waitFor();
      await brand.back();
      // The next search starts only after the result has left the document, so the wait for a
      // result cannot be met by the old one.
      await brand.result.waitFor({ state: 'detached' });
    }
    expect(await brand.history()).toEqual(['甲', '乙', '丙']);
    // Position 0 is 甲, so the other two move up by one.
    await brand.deleteChip(0);
    await expect.poll(() => brand.history()).toEqual(['乙', '丙']);
    await brand.chips().filter({ hasText: '丙' }).locator('.brand-search__chip-text').click();
    expect(await brand.input.inputValue()).toBe('丙');
    // Tapping a chip only fills the field; no search may start by itself.
    expect(await brand.result.count()).toBe(0);
    await brand.search('测试品牌');
    await brand.see('该品牌名不可注册');
    // A name the service refuses is still kept in the history, after the two that remain.
    expect(await brand.history()).toEqual(['乙', '丙', '测试品牌']);
    // Only the next search request fails, and the page must answer with its own message for a
    // failed request.
    await m.service.fault({ path: '/api/Brand/searching', root: 'app', status: 500, times: 1 });
    // Longer than the 500 ms of the tap guard, which would otherwise swallow the next search.
    await m.page.waitForTimeout(600);
    await brand.search('丁');
    await brand.see('网络请求失败,请重试');
    await m.screenshot('brand-search-history');
  });
});
