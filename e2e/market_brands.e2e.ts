/*
 * Drives the market's brand tabs, category list and brand introduction in a browser and checks
 * both what is drawn and what the service was asked. Page objects do the tapping and reading,
 * while the shared harness `m` opens routes, sets faults and keeps the request log. Tests that
 * start at "/main" first step back from "/privacyPage"; the others open their route directly.
 * Faults and replaced answers go in before the page that asks for them opens. Where a request or
 * page must not appear, a fixed pause comes before the check, since a poll would pass at once.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { BrandDetailPageObject } from './pages/brand_detail_page';
import { BrandTabPageObject } from './pages/brand_tab_page';
import { CategoryPageObject } from './pages/category_page';
import { ProductListPageObject } from './pages/product_list_page';

const m = setupE2E();

/**
 * Turns each logged body into "category:page" in the order of the log, so `cate_id` "5" with page
 * 0 reads "5:0". It reads the log afresh on every call and can therefore be handed to
 * `expect.poll` as it is. The exact lists below count from the start of a test, so they need a log
 * without entries from an earlier one.
 */
const pageRequests = async () =>
  (await m.service.log({ path: '/api/app/product/EnterProduct', root: 'market' })).map((e) => {
    const b = JSON.parse(e.bodyText) as { page: number; cate_id: string; is_data: string };
    return `${b.cate_id}:${b.page}`;
  });

