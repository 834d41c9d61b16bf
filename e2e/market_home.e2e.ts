/*
 * Checks the market home page: its sections, the paging of its ranked brands, pull-down, taps and
 * the cost of its loading animation. One home request brings the sections with the first five
 * brands, and load-more fetches further brands from a second address, starting at page 2. The
 * helpers read both kinds of request from the service's log, so a test can match what is drawn
 * with what was asked. A fault set before the page opens hits the first load; one set after
 * `openHome` hits only later requests.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { MarketHomePage } from './pages/market_page';

const m = setupE2E();

/**
 * The pages come from the query and are therefore strings, "2" and not 2. Page 1 is absent from
 * the lists below because the home answer already holds those brands.
 */
const rankPages = async () =>
  (await m.service.log({ path: '/api/app/rank_list', root: 'market' })).map((e) => e.query.page);
/**
 * Opening the page counts as one load, so a single pull-down brings this to 2.
 */
const homeLoads = async () =>
  (await m.service.log({ path: '/api/app/index', root: 'market' })).length;

// Pictures come from the stand-in picture host; anything else the page logs is a fault.
const pageErrors = () => m.errors.filter((e) => !e.includes('Failed to load resource'));

/**
 * Waits until the home data is shown, so a test whose first home request fails cannot use it and
 * builds the page object itself.
 */
async function openHome(): Promise<MarketHomePage> {
  const home = new MarketHomePage(m);
  await home.openAsTab();
  await home.waitLoaded();
  return home;
}

/** Load-more until the footer says there is no more, at most `pages` times. */
async function loadToEnd(home: MarketHomePage, pages: number): Promise<void> {
  // Running out of rounds ends the loop quietly, so the caller has to check the footer afterwards.
  for (let i = 0; i < pages; i++) {
    if ((await home.footer.textContent())?.includes('暂无数据')) return;
    // Read before the scroll, so that the request caused by it is sure to count as new.
    const before = (await rankPages()).length;
    await home.scrollToEnd();
    await expect.poll(async () => (await rankPages()).length).toBeGreaterThan(before);
    await m.page.waitForTimeout(150);
  }
}

