// Lists the service does not page, answered with 10,000 rows: the first screen shows, only the
// rows near the screen are drawn, scrolling reaches the last row, and the module still answers
// the host and the back key.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type E2E, type FaultRule, setupE2E } from './fixtures/harness';
import { BasePage } from './pages/base_page';
import { fingerDrag, swipeToStart } from './pages/finger';
import { MainPageObject } from './pages/main_page';
import { MarketNewsPageObject } from './pages/market_news_page';
import { ProfilePage } from './pages/profile_page';
import { addToCart, openSignedIn } from './pages/shop_session';

const m = setupE2E();
/**
 * Besides sizing the replies, this number is what the tests compare data-rows with, so both stay
 * in step when it changes.
 */
const ROWS = 10_000;
/**
 * Finds the last row through the count in data-rows. Rows are numbered from 0, so 10,000 rows give
 * data-row 9999. The count is read once, at the call, so after the list has grown this must be
 * called again. The row itself may not be drawn yet.
 */
const lastRow = (list: Locator) =>
  list
    .getAttribute('data-rows')
    .then((n) => list.locator(`:scope > [data-row="${Number(n) - 1}"]`));
// A screen of 667 px and the rows drawn beyond each edge: far fewer than the reply's rows.
const DRAWN_AT_MOST = 80;
const KEEPALIVE = 'com.quill.base/keepalive';

/** A host call made while a long reply comes or is drawn: it is answered, without an error. */
async function expectHostAnswers(marketToken: string, password: string): Promise<void> {
  // The call goes through the same channel the host uses for a sign-in, and awaiting its reply
  // proves that the module is still handling messages.
  const reply = await m.host.send(KEEPALIVE, 'setUserLoginInfo', {
    marketAccount: '13800000000',
    marketToken,
    password,
    brand_gala_vip: 2,
  });
  expect(reply.error).toBeUndefined();
}

/**
 * No status is set, so this rule does not make the request fail; it asks for an answer of ROWS
 * rows. Without times it is not limited to the first request, which the tests that reload a list
 * depend on.
 */
const market = (path: string): FaultRule => ({ root: 'market', path, rows: ROWS });

/** Scrolls the list to its end, as a finger would, until its last row rests inside the screen. */
async function scrollToLast(scroller: Locator, last: Locator): Promise<boolean> {
  // Rows are drawn only after the scroll that brings them near, so a single jump may not settle at
  // the end. Each round jumps again, waits 120 ms and looks; 40 rounds give the list at least 4.8
  // seconds.
  for (let i = 0; i < 40; i++) {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await m.page.waitForTimeout(120);
    // The count is checked first because boundingBox would wait for a row that is not drawn, and
    // no further jump could happen meanwhile.
    if ((await last.count()) === 0) continue;
    const box = await last.boundingBox();
    const view = await scroller.boundingBox();
    // The row's lower edge has to be inside the scroller, with 1 px for fractions. For a scroller
    // at y 60 and 600 high, the row must end at 661 or above.
    if (box && view && box.y + box.height <= view.y + view.height + 1) return true;
  }
  // Giving up returns false, so the caller's expectation fails instead of the loop running on.
  return false;
}

/**
 * Only direct children count, so rows of a list nested inside a row would not be added to the
 * number drawn.
 */
const drawnRows = (list: Locator) => list.locator(':scope > .windowed-row');

/**
 * The older pages need the app's own token and user data on top of the shop sign-in. The shop
 * sign-in comes first, then one host call brings both sets together. The user data travels as a
 * JSON string inside the message.
 */
async function signInOldAccount(e: E2E): Promise<void> {
  await openSignedIn(e);
  await e.host.send(KEEPALIVE, 'setUserLoginInfo', {
    token: 'app-secret-token-77',
    userInfoJson: JSON.stringify({ nickname: '林晓雨', account: '13800000000' }),
    marketAccount: '13800000000',
    marketToken: 'demo-market-token-0',
    password: 'demo-pw-1',
    brand_gala_vip: 2,
  });
}

interface Case {
  name: string;
  fault: FaultRule;
  /**
   * A function and not a promise: the table is built when the file loads, while the page may only
   * be opened inside the test, after its fault is in place.
   */
  open: () => Promise<void>;
  /** The windowed list of the page. */
  list: string;
  /** The element that scrolls it. */
  scroller: string;
}