describe('brand tab page', () => {
  it('loads "全部" first and each other tab only when it is first shown', async () => {
    const tab = new BrandTabPageObject(m);
    await m.open('/main');
    // The privacy page has to be up before the back step, or that step would act on "/main"
    // instead.
    await tab.waitForRoute('/privacyPage');
    await m.host.back();
    await tab.waitForRoute('/main');
    await m.page.getByTestId('market-more-brands').click();
    await tab.waitForRoute('/marketBrandTab');
    await expect
      .poll(() => tab.tabLabels())
      .toEqual(['全部', '茶饮咖啡', '家用电器', '美妆个护', '运动户外', '食品粮油']);
    expect(await tab.title.textContent()).toContain('精选品牌榜');
    await expect.poll(() => tab.cards.count()).toBe(4);
    // With four cards drawn, the first answer has arrived, so one entry here means that no other
    // tab loaded along with the first.
    expect(await pageRequests()).toEqual(['0:0']);
    await m.screenshot('brand_tab_all');
    await tab.choose('家用电器');
    await expect.poll(() => tab.selected()).toBe('家用电器');
    // The number before the colon is the category's id, not the tab's position: 家用电器 is the third
    // label but asks for category 5.
    await expect.poll(pageRequests).toEqual(['0:0', '5:0']);
    await expect.poll(() => tab.cards.count()).toBe(3);
    await m.page.waitForTimeout(550);
    await tab.choose('全部');
    await expect.poll(() => tab.cards.count()).toBe(4);
    // The list already has its expected value, so polling would prove nothing. The pause gives a
    // second "0:0" time to show up if returning to a loaded tab asked again.
    await m.page.waitForTimeout(300);
    expect(await pageRequests()).toEqual(['0:0', '5:0']);
    // Swiping the pages moves the tab bar with them.
    await tab.swipePages('left');
    // The label order checked above matters here: the page after 全部 is 茶饮咖啡, whose first showing
    // adds "3:0".
    await expect.poll(() => tab.selected()).toBe('茶饮咖啡');
    await expect.poll(pageRequests).toEqual(['0:0', '5:0', '3:0']);
    await tab.swipePages('right');
    await expect.poll(() => tab.selected()).toBe('全部');
  });

  it('pages forward on load-more, stops at "no more", and starts at page 0 again on pull-down', async () => {
    const tab = new BrandTabPageObject(m);
    await m.open('/main');
    await tab.waitForRoute('/privacyPage');
    await m.host.back();
    await m.page.getByTestId('market-more-brands').click();
    await tab.waitForRoute('/marketBrandTab');
    await expect.poll(() => tab.cards.count()).toBe(4);
    // Page 0 is already loaded, so four rounds reach the empty page 4. Six is a ceiling that keeps
    // the loop from running on; if the footer has not changed by then, the poll after the loop
    // fails.
    for (let i = 0; i < 6; i++) {
      if ((await tab.footer.textContent())?.includes('暂无数据')) break;
      // The count is taken before scrolling. Taken afterwards, it could already include the new
      // request, and the poll would wait for one that does not come.
      const n = (await pageRequests()).length;
      await tab.scrollToEnd();
      await expect.poll(async () => (await pageRequests()).length).toBeGreaterThan(n);
      // A log entry shows that the page was asked for, not that its answer is drawn. The pause
      // lets the footer catch up before the next round reads it.
      await m.page.waitForTimeout(150);
    }
    await expect.poll(() => tab.footer.textContent()).toContain('暂无数据');
    // 16 brands, 4 a page: pages 0 to 3 full, page 4 empty.
    expect(await pageRequests()).toEqual(['0:0', '0:1', '0:2', '0:3', '0:4']);
    expect(await tab.cards.count()).toBe(16);
    await m.screenshot('brand_tab_no_more');
    await tab.pullToRefresh();
    // The pull-down adds exactly one request, and it is for page 0 rather than page 5.
    await expect.poll(pageRequests).toEqual(['0:0', '0:1', '0:2', '0:3', '0:4', '0:0']);
    // Falling from 16 cards to 4 shows that the refreshed page replaces the old list instead of
    // being added to it.
    await expect.poll(() => tab.cards.count()).toBe(4);
    await tab.scrollToEnd();
    // The page counter must restart along with the list: a counter left from before the pull-down
    // would ask for "0:5".
    await expect.poll(async () => (await pageRequests()).at(-1)).toBe('0:1');
  });

  it('shows "暂无数据" for a tab without brands and asks no further page', async () => {
    const tab = new BrandTabPageObject(m);
    await m.open('/main');
    await tab.waitForRoute('/privacyPage');
    await m.host.back();
    // This link opens the same route as the "more" button but with another set of brands, hence
    // the different labels below.
    await m.page.getByText('敬待品牌', { exact: true }).click();
    await tab.waitForRoute('/marketBrandTab');
    await expect.poll(() => tab.tabLabels()).toEqual(['全部', '数码科技', '母婴亲子']);
    await tab.choose('母婴亲子');
    await tab.root.getByText('暂无数据', { exact: true }).waitFor();
    await m.page.waitForTimeout(800);
    // The short "全部" asks one page more and learns it is the last; the empty tab asks none.
    const asked = await pageRequests();
    // The requests are split by category because the second page of 全部 may be logged before or
    // after the empty tab's only request.
    expect(asked.filter((r) => r.startsWith('15:'))).toEqual(['15:0']);
    expect(asked.filter((r) => r.startsWith('0:'))).toEqual(['0:0', '0:1']);
    const bodies = await m.service.log({ path: '/api/app/product/EnterProduct' });
    // `every` is also true for an empty list, but the two checks above have already found three
    // requests. Later pages must carry the same `is_data` as the first, or the list would mix the
    // two brand sets.
    expect(bodies.every((e) => JSON.parse(e.bodyText).is_data === '0')).toBe(true);
    await m.screenshot('brand_tab_empty');
  });

  it('keeps the title bar and an empty block when the tab list fails, with no toast', async () => {
    // Without `times` the fault is not limited to one request, so asking again would not bring the
    // tabs back.
    await m.service.fault({ path: '/api/app/rank/hasOrNobrand_menu', root: 'market', status: 500 });
    const tab = new BrandTabPageObject(m);
    await m.open('/marketBrandTab');
    await tab.noTabs.waitFor();
    expect(await m.page.getByTestId('toast').count()).toBe(0);
    // Search has to work from the title bar alone, as there is no tab to lean on.
    await tab.search();
    await tab.waitForRoute('/rankSearch');
  });

  it('shows a failed first page with a retry, and asks again when the tab is shown again', async () => {
    const tab = new BrandTabPageObject(m);
    // Two failures cover the first load and the tap on retry. The third request for the same page,
    // sent on coming back to the tab, succeeds.
    await m.service.fault({
      path: '/api/app/product/EnterProduct',
      root: 'market',
      status: 500,
      times: 2,
    });
    await m.open('/marketBrandTab');
    await tab.failed.waitFor();
    expect(await m.page.getByTestId('toast').count()).toBe(0);
    await m.screenshot('brand_tab_failed');
    await tab.failed.click();
    await expect.poll(pageRequests).toEqual(['0:0', '0:0']);
    await tab.failed.waitFor();
    await tab.choose('茶饮咖啡');
    await expect.poll(() => tab.cards.count()).toBe(4);
    await m.page.waitForTimeout(550);
    // A tab whose first page failed does not count as loaded, so showing it again asks again,
    // unlike the loaded tab in the first test.
    await tab.choose('全部');
    await expect.poll(() => tab.cards.count()).toBe(4);
    // Three requests: the opening, the retry and the return. The "3:0" of the other tab is
    // filtered out.
    expect((await pageRequests()).filter((r) => r === '0:0')).toHaveLength(3);
  });
});

