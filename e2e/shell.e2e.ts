/*
 * Checks the app's frame from outside: the main page's tabs, route guards and fallbacks, the
 * host's messages, and the bar that index.html paints before React runs. A test opens a route and
 * then waits until it is the top one, because pages stack and a lower page stays in the document.
 * Most tests that need the bare main page use mainWithoutPrivacy to get past the first run's
 * consent. The host tests compare the reply, the route on top and, for the account, the request
 * sent after a restart.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { MainPageObject, topRoute } from './pages/main_page';

const m = setupE2E();
const KEEPALIVE = 'com.quill.base/keepalive';

/**
 * A function rather than a value, so that expect.poll can read the top route afresh on each try.
 */
const topName = () => topRoute(m.page).getAttribute('data-route');

async function waitForTop(name: string): Promise<void> {
  // Being shown is not enough, as a page can be visible while another is on top. The poll after
  // this line settles which one is.
  await m.page.locator(`.fw-route.fw-shown[data-route="${name}"]`).last().waitFor();
  await expect.poll(topName).toBe(name);
}

/** The first run puts the privacy page over the main page; the back key closes it. */
async function mainWithoutPrivacy(): Promise<MainPageObject> {
  await m.open('/main');
  const main = new MainPageObject(m.page);
  await waitForTop('/privacyPage');
  await m.host.back();
  await waitForTop('/main');
  await main.waitShown();
  // A closed page can stay in the document for a moment. Waiting until it is gone keeps later
  // lookups and pictures clear of it.
  await m.page.locator('[data-route="/privacyPage"]').waitFor({ state: 'detached' });
  return main;
}

describe('main page', () => {
  it('shows the four tabs in order and switches between them', async () => {
    const main = await mainWithoutPrivacy();
    expect(await main.labels()).toEqual(['首页', '榜单', '购物车', '我的']);
    expect(await main.selected()).toBe('首页');
    await m.screenshot('main_page');
    // The walk starts from "首页" and returns to it last, so every choice is a real change of tab.
    for (const label of ['榜单', '购物车', '我的', '首页']) {
      await main.choose(label);
      await expect.poll(() => main.selected()).toBe(label);
      // The tap guard drops taps within 500 ms of the last one.
      await m.page.waitForTimeout(550);
    }
    await main.choose('购物车');
    await expect.poll(() => main.selected()).toBe('购物车');
    await m.page.waitForTimeout(300);
    await m.screenshot('main_page_cart_tab');
    expect(m.errors).toEqual([]);
  });

  it('asks for the privacy consent on the first run only', async () => {
    await m.open('/main');
    await waitForTop('/privacyPage');
    await m.screenshot('privacy_first_run');
    // Here the consent is given with the button, unlike the back key in mainWithoutPrivacy,
    // because the test needs it stored for the restart.
    await m.page.getByText('同意', { exact: true }).click();
    await waitForTop('/main');
    // A restart with the consent stored: the main page stays on top.
    await m.open('/main');
    await new MainPageObject(m.page).waitShown();
    // Time for a wrongly opened privacy page to show up before its absence is checked.
    await m.page.waitForTimeout(600);
    expect(await topName()).toBe('/main');
    expect(await m.page.locator('[data-route="/privacyPage"]').count()).toBe(0);
  });
});

describe('routes', () => {
  it('redirects a guarded route to the sign-in page without a shop account', async () => {
    await m.open('/marketCart');
    await expect.poll(() => m.page.getByText('请先登录').isVisible()).toBe(true);
    await waitForTop('/login');
    // The guard replaces the route instead of covering it: the cart page must not exist underneath
    // the sign-in page.
    expect(await m.page.locator('[data-route="/marketCart"]').count()).toBe(0);
  });

  it('shows a blank page when started on "/marketProductSku"', async () => {
    await m.open('/marketProductSku');
    await waitForTop('/marketProductSku');
    const page = m.page.locator('[data-route="/marketProductSku"] [data-testid="blank-page"]');
    await expect.poll(() => page.isVisible()).toBe(true);
    expect(await page.innerHTML()).toBe('');
  });

  it('starts on the main page for a route name it does not know, and says so once', async () => {
    await m.open('/noSuchPage');
    await new MainPageObject(m.page).waitStarted();
    expect(m.console.filter((l) => l.includes('/noSuchPage'))).toHaveLength(1);
  });
});