const cases: Case[] = [
  {
    name: 'shop order list',
    fault: market('/api/app/order/order_list'),
    // openSignedIn resolves with a page object, which the ranking case below makes use of. The
    // table expects no result, so it is dropped here.
    open: () => openSignedIn(m, '/marketOrderList').then(() => undefined),
    list: '[data-testid="order-tab-body-0"] .windowed-list',
    scroller: '[data-testid="order-tab-body-0"]',
  },
  {
    name: 'cart',
    fault: market('/api/app/personal/index'),
    open: async () => {
      await addToCart(m, 3001, '19.90');
      await addToCart(m, 3002, '0.10');
      await openSignedIn(m, '/marketCart');
    },
    list: '[data-route="/marketCart"] .windowed-list',
    scroller: '[data-route="/marketCart"] .cart-list',
  },
  {
    name: 'older account order list',
    fault: { root: 'app', path: '/api/member/getUserOrder', rows: ROWS },
    // The host has to deliver the older account's data before the route is opened.
    open: async () => {
      await signInOldAccount(m);
      await m.open('/orderList');
    },
    list: '.old-order-scroll .windowed-list',
    scroller: '.old-order-scroll',
  },
  {
    name: 'favourites',
    fault: market('/api/app/collect/collect_list'),
    open: () => openSignedIn(m, '/marketCollectList').then(() => undefined),
    list: '.collect-list__scroll .windowed-list',
    scroller: '.collect-list__scroll',
  },
  {
    name: 'invoice centre',
    fault: market('/api/app/invoice/invocieRecord'),
    open: () => openSignedIn(m, '/invoiceCenter').then(() => undefined),
    list: '.invoice-center-list .windowed-list',
    scroller: '.invoice-center-list',
  },
  {
    name: 'freight statement',
    fault: market('/api/app/order/findFreightOrder'),
    open: () => openSignedIn(m, '/freightList').then(() => undefined),
    list: '.freight-list-body .windowed-list',
    scroller: '.freight-list-body',
  },
  {
    name: 'ranking categories tab',
    fault: { root: 'app', path: 'rows/allCate', rows: ROWS },
    // This list is a tab of the main page and has no route of its own here, so the tab is chosen
    // after the sign-in. The list scrolls itself, which is why list and scroller are the same
    // element.
    open: async () => {
      const main = await openSignedIn(m);
      await main.choose('榜单');
    },
    list: '[data-testid="rank-categories"]',
    scroller: '[data-testid="rank-categories"]',
  },
];