describe('category page', () => {
  it('lists the categories and opens the product list or the introduction by the test', async () => {
    const cat = new CategoryPageObject(m);
    await m.open('/main');
    await cat.waitForRoute('/privacyPage');
    await m.host.back();
    await m.page.getByTestId('market-category').click();
    await cat.waitForRoute('/marketCategory');
    await expect.poll(() => cat.cards.count()).toBe(7);
    await m.page.waitForTimeout(400);
    await m.screenshot('category_page');
    // The tap first sends a request for the brand's products, and its answer picks the page: the
    // product list here, the introduction for 素言 further down.
    await cat.brand('北辰家电').click();
    await cat.waitForRoute('/marketProductList');
    await m.service.waitForRequest({ path: '/api/app/product/index' });
    // The first is the category's test; the product list then asks for its own pages.
    const [test] = await m.service.log({ path: '/api/app/product/index' });
    // This service counts pages from 1, unlike the brand tabs, which start at 0. If nothing was
    // logged, the empty string makes `JSON.parse` throw, so the test fails there.
    expect(JSON.parse(test?.bodyText ?? '')).toEqual({ page: 1, enter_id: '103' });
    await new ProductListPageObject(m).leave();
    await cat.waitForRoute('/marketCategory');
    await m.page.waitForTimeout(550);
    await cat.brand('素言').click();
    await cat.waitForRoute('/marketBrandDetail');
    const detail = new BrandDetailPageObject(m);
    await expect.poll(() => detail.title.textContent()).toContain('广州素言有限公司');
  });

  it('opens the introduction for a brand without an id and sends no test', async () => {
    const cat = new CategoryPageObject(m);
    // One category holds a brand whose id the service left empty, one has no brand list.
    await m.context.route('**/api/app/rank/brand_product_menu', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: 'success',
          data: [
            {
              id: 3,
              name: '茶饮咖啡',
              ranks_list: [
                { c_id: 3, id: '', title: '无编号品牌', photo: 'null' },
                {
                  c_id: 3,
                  id: 101,
                  title: '青禾茶饮',
                  photo: 'https://img.quill.example/logo/101.png',
                },
              ],
            },
            { id: 8, name: '空分类' },
          ],
        }),
      }),
    );
    // The replaced answer must be in place before this open. Its headers let the page read it from
    // another origin, and its ids come both as an empty string and as a number.
    await m.open('/marketCategory');
    await cat.brand('无编号品牌').click();
    await cat.waitForRoute('/marketBrandDetail');
    // The log is read after the introduction has opened, so a request sent to choose the page
    // would already be in it.
    expect(await m.service.log({ path: '/api/app/product/index' })).toEqual([]);
    expect(await cat.card('空分类').getByTestId('category-brand').count()).toBe(0);
  });

  it('opens one page for taps while the test is out', async () => {
    const cat = new CategoryPageObject(m);
    await m.service.fault({
      path: '/api/app/product/index',
      root: 'market',
      // Long enough that the later taps land while it is out, even on a loaded machine.
      delayMs: 3000,
      times: 1,
    });
    // Only the first product request is held back for 3000 ms. The product list's own requests,
    // which come later, run at normal speed.
    await m.open('/marketCategory');
    await cat.brand('北辰家电').click();
    // This makes the next tap a separate one rather than half of a double tap. It still lands well
    // inside the delay, at about 550 of 3000 ms.
    await m.page.waitForTimeout(550);
    await cat.brand('北辰家电').click();
    await cat.brand('青禾茶饮').click();
    await cat.waitForRoute('/marketProductList');
    await m.page.waitForTimeout(1000);
    // One test for 北辰家电 (the product list asks for its own pages after it), none for 青禾茶饮.
    const bodies = (await m.service.log({ path: '/api/app/product/index' })).map((e) =>
      JSON.parse(e.bodyText),
    );
    expect(bodies[0]).toEqual({ page: 1, enter_id: '103' });
    expect(bodies.filter((b) => b.enter_id === '101')).toEqual([]);
    // Counting the page elements finds a second product list on top of the first, which the
    // current route would not reveal as both have the same one.
    expect(await m.page.locator('[data-route="/marketProductList"]').count()).toBe(1);
  });

  it('shows "暂无数据" when the categories fail, with no toast', async () => {
    const cat = new CategoryPageObject(m);
    // `abort` drops the connection instead of answering with an error status, so the page has no
    // response to read at all.
    await m.service.fault({
      path: '/api/app/rank/brand_product_menu',
      root: 'market',
      abort: true,
    });
    await m.open('/marketCategory');
    await cat.empty.waitFor();
    expect(await cat.empty.getByText('暂无数据').isVisible()).toBe(true);
    expect(await m.page.getByTestId('toast').count()).toBe(0);
  });
});

