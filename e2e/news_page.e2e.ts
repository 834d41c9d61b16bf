/*
 * Drives the news page at /newsQuill through one shared harness `m` and checks both sides of it:
 * what the page shows, and which requests and host calls it causes. `openNews` brings the page to
 * its loaded state, and the page object does the tapping and reading after that. Service faults
 * have to be set before the step that sends the request, and the service log and the host's call
 * list are emptied where a later count must start from zero.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { NewsPageObject } from './pages/news_page';
import { RankCategoriesPage } from './pages/rank_page';

const m = setupE2E();

/**
 * A request without a body reads as {}, because JSON.parse('') would throw and hide the comparison
 * that follows.
 */
const body = (e: { bodyText: string }) => (e.bodyText ? JSON.parse(e.bodyText) : {});

/**
 * Needs a load that succeeds and that shows its placeholders first: the wait for the first
 * placeholder comes before `waitShown`. The test with failing categories therefore opens the route
 * itself.
 */
async function openNews(): Promise<NewsPageObject> {
  await m.open('/newsQuill');
  const p = new NewsPageObject(m);
  await p.placeholders.first().waitFor();
  await p.waitShown();
  return p;
}

describe('news page', () => {
  it('shows the category tabs, the home news, the rankings tab and a tab with tags that pages', async () => {
    const p = await openNews();
    expect(await p.tabNames()).toEqual([
      '推荐',
      '榜单',
      '品牌动态',
      '行业观察',
      '消费趋势',
      'English',
      '国潮新品',
    ]);
    expect(await p.selectedTab()).toBe('推荐');
    expect(await p.headerLanguage()).toBe('en');
    expect(await p.advertGroups.count()).toBeGreaterThan(0);
    expect(body(await m.service.waitForRequest({ path: 'article/getAllNews' }))).toEqual({
      page: '0',
    });
    await m.screenshot('news_home');
    // The picture is plain behind the red links: no line of it runs through them.
    for (const n of Object.values(await p.coloursBehindLinks())) expect(n).toBeLessThanOrEqual(2);

    // The second tab is the ranking categories page while the Chinese content shows.
    await p.chooseTab('榜单');
    // The ranking categories are embedded in the tab, so their page object works on the same `m`
    // without a route change. The title bar is looked up inside `news-rank-page`, which keeps
    // other title bars out of the match.
    const ranks = new RankCategoriesPage(m);
    await ranks.categories.first().waitFor();
    expect(await ranks.categories.count()).toBe(6);
    // With the page's own title bar "榜单", without a back arrow, above the categories.
    const rankPage = p.root.getByTestId('news-rank-page');
    await expect(rankPage.getByTestId('title-nav-title').textContent()).resolves.toContain('榜单');
    expect(await rankPage.getByTestId('title-nav').locator('.app-title-nav__back').count()).toBe(0);
    // A smaller y is higher on the screen. `boundingBox` gives null for an element that is not
    // visible, so the `!` makes the step throw in that case.
    expect((await rankPage.getByTestId('title-nav').boundingBox())!.y).toBeLessThan(
      (await ranks.categories.first().boundingBox())!.y,
    );
    await m.screenshot('news_rank_tab');

    await p.chooseTab('品牌动态');
    await p.tags.first().waitFor();
    expect((await p.tags.allTextContents()).map((t) => t.trim())).toEqual([
      '新品发布',
      '门店拓展',
      '品牌合作',
    ]);
    await p.cards.first().waitFor();
    let req = await m.service.waitForRequest({ path: 'article/childNextAllNewsForCate' });
    // Nobody has tapped a tag yet: the first one, 51, is loaded by choosing the tab. Both values
    // travel as text.
    expect(body(req)).toEqual({ cate_id: '51', start: '0' });
    await m.page.waitForTimeout(300);
    await m.screenshot('news_tab_tags');

    // A tag tap loads that tag's news from the start.
    await m.service.clearLog();
    await p.chooseTag('门店拓展');
    // With the log just emptied, the first match is the tag's own request for 52 and not the
    // earlier one for 51. It also counts as number one for the `count: 2` below.
    req = await m.service.waitForRequest({ path: 'article/childNextAllNewsForCate' });
    expect(body(req)).toEqual({ cate_id: '52', start: '0' });
    await p.cards.first().waitFor();
    // Load-more sends the rows already held (advert rows included) as the start.
    await m.page.waitForTimeout(1200);
    await p.scrollToEnd();
    req = await m.service.waitForRequest({ path: 'article/childNextAllNewsForCate' }, { count: 2 });
    // Request one had start '0'; eight rows are held after it, so request two starts at '8'.
    expect(body(req)).toEqual({ cate_id: '52', start: '8' });
    await p.recommended.waitFor();
    await m.screenshot('news_tab_end');
    expect(m.errors).toEqual([]);
  });

  it('swaps the content language from its tab: English endpoints, no Chinese entry left', async () => {
    const p = await openNews();
    await m.service.clearLog();
    await p.chooseTab('English');
    // The header names the language one can change to, not the one on show: 'zh' over English
    // content, 'en' over Chinese. The swap takes a moment, hence the polling.
    await expect.poll(() => p.headerLanguage()).toBe('zh');
    // The language tab moves from sixth of seven to fourth of five, so tests have to find it by
    // name and not by position.
    await expect.poll(() => p.tabNames()).toEqual(['Home', 'Brands', 'Industry', '中文', 'Trends']);
    await m.service.waitForRequest({ path: 'article/getAllParentEnglish' });
    await m.service.waitForRequest({ path: 'article/getAllNewsEnglish' });
    await m.service.waitForRequest({ path: 'advert/advert_list_english' });
    await p.cards.first().waitFor();
    // Gives late answers time to land before the titles are read, so a Chinese card arriving after
    // the switch would be noticed.
    await m.page.waitForTimeout(1200);
    const titles = await p.cardTitles();
    // An empty list would let the loop below pass without checking a title.
    expect(titles.length).toBeGreaterThan(0);
    for (const t of titles) expect(t).not.toMatch(/[\u4e00-\u9fff]/);
    // Adverts are left out of the English content.
    expect(await p.advertGroups.count()).toBe(0);
    await p.see('About Us');
    await m.screenshot('news_english');
    // Titles break at spaces; no word is cut across two lines.
    expect(await p.wordsBrokenInside()).toEqual([]);
    for (const n of Object.values(await p.coloursBehindLinks())) expect(n).toBeLessThanOrEqual(2);

    // Position 1 is a news tab in English.
    await p.chooseTab('Brands');
    await p.cards.first().waitFor();
    expect(await p.tags.count()).toBe(0);
    for (const t of await p.cardTitles()) expect(t).not.toMatch(/[\u4e00-\u9fff]/);

    await p.chooseTab('中文');
    await expect.poll(() => p.headerLanguage()).toBe('en');
    await expect.poll(async () => (await p.tabNames())[0]).toBe('推荐');
    await p.cards.first().waitFor();
    await m.page.waitForTimeout(1200);
    // The same character range with the opposite demand: one Chinese character is enough, so
    // titles that mix in Latin words still pass.
    for (const t of await p.cardTitles()) expect(t).toMatch(/[\u4e00-\u9fff]/);
    await p.see('关于我们');
  });

  it('opens cards in the web page, banners and adverts through the host, web links only', async () => {
    const p = await openNews();
    await p.bannerSlides.first().waitFor();
    // Drops calls made while loading, so the banner is call 1 and the advert is call 2 in the
    // counts below.
    await m.host.clear();
    // The carousel loops: the first slide is shown (copies may sit at the sides).
    await p.list.locator('.adm-swiper-slide-active [data-testid="news-banner-slide"]').click();
    const call = await m.host.waitForCall('launchH5');
    expect(call.arguments).toEqual({ url: 'https://ad.quill.example/gala' });

    const group = p.advertGroups.first();
    await group.getByTestId('news-advert').filter({ hasText: '会员限时 8 折' }).click();
    expect((await m.host.waitForCall('launchH5', { count: 2 })).arguments).toEqual({
      url: 'https://ad.quill.example/vip',
    });
    // An advert whose link has no scheme opens nothing.
    await group.getByTestId('news-advert').filter({ hasText: '无效链接示例' }).click();
    // A call that must not happen cannot be waited for, so the test pauses and then finds the
    // count still at 2.
    await m.page.waitForTimeout(600);
    expect(await m.host.callsOf('launchH5')).toHaveLength(2);

    await p.cards.first().click();
    await p.waitForRoute('/h5');
    // The frame's address may be set after the route has changed, so it is polled. `last()` takes
    // the most recently added frame.
    await expect
      .poll(() => m.page.getByTestId('h5-frame').last().getAttribute('src'))
      .toMatch(/^https:\/\/news\.quill\.example\/article\/\d+$/);
    await p.back();
    await p.waitForRoute('/newsQuill');

    await p.tapHeaderLink('时间银行');
    await p.waitForRoute('/timeBank');
  });

  it('offers a retry when the first categories cannot be loaded', async () => {
    // Set before opening, since the categories are asked for during the load. `times: 1` uses the
    // fault up, so the retry gets a normal answer.
    await m.service.fault({ path: 'article/getAllParent', status: 500, times: 1 });
    await m.open('/newsQuill');
    const p = new NewsPageObject(m);
    const failed = m.page.getByTestId('news-categories-failed');
    await failed.waitFor();
    await failed.click();
    await p.waitShown();
    expect(await p.tabs.count()).toBe(7);
  });

  it('offers a retry after a failed first page, and shows the empty block for a tab without news', async () => {
    const p = await openNews();
    await m.service.fault({ path: 'article/childNextAllNewsForCate', status: 500, times: 1 });
    await p.chooseTab('国潮新品');
    // Looked up inside the list on show, so a retry block elsewhere on the page cannot satisfy the
    // wait.
    const retry = p.list.getByTestId('refresh-list-failed');
    await retry.waitFor();
    await retry.click();
    await p.cards.first().waitFor();

    // A first page with nothing to show: the empty block under the carousel.
    await m.service.fault({
      path: 'article/childNextAllNewsForCate',
      body: { code: 2, msg: '暂无数据', data: [] },
      times: 1,
    });
    // Here the service does answer, with code 2 and no rows, and the page shows the empty block.
    // The status 500 above led to the retry block instead.
    await p.chooseTab('行业观察');
    await p.list.getByTestId('empty-container').waitFor();
    await p.see('暂无数据');
    await m.screenshot('news_tab_empty');
  });
});