describe('a reply of 10,000 rows', () => {
  it.each(cases)('$name: draws the rows near the screen and reaches the last one', async (c) => {
    // The rule must be in force before the page opens, because the page asks for its rows on
    // opening.
    await m.service.fault(c.fault);
    await c.open();
    // If the selector matches more than one element, the last in document order is used, and the
    // scroller below is chosen in the same way.
    const list = m.page.locator(c.list).last();
    await drawnRows(list).first().waitFor();
    // Every row of the reply is in the list (the statement drops movements it cannot show).
    expect(Number(await list.getAttribute('data-rows'))).toBeGreaterThan(ROWS / 2);
    expect(await drawnRows(list).count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    await m.page.waitForTimeout(300);
    await m.screenshot(`long_list_${c.name.replaceAll(' ', '_')}`);

    const scroller = m.page.locator(c.scroller).last();
    // The row count is read here, after the first rows are drawn, when the list knows its full
    // length.
    const last = await lastRow(list);
    expect(await scrollToLast(scroller, last)).toBe(true);
    // Counting again at the end shows that the rows passed on the way were taken out; a list that
    // only adds rows would go over the limit.
    expect(await drawnRows(list).count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    await m.screenshot(`long_list_${c.name.replaceAll(' ', '_')}_end`);
    expect(m.errors).toEqual([]);
  });

  it('shop order list: answers the host and the back key while the reply is drawn', async () => {
    // The sign-in comes first and without a path, so that the long reply and the host call below
    // meet a session that is already signed in.
    await openSignedIn(m);
    await m.service.fault(market('/api/app/order/order_list'));
    const base = new BasePage(m);
    await m.open('/marketOrderList');
    await m.service.waitForRequest({ root: 'market', path: '/api/app/order/order_list' });
    // A host call in the middle of the long reply's arrival and drawing is answered.
    await expectHostAnswers('demo-market-token-0', 'demo-pw-1');
    const list = m.page.locator('[data-testid="order-tab-body-0"] .windowed-list');
    await drawnRows(list).first().waitFor();
    // Started alone on the list, the back key closes the screen.
    await m.host.clear();
    expect(await base.back()).toBe(true);
    // The host's record was cleared just before the back key, so a closeScreen found here was
    // caused by it and not by something earlier.
    await m.host.waitForCall('closeScreen', { channel: 'system' });
    expect(m.errors).toEqual([]);
  });

  it('shop order list: the back key while a long reply comes closes it; the reply is given up and the profile keeps its state', async () => {
    const profile = new ProfilePage(m);
    await profile.openMain();
    await profile.signIn();
    await profile.chooseTab();
    // The name is kept from before the list was opened, to be compared once the user is back on
    // the profile.
    const name = await profile.name();
    // The reply comes 64 KB at a time, as over a slow network: seconds for all of it.
    await m.service.fault({ ...market('/api/app/order/order_list'), dripMs: 40 });
    await profile.root.getByTestId('profile-orders-all').click();
    await profile.waitForRoute('/marketOrderList');
    await m.service.waitForRequest({ root: 'market', path: '/api/app/order/order_list' });
    await expectHostAnswers('market-token-profile', 'pw-profile-1');
    // A result of true means the module handled the key itself. It has to do so while the reply is
    // still coming in.
    expect(await profile.back()).toBe(true);
    await profile.waitForRoute('/main');
    // The module let the rest of the reply go: the service saw it leave before the end.
    await expect
      .poll(
        async () =>
          (await m.service.log({ root: 'market', path: '/api/app/order/order_list' })).at(-1)
            ?.delivered,
        { timeout: 5000 },
      )
      .toBe(false);
    // The tab and the name show that the main page was kept below the list and not started afresh.
    expect(await new MainPageObject(m.page).selected()).toBe('我的');
    expect(await profile.name()).toBe(name);
    // No card may be left or turn up late: what had arrived of the abandoned reply must not be
    // drawn after its page has closed.
    expect(await m.page.locator('[data-testid^="order-card-"]').count()).toBe(0);
    expect(m.errors).toEqual([]);
  });

  it('shop order list: a card far down the list still opens its order', async () => {
    await m.service.fault(market('/api/app/order/order_list'));
    await openSignedIn(m, '/marketOrderList');
    const list = m.page.locator('[data-testid="order-tab-body-0"] .windowed-list');
    const scroller = m.page.getByTestId('order-tab-body-0');
    await drawnRows(list).first().waitFor();
    // Jumps to the middle, around row 5,000, far from the rows drawn at first.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    // The index counts the cards drawn at this moment, not the orders of the reply, so this is
    // some card near the middle of the list.
    const card = list.locator('[data-testid^="order-card-"]').nth(3);
    await card.waitFor();
    const id = ((await card.locator('.order-card-id').textContent()) ?? '').replace(
      '订单编号:',
      '',
    );
    // Besides checking the form of the number, this rules out an empty text. An empty id would be
    // contained in any request body, and the last check of this test would then prove nothing.
    expect(id).toMatch(/-\d+$/);
    await card.locator('.order-card-head').click();
    await new BasePage(m).waitForRoute('/marketLookOrder');
    const asked = await m.service.waitForRequest({
      root: 'market',
      path: '/api/app/order/look_order',
    });
    // The detail request must name the order read from the card, so a row reused while scrolling
    // may not keep the order it showed before.
    expect(asked.bodyText).toContain(id);
  });

  it('market news: a first page of 10,000 rows is drawn a screenful at a time and still loads more', async () => {
    // Only the first page is long. With times set to 1, the second request gets the service's
    // usual answer.
    await m.service.fault({ root: 'app', path: 'article/getAllBrandNews', rows: ROWS, times: 1 });
    await m.open('/marketNews');
    const p = new MarketNewsPageObject(m);
    await p.waitShown();
    await p.cards.first().waitFor();
    const list = m.page.locator('.market-news__body .windowed-list');
    expect(await list.getAttribute('data-rows')).toBe(String(ROWS));
    expect(await p.cards.count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    await m.page.waitForTimeout(300);
    await m.screenshot('long_list_market_news');
    // At the end of the long page the next one is asked for and its rows come after it.
    const scroller = m.page.locator('.market-news__body');
    // Scrolls until the row count moves away from 10,000, or for 40 rounds of at least 150 ms. The
    // loop does not fail by itself; the poll below decides.
    for (let i = 0; i < 40 && Number(await list.getAttribute('data-rows')) === ROWS; i++) {
      await p.scrollToEnd();
      await m.page.waitForTimeout(150);
    }
    // Page numbers are query values and therefore strings. Only the first two are compared,
    // because the repeated scrolling may already have asked for a third page.
    const pages = (await m.service.log({ path: 'article/getAllBrandNews' })).map(
      (e) => e.query.page,
    );
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
    await expect
      .poll(async () => Number(await list.getAttribute('data-rows')))
      .toBeGreaterThan(ROWS);
    // The last row is looked up afresh because the list has grown; the earlier end of the list is
    // no longer its last row.
    expect(await scrollToLast(scroller, await lastRow(list))).toBe(true);
    expect(await p.cards.count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    expect(m.errors).toEqual([]);
  });

  it('ranking categories tab: 100,000 rows show a screenful at a time, the last one is reached and the host is answered', async () => {
    await m.service.fault({ root: 'app', path: 'rows/allCate', rows: 100_000 });
    const main = await openSignedIn(m);
    await main.choose('榜单');
    // The host is called before any row is awaited, so the call falls into the time when the huge
    // reply is arriving or being drawn.
    await expectHostAnswers('demo-market-token-0', 'demo-pw-1');
    const list = m.page.locator('[data-testid="rank-categories"]').last();
    // A reply ten times the usual size gets up to 30 seconds for its first row.
    await drawnRows(list).first().waitFor({ timeout: 30_000 });
    expect(await list.getAttribute('data-rows')).toBe('100000');
    expect(await drawnRows(list).count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    expect(await scrollToLast(list, await lastRow(list))).toBe(true);
    // The bar takes no second tap within 500 ms.
    await m.page.waitForTimeout(550);
    await main.choose('首页');
    await m.page.waitForTimeout(550);
    await main.choose('榜单');
    expect(await main.selected()).toBe('榜单');
    // The count is read without waiting, so the list must still be complete right after the return
    // to the tab.
    expect(await list.getAttribute('data-rows')).toBe('100000');
    expect(m.errors).toEqual([]);
  });

  it('favourites: rows with 100 KB texts show, and the page below keeps its state', async () => {
    await m.service.fault({
      root: 'market',
      path: '/api/app/collect/collect_list',
      rows: 100,
      textBytes: 100_000,
    });
    const profile = new ProfilePage(m);
    await profile.openMain();
    await profile.signIn();
    await profile.chooseTab();
    await profile.tapShortcut('收藏');
    await profile.waitForRoute('/marketCollectList');
    const list = m.page.locator('.collect-list__scroll .windowed-list');
    await drawnRows(list).first().waitFor();
    expect(await list.getAttribute('data-rows')).toBe('100');
    // With only 100 rows, fewer than 100 drawn is enough to show that the list still leaves out
    // those far from the screen.
    expect(await drawnRows(list).count()).toBeLessThan(100);
    // Only the start of a long title is drawn: the clamp shows two lines of it.
    const title = list.locator('.collect-row__title').first();
    // textContent also returns text that a style hides, so a short result means the long title was
    // cut before it went into the page and not merely clamped there.
    expect(((await title.textContent()) ?? '').length).toBeLessThan(1000);
    await m.page.waitForTimeout(300);
    await m.screenshot('long_list_favourites_long_texts');
    expect(await profile.back()).toBe(true);
    await profile.waitForRoute('/main');
    expect(await new MainPageObject(m.page).selected()).toBe('我的');
    expect(m.errors).toEqual([]);
  });

  it('older account order list: a swipe still deletes a row of the long list', async () => {
    await m.service.fault({ root: 'app', path: '/api/member/getUserOrder', rows: ROWS });
    await signInOldAccount(m);
    await m.open('/orderList');
    const list = m.page.locator('.old-order-scroll .windowed-list');
    await drawnRows(list).first().waitFor();
    const first = list.locator('[data-testid="old-order-row-0"]');
    // The number of the second order is noted before the deletion, since afterwards that order
    // should stand first.
    const second = ((await list.locator('.old-order-num').nth(1).textContent()) ?? '').trim();
    await swipeToStart(first.locator('.old-order-card'));
    await first.getByText('删除', { exact: true }).click();
    await new BasePage(m).see('删除成功');
    // The list goes from 10,000 to 9,999 rows, so exactly one is gone.
    await expect.poll(() => list.getAttribute('data-rows')).toBe(String(ROWS - 1));
    // The former second order now leads the list, which proves that the swiped row was removed and
    // the others moved up.
    expect(((await list.locator('.old-order-num').first().textContent()) ?? '').trim()).toBe(
      second,
    );
    expect(await drawnRows(list).count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
  });

  it('cart: a pull at the top of the long list asks for the cart again', async () => {
    await m.service.fault(market('/api/app/personal/index'));
    await addToCart(m, 3001, '19.90');
    await openSignedIn(m, '/marketCart');
    const list = m.page.locator('[data-route="/marketCart"] .windowed-list');
    await drawnRows(list).first().waitFor();
    // The cart has already been asked for at least once, so the pull is judged by the growth of
    // this number and not by a fixed total.
    const asked = (await m.service.log({ path: '/api/app/personal/index' })).length;
    // The finger starts 40 px below the top of the list and moves straight down by 260 px. The
    // list has not been scrolled, so this is a pull and not a scroll.
    await fingerDrag(
      list,
      (b) => ({ x: b.x + b.width / 2, y: b.y + 40 }),
      (b) => ({ x: b.x + b.width / 2, y: b.y + 300 }),
      12,
    );
    await expect
      .poll(async () => (await m.service.log({ path: '/api/app/personal/index' })).length)
      .toBeGreaterThan(asked);
    await drawnRows(list).first().waitFor();
    // The long-reply rule is still in force, so the refreshed cart has all its rows again; a
    // shorter list would mean that the refresh lost some.
    expect(await list.getAttribute('data-rows')).toBe(String(ROWS));
    expect(m.errors).toEqual([]);
  });
});
