/*
 * Drives the ranking pages from the category tab through a list to a brand's detail, against
 * handlers whose date the test controls. Each test enters through rankTab, which fixes the page's
 * clock, accepts the privacy page and picks the tab. The variable now is shared by the service and
 * the page, and by the tests in order: the like test moves it on by a day and does not put it
 * back. Request counts in the service log show what was fetched or sent, beyond what the screen
 * says.
 */
import { describe, expect, it } from 'vitest';
import { rankHandlers } from '../dev/service/handlers/news_rank.mjs';
import { setupE2E } from './fixtures/harness';
import { BasePage } from './pages/base_page';
import { MainPageObject } from './pages/main_page';
import { RankCategoriesPage, RankDetailPageObject, RankListPageObject } from './pages/rank_page';

const DAY = 24 * 3600_000;
// The service's clock and the page's clock move together.
let now = Date.parse('2026-03-02T10:00:00+08:00');
/**
 * The handlers get a function, not a number, so they read now on each call. With a plain value,
 * the later step to the next day would never reach the service.
 */
const m = setupE2E({ handlers: rankHandlers(() => now) });

/** The main page on its "榜单" tab, with the first run's privacy consent given. */
async function rankTab(): Promise<RankCategoriesPage> {
  // This comes before the page opens, so the app starts on the service's date. setFixedTime pins
  // only the date and leaves timers running, so delays and animations still work.
  await m.page.clock.setFixedTime(now);
  await m.open('/main');
  const base = new BasePage(m);
  await base.waitForRoute('/privacyPage');
  await m.page.getByText('同意', { exact: true }).click();
  await base.waitForRoute('/main');
  const main = new MainPageObject(m.page);
  await main.choose('榜单');
  return new RankCategoriesPage(m);
}

describe('ranking categories tab', () => {
  it('lists the categories once, opens a rank list and a brand detail', async () => {
    const tab = await rankTab();
    await tab.categories.first().waitFor();
    expect(await tab.names()).toEqual([
      '消费品牌榜',
      '科技品牌榜',
      '新锐品牌榜',
      '美妆个护榜',
      '运动户外榜',
      '母婴健康榜',
    ]);
    await m.page.waitForTimeout(400);
    await m.screenshot('rank_categories');

    await tab.open('消费品牌榜');
    const list = new RankListPageObject(m);
    await list.waitLoaded();
    expect((await list.names()).slice(0, 3)).toEqual(['青禾茶饮', '云岭咖啡', '江南丝绸']);
    const request = await m.service.waitForRequest({ path: 'rows/cateInfoRows' });
    // The category id travels as the string '1', and the comparison would fail on the number 1.
    expect(JSON.parse(request.bodyText)).toEqual({ cate_id: '1' });
    await expect.poll(() => list.title()).toBe('消费品牌榜');
    // A brand without a valuation shows no valuation line.
    await expect.poll(() => list.row('山海果业').getByTestId('rank-row-value').count()).toBe(0);
    await expect.poll(() => list.row('青禾茶饮').getByTestId('rank-row-value').count()).toBe(1);
    await m.page.waitForTimeout(400);
    await m.screenshot('rank_list');

    await list.open('青禾茶饮');
    const detail = new RankDetailPageObject(m);
    await detail.waitLoaded();
    expect(await detail.name()).toBe('青禾茶饮');
    await expect(detail.root.getByText('企业简介').isVisible()).resolves.toBe(true);
    await m.page.waitForTimeout(400);
    await m.screenshot('rank_detail');

    // Back on the tab: the categories were asked for once.
    await list.back();
    await list.back();
    await tab.waitForRoute('/main');
    // Coming back from the list and the detail must not ask again: one request covers the whole
    // visit.
    expect(await m.service.log({ path: 'rows/allCate' })).toHaveLength(1);
    expect(m.errors).toEqual([]);
  });

  it('opens a web brand page only for a web address', async () => {
    const tab = await rankTab();
    await tab.open('科技品牌榜');
    const list = new RankListPageObject(m);
    await list.waitLoaded();
    await list.open('灵犀智能');
    await list.waitForRoute('/h5');
    await expect
      .poll(() => m.page.getByTestId('h5-frame').last().getAttribute('src'))
      .toBe('https://brand.quill.example/204');
    await list.back();
    await list.waitForRoute('/rankList');
    await list.back();
    await tab.waitForRoute('/main');

    await tab.open('新锐品牌榜');
    await list.waitLoaded();
    // Flagged as a link but without a scheme: the tap opens nothing.
    await list.open('野趣户外');
    // A route that must not open gives nothing to wait for, so the pause leaves time for a wrong
    // one to appear.
    await m.page.waitForTimeout(700);
    expect(await list.currentRoute()).toBe('/rankList');
  });

  it('takes one like a day', async () => {
    const tab = await rankTab();
    await tab.open('消费品牌榜');
    const list = new RankListPageObject(m);
    await list.waitLoaded();
    await list.open('云岭咖啡');
    const detail = new RankDetailPageObject(m);
    await detail.waitLoaded();
    // The count is compared with what it was at the start, not with a fixed number. If it begins
    // at 12, it must be 13 after today's like and 14 after tomorrow's.
    const before = Number(await detail.count());
    expect(await detail.liked()).toBe(false);

    await detail.like();
    await detail.see('点赞成功!');
    await expect.poll(() => detail.count()).toBe(String(before + 1));
    expect(await detail.liked()).toBe(true);
    await m.screenshot('rank_detail_liked');

    // Longer than the tap guard's 500 ms, so the second tap gets through and is refused for the
    // right reason. A dropped tap would show no message at all.
    await m.page.waitForTimeout(600);
    await detail.like();
    await detail.see('您今天已经点过赞');
    // Still one request: the repeated like is turned down in the page, without asking the service.
    expect(await m.service.log({ path: 'rows/thumbs' })).toHaveLength(1);

    // Opened again the same day: the service says it is liked, nothing is sent.
    await detail.back();
    await list.waitForRoute('/rankList');
    await list.open('云岭咖啡');
    await detail.waitLoaded();
    expect(await detail.liked()).toBe(true);
    await detail.like();
    await detail.see('您今天已经点过赞');
    expect(await m.service.log({ path: 'rows/thumbs' })).toHaveLength(1);

    // The next day the like is open again.
    now += DAY;
    // Raising now moves only the service's date. The page's clock has to be set as well, or the
    // two would disagree about which day it is.
    await m.page.clock.setFixedTime(now);
    await detail.back();
    await list.waitForRoute('/rankList');
    await list.open('云岭咖啡');
    await detail.waitLoaded();
    expect(await detail.liked()).toBe(false);
    await detail.like();
    await detail.see('点赞成功!');
    expect(await m.service.log({ path: 'rows/thumbs' })).toHaveLength(2);
    expect(await detail.count()).toBe(String(before + 2));
  });

  it('offers a retry when the categories cannot be loaded', async () => {
    // Set before rankTab, because choosing the tab is what sends the request. With times: 1 only
    // that first request fails, and the retry gets the real answer.
    await m.service.fault({ path: 'rows/allCate', status: 500, times: 1 });
    const tab = await rankTab();
    const failed = m.page.getByTestId('rank-categories-failed');
    await failed.waitFor();
    await m.screenshot('rank_categories_failed');
    await failed.click();
    await tab.categories.first().waitFor();
    expect(await tab.categories.count()).toBe(6);
  });
});