describe('market home', () => {
  it('shows every section from the service', async () => {
    const home = await openHome();
    await expect.poll(() => home.quickLinks.count()).toBe(10);
    expect(await home.goods.count()).toBe(6);
    expect(await home.products.count()).toBe(6);
    await expect.poll(() => home.brandCards.count()).toBe(5);
    await home.banner.waitFor();
    expect(await home.root.getByText('ZIZUZI').isVisible()).toBe(true);
    expect(await home.root.getByTestId('market-rights').locator('img').count()).toBe(5);
    // Names of three signs in size 13, of four or more in size 11.
    const size = (name: string) =>
      home
        .quickLink(name)
        .locator('span')
        .last()
        .evaluate((el) => getComputedStyle(el).fontSize);
    // Two signs give the larger size and four give the smaller one. The size is read from the
    // link's last span, which holds the name.
    expect(await size('茶饮')).toBe('13px');
    expect(await size('运动户外')).toBe('11px');
    await m.page.waitForTimeout(800);
    await m.screenshot('market_home_top');
    await home.root.getByText('品牌精选商品').scrollIntoViewIfNeeded();
    await m.screenshot('market_home_products');
    await home.brandCard('北辰家电').scrollIntoViewIfNeeded();
    await m.page.waitForTimeout(300);
    await m.screenshot('market_home_brands');
    // The banner's own title starts past the round logo laid over it.
    const card = home.brandCard('北辰家电');
    // Text inside a picture is not part of the page's document, so its position is worked out from
    // the SVG source and the picture's box on screen.
    const banner = card.locator('img.rank-brand__banner-img');
    const logo = (await card.locator('.rank-brand__banner-logo').boundingBox())!;
    const shown = (await banner.boundingBox())!;
    // Each text's x is divided by the viewBox width, giving its share of the picture. For example,
    // x 120 in a width of 400 is 0.3; in a picture 300 wide that starts at 20, the text begins at
    // 20 + 90 = 110. Without a viewBox the shares are NaN and the comparison below fails.
    const drawn = await banner.evaluate(async (img: HTMLImageElement) => {
      const svg = await (await fetch(img.currentSrc || img.src)).text();
      const width = Number(/viewBox="0 0 ([\d.]+)/.exec(svg)?.[1]);
      return [...svg.matchAll(/<text x="([\d.]+)"/g)].map((t) => Number(t[1]) / width);
    });
    // With no text found, the loop below would check nothing and pass.
    expect(drawn.length).toBeGreaterThan(0);
    for (const share of drawn)
      expect(shown.x + share * shown.width).toBeGreaterThan(logo.x + logo.width);
    expect(pageErrors()).toEqual([]);
  });

  it('loads the next brands on load-more and stops at "no more"', async () => {
    const home = await openHome();
    // Four rounds are enough for 16 brands: three bring 5 + 5 + 1 after the first five, and the
    // fourth comes back empty.
    await loadToEnd(home, 6);
    await expect.poll(() => home.footer.textContent()).toContain('暂无数据');
    // 16 ranked brands, 5 a page: pages 2 and 3 bring five, 4 brings one, 5 none.
    expect(await rankPages()).toEqual(['2', '3', '4', '5']);
    await expect.poll(() => home.brandCards.count()).toBe(16);
    const titles = await home.brandCards.locator('.rank-brand__name').allTextContents();
    // The locator also matches texts without a slash, so only those with one are compared as brand
    // titles.
    const names = titles.filter((t) => t.includes('/'));
    // A set drops repeats, so equal sizes mean that no brand was drawn twice where two pages meet.
    expect(new Set(names).size).toBe(names.length);
    await m.page.waitForTimeout(300);
    const before = (await rankPages()).length;
    await home.scrollToEnd();
    // At the end of the list a further scroll must ask nothing, which only a pause can show.
    await m.page.waitForTimeout(500);
    expect((await rankPages()).length).toBe(before);
    await m.screenshot('market_home_no_more');
  });

  it('reloads on pull-down, and the next load-more asks page 2 again', async () => {
    const home = await openHome();
    await home.scrollToEnd();
    // Page 2 is loaded first so that the page counter has moved on before the pull-down.
    await expect.poll(rankPages).toEqual(['2']);
    expect(await homeLoads()).toBe(1);
    await home.pullToRefresh();
    await expect.poll(homeLoads).toBe(2);
    await expect.poll(() => home.root.getByText('刷新成功').count()).toBeGreaterThan(0);
    await expect.poll(() => home.brandCards.count()).toBe(5);
    await home.scrollToEnd();
    // A counter that survived the pull-down would ask for page 3 here and skip five brands.
    await expect.poll(rankPages).toEqual(['2', '2']);
  });

  it('reports a failed pull-down as failed and keeps what it showed, with no toast', async () => {
    const home = await openHome();
    // Set after the page has loaded, so the pull-down fails while there is content to keep.
    await m.service.fault({ path: '/api/app/index', root: 'market', status: 500 });
    await home.pullToRefresh();
    await expect.poll(homeLoads).toBe(2);
    await expect.poll(() => home.root.getByText('刷新失败').count()).toBeGreaterThan(0);
    expect(await home.products.count()).toBe(6);
    expect(await m.page.getByTestId('toast').count()).toBe(0);
  });

  it('shows its fixed parts and no toast when the home request fails', async () => {
    await m.service.fault({ path: '/api/app/index', root: 'market', status: 500 });
    const home = new MarketHomePage(m);
    await home.openAsTab();
    // This heading does not depend on the home data, so it can be waited for even though the
    // request fails.
    await home.root.getByText('品牌精选榜').waitFor();
    expect(await home.loading.count()).toBe(0);
    expect(await home.products.count()).toBe(0);
    expect(await home.root.getByText('ZIZUZI').isVisible()).toBe(true);
    expect(await m.page.getByTestId('toast').count()).toBe(0);
    await m.screenshot('market_home_failed');
    // A pull-down once the service is back fills the page.
    await m.service.clearFaults();
    await home.pullToRefresh();
    // This wait succeeds only if the page recovers from a failed first load without being opened
    // again.
    await home.waitLoaded();
  });

  it('drops a page of brands that arrives after a pull-down started', async () => {
    const home = await openHome();
    // Only the first request for page 2 is slow; the second, sent after the pull-down, is not.
    await m.service.fault({ path: '/api/app/rank_list', root: 'market', delayMs: 1500, times: 1 });
    await home.scrollToEnd();
    // The slow request must be out before the pull-down starts, or there would be no late answer
    // to drop.
    await m.service.waitForRequest({ path: '/api/app/rank_list' });
    await home.pullToRefresh();
    await expect.poll(homeLoads).toBe(2);
    // Waiting 1800 ms outlasts the 1500 ms delay, so the late page has arrived by the time the
    // cards are counted. Had it been added, there would be 10 instead of 5.
    await m.page.waitForTimeout(1800);
    await expect.poll(() => home.brandCards.count()).toBe(5);
    await home.scrollToEnd();
    await expect.poll(rankPages).toEqual(['2', '2']);
    await expect.poll(() => home.brandCards.count()).toBe(10);
    const names = await home.brandCards.locator('.rank-brand__name').allTextContents();
    const titles = names.filter((t) => t.includes('/'));
    // The first five and the new page 2 give ten different titles; a late page slipping in would
    // repeat some of them.
    expect(new Set(titles).size).toBe(10);
  });

  // The three bodies go wrong at different depths: `data` of the wrong type, one field inside it
  // of the wrong type, and text that cannot be parsed at all.
  it.each([
    ['data that is not an object', { code: 1, msg: 'success', data: '首页维护中' }],
    ['a brand list that is not a list', { code: 1, msg: 'success', data: { rank_brand: '坏' } }],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
  ])('shows its fixed parts for %s, with no toast', async (_n, body) => {
    // No error status is set, so it is the body alone that the page has to cope with.
    await m.service.fault({ path: '/api/app/index', root: 'market', body });
    const home = new MarketHomePage(m);
    await home.openAsTab();
    await home.root.getByText('品牌精选榜').waitFor();
    expect(await home.products.count()).toBe(0);
    expect(await home.quickLinks.count()).toBe(0);
    // With no brands of its own the list still pages on: page 2 fills it.
    await expect.poll(rankPages).toContain('2');
    expect(await m.page.getByTestId('toast').count()).toBe(0);
    expect(pageErrors()).toEqual([]);
  });

  it('shows a failed page as failed, not as the end, and the retry asks the same page', async () => {
    const home = await openHome();
    // A dropped connection is retried by the browser itself; a server error is not.
    await m.service.fault({ path: '/api/app/rank_list', root: 'market', status: 500, times: 1 });
    await home.scrollToEnd();
    await expect.poll(() => home.footer.textContent()).toContain('加载失败');
    await expect.poll(() => home.brandCards.count()).toBe(5);
    expect(await m.page.getByTestId('toast').count()).toBe(0);
    await m.screenshot('market_home_more_failed');
    // The footer itself is the retry. A failed page must not move the counter on, so page 2 is
    // asked for twice and its five brands bring the list to 10.
    await home.footer.click();
    await expect.poll(() => home.brandCards.count()).toBe(10);
    expect(await rankPages()).toEqual(['2', '2']);
  });
});

describe('market home taps', () => {
  it.each([
    ['金穗粮油', '/marketBrandDetail'],
    ['北辰家电', '/marketProductList'],
  ])('the card of %s opens %s', async (title, route) => {
    const home = await openHome();
    const card = home.brandCard(title);
    await card.scrollIntoViewIfNeeded();
    // The labels lie outside the product chips, so this tap belongs to the card.
    await card.locator('.rank-brand__labels').click();
    await home.waitForRoute(route);
  });

  it('a product chip opens its product and not the card', async () => {
    const home = await openHome();
    const chip = home.brandCard('北辰家电').getByTestId('rank-brand-chip').first();
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    await home.waitForRoute('/marketProductDetail');
    // If the chip's tap also reached the card, the product list would open a little later; the
    // pause gives it time to show.
    await m.page.waitForTimeout(400);
    expect(await m.page.locator('[data-route="/marketProductList"]').count()).toBe(0);
  });

  it('two quick taps on a card open one page', async () => {
    const home = await openHome();
    const card = home.brandCard('金穗粮油');
    await card.scrollIntoViewIfNeeded();
    // Both clicks come without a pause, before the first has had time to bring up the new page.
    await card.locator('.rank-brand__band').dblclick();
    await home.waitForRoute('/marketBrandDetail');
    await m.page.waitForTimeout(400);
    expect(await m.page.locator('[data-route="/marketBrandDetail"]').count()).toBe(1);
  });

  // `as const` keeps the test ids as literal types, where they would otherwise widen to `string`.
  it.each([
    ['market-search', '/marketSearch'],
    ['market-category', '/marketCategory'],
  ] as const)('%s opens %s', async (testId, route) => {
    const home = await openHome();
    await home.tapProductsAction(testId);
    await home.waitForRoute(route);
  });

  it('the quick links open the two brand sets and product categories', async () => {
    const home = await openHome();
    await home.quickLink('敬待品牌').click();
    await home.waitForRoute('/marketBrandTab');
    const tabList = await m.service.waitForRequest({ path: '/api/app/rank/hasOrNobrand_menu' });
    expect(JSON.parse(tabList.bodyText)).toEqual({ is_data: '0' });
    await m.host.back();
    await home.waitForRoute('/main');
    // Separates this tap from the earlier one on another quick link.
    await m.page.waitForTimeout(550);
    await home.quickLink('茶饮').click();
    await home.waitForRoute('/marketProductList');
  });

  it('asks for the renewal of the market token when the home tab is chosen again', async () => {
    const home = await openHome();
    // The host supplies the market account for the renewal. The log is cleared after this message,
    // so requests sent before that point cannot satisfy the waits below.
    await m.host.send('com.quill.base/keepalive', 'setUserLoginInfo', {
      marketAccount: '13800000000',
      marketToken: 'host-token',
      password: 'secret-1',
    });
    await m.service.clearLog();
    await m.page.getByRole('tab', { name: '榜单' }).click();
    await m.page.waitForTimeout(600);
    // Choosing another tab must not start a renewal; only the return to the home tab does, with a
    // login followed by a check of the rights.
    expect(await m.service.log({ path: '/api/auth/login' })).toEqual([]);
    await m.page.getByRole('tab', { name: '首页' }).click();
    await m.service.waitForRequest({ path: '/api/auth/login', root: 'market' });
    await m.service.waitForRequest({ path: '/api/app/auth/findAuth', root: 'market' });
    expect(await home.products.count()).toBe(6);
  });

  it('serves "/market" with the same page', async () => {
    await m.open('/market');
    // The second argument ties the page object to the "/market" route, as the page is not a tab of
    // "/main" here.
    const home = new MarketHomePage(m, '/market');
    await home.waitLoaded();
    // The ranked brands, below the first screen, are drawn right after it.
    await expect.poll(() => home.brandCards.count()).toBe(5);
  });
});

describe('market home pictures on their way', () => {
  it('shimmers their placeholders without the page repainting every frame', async () => {
    // Pictures that never come: the placeholders shimmer for as long as the test looks.
    await m.page.route('**/img/**', () => undefined);
    // The handler above neither answers nor continues a request, so the pictures stay pending. It
    // has to be registered before the page opens and asks for them.
    const home = await openHome();
    // More than 20 placeholders must be present, since a low paint count would mean nothing with
    // hardly any animation running.
    await expect
      .poll(() => home.root.getByTestId('net-image-placeholder').count())
      .toBeGreaterThan(20);
    const cdp = await m.context.newCDPSession(m.page);
    // The main frame's id is needed to leave paints of other frames out of the count.
    const { frameTree } = await cdp.send('Page.getFrameTree');
    await m.browser.startTracing(m.page, { categories: ['devtools.timeline'] });
    // One second at 60 frames would give about 60 paints if each frame repainted, far above the
    // limit of 5.
    await m.page.waitForTimeout(1000);
    const trace = JSON.parse((await m.browser.stopTracing()).toString()) as {
      traceEvents: { name: string; args?: { data?: { frame?: string } } }[];
    };
    const paints = trace.traceEvents.filter(
      (e) => e.name === 'Paint' && e.args?.data?.frame === frameTree.frame.id,
    );
    // The band slides on the compositor; painting it on the page's thread took every frame.
    expect(paints.length).toBeLessThan(5);
    await cdp.detach();
    await m.screenshot('market_home_pictures_on_their_way');
  });
});