describe('brand introduction', () => {
  // Goes through the home page's card, so the introduction opens with the card's title already in
  // its route. It returns once the route is shown, possibly before the introduction has loaded;
  // callers wait for that themselves and set faults beforehand. The tap goes to the labels because
  // a product chip on the card opens its product instead.
  async function openFromCard(): Promise<BrandDetailPageObject> {
    await m.open('/main');
    const detail = new BrandDetailPageObject(m);
    await detail.waitForRoute('/privacyPage');
    await m.host.back();
    const card = m.page.getByTestId('rank-brand-card').filter({ hasText: '金穗粮油/' });
    await card.scrollIntoViewIfNeeded();
    await card.locator('.rank-brand__labels').click();
    await detail.waitForRoute('/marketBrandDetail');
    return detail;
  }

  it("shows the card's title until the introduction brings the company's", async () => {
    // The 800 ms delay leaves time to read the title while the introduction is still on its way.
    await m.service.fault({ path: '/api/app/rank/story_detail', root: 'market', delayMs: 800 });
    const detail = await openFromCard();
    expect(await detail.title.textContent()).toContain('金穗粮油');
    await detail.intro.waitFor();
    await expect.poll(() => detail.title.textContent()).toContain('郑州金穗粮油有限公司');
    const asked = await m.service.waitForRequest({ path: '/api/app/rank/story_detail' });
    expect(JSON.parse(asked.bodyText)).toEqual({ enter_id: '110' });
    for (const heading of ['企业官网', '公司名称', '品牌价值', '产品信息', '质量水平']) {
      expect(await detail.root.getByText(heading, { exact: true }).count()).toBe(1);
    }
    await m.page.waitForTimeout(300);
    await m.screenshot('brand_detail');
  });

  it('opens the website in the in-app web page after the confirm dialog', async () => {
    const detail = await openFromCard();
    await detail.intro.waitFor();
    await detail.tapWebsite();
    await detail.dialog.waitFor();
    await m.screenshot('brand_detail_confirm');
    await detail.cancel();
    await detail.dialog.waitFor({ state: 'hidden' });
    expect(await detail.currentRoute()).toBe('/marketBrandDetail');
    // The back key closes the dialog, not the page.
    await m.page.waitForTimeout(550);
    await detail.link.click();
    await detail.dialog.waitFor();
    // A result of true means the page took the back key for itself. The route check after it shows
    // that this closed the dialog and did not leave the page.
    expect(await detail.back()).toBe(true);
    await detail.dialog.waitFor({ state: 'hidden' });
    expect(await detail.currentRoute()).toBe('/marketBrandDetail');
    await m.page.waitForTimeout(550);
    await detail.tapWebsite();
    await detail.confirm();
    await detail.waitForRoute('/h5');
    const frame = m.page.getByTestId('h5-frame');
    // The address comes from the introduction's data, and the title is the company's rather than
    // the shorter one on the card.
    expect(await frame.getAttribute('src')).toBe('https://brand.quill.example/110');
    expect(await m.page.getByTestId('title-nav-title').last().textContent()).toContain(
      '郑州金穗粮油有限公司',
    );
  });

  it('does not offer a website that is not a web address', async () => {
    // The link is filled in but has the `javascript:` scheme, so a check for an empty link alone
    // would still offer it.
    await m.context.route('**/api/app/rank/story_detail', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: 'success',
          data: { title: '某公司', link: 'javascript:alert(document.cookie)', value: '1.00' },
        }),
      }),
    );
    const detail = await openFromCard();
    await detail.intro.waitFor();
    await detail.tapWebsite();
    // The dialog would need a moment to appear, so its absence counts only after a pause.
    await m.page.waitForTimeout(500);
    expect(await detail.dialog.count()).toBe(0);
    expect(await detail.currentRoute()).toBe('/marketBrandDetail');
  });

  it('shows "暂无数据" when opened without a brand', async () => {
    const detail = new BrandDetailPageObject(m);
    await m.open('/marketBrandDetail');
    await detail.empty.waitFor();
    const asked = await m.service.waitForRequest({ path: '/api/app/rank/story_detail' });
    // An empty id is still sent here, whereas the category page skips its request for such a
    // brand.
    expect(JSON.parse(asked.bodyText)).toEqual({ enter_id: '' });
    await m.screenshot('brand_detail_empty');
  });

  it('shows "暂无数据" without an introduction, keeping the route title', async () => {
    // The fault is set before the card is tapped, so the introduction's request meets it and the
    // title can only come from the route.
    await m.service.fault({ path: '/api/app/rank/story_detail', root: 'market', status: 500 });
    const detail = await openFromCard();
    await detail.empty.waitFor();
    expect(await detail.title.textContent()).toContain('金穗粮油');
    expect(await m.page.getByTestId('toast').count()).toBe(0);
  });
});
