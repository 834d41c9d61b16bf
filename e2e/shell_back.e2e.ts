// The back key and the back arrow at the bottom of the stack, the slide of a closing page, and
// what counts as a return to the foreground.
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { BasePage } from './pages/base_page';
import { MainPageObject } from './pages/main_page';

/**
 * Calls, requests and errors recorded through this harness object are what the assertions below
 * read.
 */
const m = setupE2E();
const KEEPALIVE = 'com.quill.base/keepalive';

/** The first run puts the privacy page over the main page; the back key closes it. */
async function mainShown(): Promise<BasePage> {
  // No route other than `/main` is requested here, so the privacy page that follows is put there
  // by the module itself.
  await m.open('/main');
  const app = new BasePage(m);
  await app.waitForRoute('/privacyPage');
  await app.back();
  await app.waitForRoute('/main');
  await new MainPageObject(m.page).waitShown();
  // The route can already read `/main` while the closed page is still in the document. Waiting for
  // its removal keeps the end of its slide out of whatever the test does or measures next.
  await m.page.locator('[data-route="/privacyPage"]').waitFor({ state: 'detached' });
  return app;
}

describe('back at the bottom of the stack', () => {
  it('on the main page sends the host home and answers handled', async () => {
    const app = await mainShown();
    // `mainShown` has already pressed back once, so the record is emptied to make the counts below
    // belong to the next press alone.
    await m.host.clear();
    expect(await app.back()).toBe(true);
    expect(await m.host.callsOf('backToDesktop', KEEPALIVE)).toHaveLength(1);
    expect(await m.host.callsOf('closeScreen', 'system')).toHaveLength(0);
    expect(await app.currentRoute()).toBe('/main');
  });

  // The sign-in page has no title bar; its own back arrow sits over the logo.
  it.each([
    ['/login', 'login-back'],
    ['/timeBank', 'title-nav-back'],
  ])(
    'on %s started alone asks the host to close, by key and by arrow',
    async (route, backArrow) => {
      // Opening the route directly leaves a stack of one page, so back has nothing to return to.
      await m.open(route);
      const app = new BasePage(m);
      await app.waitForRoute(route);
      expect(await app.back()).toBe(true);
      await m.host.waitForCall('closeScreen', { channel: 'system' });
      await app.tapBackArrow(backArrow);
      // The count is cumulative: the key made the first call and the arrow must add a second.
      // Without `count: 2` the key's call would satisfy this wait and the arrow would go untested.
      await m.host.waitForCall('closeScreen', { channel: 'system', count: 2 });
      expect(await m.host.callsOf('backToDesktop', KEEPALIVE)).toHaveLength(0);
      expect(await app.currentRoute()).toBe(route);
      expect(m.errors).toEqual([]);
    },
  );
});

describe('closing a page onto the main page', () => {
  it('slides the leaving page out to the right and the main page back to 0', async () => {
    const app = await mainShown();
    await m.host.send(KEEPALIVE, 'launchProductDetail', { id: '88', originalUrl: '' });
    await app.waitForRoute('/marketProductDetail');
    // Lets the opening slide finish, since a position read half-way would match neither end.
    await m.page.waitForTimeout(400);
    const main = m.page.locator('[data-route="/main"]');
    // On a page 375 wide, -112.5 is 30 % of the width to the left. With 0 digits `toBeCloseTo`
    // accepts a difference of less than 0.5.
    expect(await main.evaluate((el) => el.getBoundingClientRect().left)).toBeCloseTo(-112.5, 0);

    // The callback closes the page while its positions are collected. Needing more than three of
    // them fails a page that vanishes in a single step.
    const trace = await app.slideTrace('/marketProductDetail', () => app.back());
    expect(trace.length).toBeGreaterThan(3);
    // Never left of its place, and moving right until it is gone.
    expect(Math.min(...trace)).toBeGreaterThanOrEqual(0);
    // A trace that stays at 0 would satisfy both the lower bound and the order check, so the last
    // position must also be well on its way.
    expect(trace[trace.length - 1]).toBeGreaterThan(100);
    for (let i = 1; i < trace.length; i++) expect(trace[i]).toBeGreaterThanOrEqual(trace[i - 1]);
    await m.page.locator('[data-route="/marketProductDetail"]').waitFor({ state: 'detached' });
    expect(await main.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  });
});

describe('foreground', () => {
  it('renews the market token when the page is shown again, not when the focus moves', async () => {
    const app = await mainShown();
    const reply = await m.host.send(KEEPALIVE, 'setUserLoginInfo', {
      marketAccount: '13800000000',
      marketToken: 'host-market-token',
      password: 'host-pw-1',
    });
    expect(reply.error).toBeUndefined();
    // Requests caused by the login itself must land before the log is cleared, or they would be
    // counted as renewals.
    await m.page.waitForTimeout(300);
    await m.service.clearLog();
    const signIns = () => m.service.log({ root: 'market', path: '/api/auth/login' });

    for (let i = 0; i < 3; i++) await app.focusIntoFrameAndBack();
    // Nothing can be awaited for a request that must not come, so half a second is left for one to
    // show up.
    await m.page.waitForTimeout(500);
    expect(await signIns()).toHaveLength(0);

    await app.hideAndShow();
    await m.service.waitForRequest({ root: 'market', path: '/api/auth/login' });
    // The first renewal has arrived by now; the extra time would reveal a duplicate, which makes
    // the length of 1 below mean exactly one.
    await m.page.waitForTimeout(300);
    expect(await signIns()).toHaveLength(1);
  });
});

describe('theme', () => {
  it('puts the theme colours on antd-mobile at start', async () => {
    await mainShown();
    // `name` is handed over as an argument because the inner function runs in the browser and
    // cannot reach variables of the test.
    const value = (name: string) =>
      m.page.evaluate(
        (n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(),
        name,
      );
    expect(await value('--adm-color-primary')).toBe('#d40000');
    expect(await value('--adm-color-border')).toBe('#e9ecec');
  });
});

describe('stand-in articles', () => {
  it.each([
    ['《ZIZUZI隐私政策》', '隐私政策'],
    ['《ZIZUZI用户服务协议》', '用户协议'],
  ])('%s shows the stand-in article in the web page', async (link, heading) => {
    await m.open('/main', { settings: { articleWebHost: m.service.marketRoot } });
    const app = new BasePage(m);
    await app.waitForRoute('/privacyPage');
    await app.text(link).click();
    await app.waitForRoute('/h5');
    // `:visible` narrows the match to the article on display; reading the text of `h1` fails in
    // Playwright when several elements match.
    const article = m.page.frameLocator('[data-testid="h5-frame"]').locator('article:visible');
    await expect.poll(() => article.locator('h1').textContent()).toBe(heading);
    expect(await article.locator('p').count()).toBeGreaterThan(1);
    await m.page.waitForTimeout(400);
    await m.screenshot(`stand_in_article_${heading}`);
  });
});