describe('host channel', () => {
  it('restores a shop account handed over by the host after a restart', async () => {
    await m.open('/main');
    const reply = await m.host.send(KEEPALIVE, 'setUserLoginInfo', {
      marketAccount: '13800000000',
      marketToken: 'host-market-token',
      password: 'host-pw-1',
      brand_gala_vip: 2,
    });
    expect(reply.error).toBeUndefined();
    // The log is emptied after the handover, so a login request found below can only come from the
    // restart and not from the handover itself.
    await m.service.clearLog();

    // A restart on a guarded route: the session comes back from the stores.
    await m.open('/marketCart');
    await waitForTop('/marketCart');
    expect(await m.page.getByText('请先登录').count()).toBe(0);
    // The restore renews the market token at once, carrying the token it restored.
    const login = await m.service.waitForRequest({ root: 'market', path: '/api/auth/login' });
    expect(login.headers.authorization).toBe('Bearer host-market-token');
    // The host's marketAccount goes out under the name mobile, and the password is passed on as it
    // was given.
    expect(JSON.parse(login.bodyText)).toEqual({ mobile: '13800000000', password: 'host-pw-1' });
    // Nothing secret went to the console.
    expect(m.console.join('\n')).not.toMatch(/host-market-token|host-pw-1/);
  });

  it('opens nothing for "launchProductDetail" with a blank id, the product page for an id', async () => {
    await mainWithoutPrivacy();
    // The id is a single space, not an empty string. It is accepted without an error but must not
    // open a page.
    const blank = await m.host.send(KEEPALIVE, 'launchProductDetail', { id: ' ', originalUrl: '' });
    expect(blank.error).toBeUndefined();
    await m.page.waitForTimeout(400);
    expect(await topName()).toBe('/main');
    await m.host.send(KEEPALIVE, 'launchProductDetail', { id: '88', originalUrl: '' });
    await waitForTop('/marketProductDetail');
  });

  it('answers mistyped arguments with an error and keeps the main page', async () => {
    await mainWithoutPrivacy();
    // The account is the number 138 where a string is expected.
    const reply = await m.host.send(KEEPALIVE, 'setUserLoginInfo', {
      marketAccount: 138,
      marketToken: 't',
    });
    expect(reply.error?.code).toBe('bad_args');
    const unknown = await m.host.send(KEEPALIVE, 'whatIsThis', {});
    // A method the module does not know is answered with a null result, not with bad_args.
    expect(unknown).toMatchObject({ result: null });
    expect(await topName()).toBe('/main');
  });
});

describe("index.html's first frame", () => {
  const shellBar = () => m.page.locator('#app-shell .main-nav');
  // The bar without its top pixel, where the shadow of the page above falls once it is drawn.
  const barPixels = async (bar: Locator) => {
    // boundingBox gives null for an element that is not visible. Throwing here names the cause,
    // where the clip would fail less clearly.
    const box = await bar.boundingBox();
    if (!box) throw new Error('the bar is not laid out');
    // The height shrinks by the same pixel that the top moves down, so the bottom edge stays put.
    // A bar at y 700 with height 56 is clipped from 701 with height 55, ending at 756 either way.
    return m.page.screenshot({ clip: { ...box, y: box.y + 1, height: box.height - 1 } });
  };

  it('paints the main page bar before the script runs, only for the main page, as React draws it', async () => {
    await m.open('/main');
    // The first opening serves only to learn the address the app is served from. It must come
    // before scripts are blocked.
    const origin = new URL(m.page.url()).origin;
    // Without any script the page shows what index.html alone paints.
    await m.context.route(/\.js$/, (r) => r.abort());
    await m.page.goto('about:blank');
    await m.page.goto(`${origin}/index.html#/main`);
    await shellBar().waitFor({ state: 'visible' });
    expect((await shellBar().innerText()).split(/\s+/)).toEqual(['首页', '榜单', '购物车', '我的']);
    // The browser records this entry once it has drawn content. As no script can load, the drawing
    // must come from index.html itself.
    await expect
      .poll(() =>
        m.page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length),
      )
      .toBe(1);
    // The entry animation of the selected item has ended.
    await m.page.waitForTimeout(400);
    const painted = await barPixels(shellBar());
    await m.screenshot('first_frame_before_script');
    // The next address differs from the current one only after the #, and such a change does not
    // reload the document. Passing through a blank page forces a fresh load.
    await m.page.goto('about:blank');
    await m.page.goto(`${origin}/index.html#/marketCart`);
    // Waits for attached, not visible, because on another route the bar is in the document but
    // must stay hidden.
    await m.page.locator('#app-shell').waitFor({ state: 'attached' });
    expect(await m.page.locator('#app-shell').isVisible()).toBe(false);
    // Scripts have to load again from here on, or the real start below would never get past the
    // static page.
    await m.context.unroute(/\.js$/);

    // Started for real, React's bar takes its place pixel for pixel.
    const main = await mainWithoutPrivacy();
    // React's start must remove the painted bar, leaving a single one in the document.
    expect(await m.page.locator('#app-shell').count()).toBe(0);
    expect(await m.page.locator('.main-nav').count()).toBe(1);
    await m.page.waitForTimeout(400);
    const drawn = await barPixels(main.root.locator('.main-nav'));
    // This compares the bytes of two PNG files, so a change in size or in one pixel fails it. Both
    // pictures are therefore taken after the same 400 ms of rest.
    expect(painted.equals(drawn)).toBe(true);
    // The scripts blocked above leave load failures among the errors, so these are left out, and
    // other errors still fail the test.
    expect(m.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
