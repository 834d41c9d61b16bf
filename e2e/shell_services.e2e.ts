/*
 * Drives the module in a browser against a scripted host, service and package download, from
 * toasts and updates to privacy consent and the in-app web page. Update tests set `serviceVersion`
 * before they open the module, because the one handler reads it on each request. Package bytes
 * come either from the route that `servePackage` puts on the browser context or from the loopback
 * server that `beforeAll` starts and `afterAll` closes. Tests that depend on exact durations
 * install a fake clock before opening the gallery and then move time by hand.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packageBytes } from '../dev/service/handlers/update_check.mjs';
import type { Handler } from '../dev/service/service.mjs';
import { setupE2E } from './fixtures/harness';
import { BasePage } from './pages/base_page';
import { colourAt } from './pages/pixels';

// The version the stand-in's update check answers in this file's tests.
let serviceVersion: unknown = '0';
/**
 * Handlers are passed in once, when the harness is set up, so the object stays the same and its
 * answer varies through `serviceVersion`, read inside `handle`. A copy of the value taken here
 * would stay at '0'.
 */
const versionHandler: Handler = {
  root: 'app',
  method: 'GET',
  path: '/api/sms/zizuzi',
  handle: () => ({ body: { ver: serviceVersion } }),
};

const m = setupE2E({ handlers: [versionHandler] });

/** The package address of these tests; the browser's requests to it are answered here. */
const PACKAGE_URL = 'https://dl.quill.example/download/quill.apk';
/**
 * 3,145,728 bytes. `servePackage` declares this length for the half package too, whose body stops
 * at 1,572,864, so the shortfall can be noticed.
 */
const PACKAGE_SIZE = 3 * 1024 * 1024;

const START = new Date('2025-03-01T09:00:00+08:00');

/** Fake timers standing still, so that only `runFor` moves them. */
async function stillClock(gallerySection: string): Promise<void> {
  // The clock has to be installed before the gallery opens, so that timers set during loading are
  // already fake ones.
  await m.clock.install({ time: START });
  await m.gallery(gallerySection);
  // The installed clock runs on while the gallery loads, and `pauseAt` can only jump forward. The
  // minute of margin therefore has to outlast the loading; time then stands at 09:01:00.
  await m.clock.pauseAt(new Date(START.getTime() + 60_000));
}

/** Waits until page slides and fades are over (endless animations aside), for screenshots. */
async function settle(): Promise<void> {
  // The class check catches pages that are changing, the second check whatever is still animating.
  // A spinner repeats forever and would keep this wait from ending if it were not exempt; paused
  // and finished animations pass.
  await m.page.waitForFunction(
    () =>
      !document.querySelector('.fw-enter, .fw-exit') &&
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
        ),
  );
}

/**
 * Adds lookups by test id to the base page. They return locators, which search the document anew
 * on each use, so the same object works before a toast appears and after it has gone.
 */
class ShellGallery extends BasePage {
  toast() {
    return this.page.getByTestId('toast');
  }
  button(id: string) {
    return this.page.getByTestId(id);
  }
}

describe('toasts and the loading layer', () => {
  it('shows a success toast with its text and takes it away after 2 s', async () => {
    await stillClock('Shell · toasts and loading');
    const g = new ShellGallery(m);
    await g.button('toast-success').click();
    await expect.poll(() => g.toast().textContent()).toBe('删除成功!');
    const icon = g.toast().locator('[data-code-point="e673"]');
    expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 181, 120)');
    expect(await icon.boundingBox()).toMatchObject({ width: 24, height: 24 });
    await m.screenshot('shell_toast_success');
    // With time stopped the limit can be tested to the millisecond: after 1999 ms the toast must
    // still be there, and one more makes 2000.
    await m.clock.runFor(1999);
    expect(await g.toast().count()).toBe(1);
    await m.clock.runFor(1);
    await g.toast().waitFor({ state: 'detached' });
  });

  it('shows a ten-line message on four lines at most', async () => {
    await m.gallery('Shell · toasts and loading');
    const g = new ShellGallery(m);
    await g.button('toast-long').click();
    const text = g.toast().locator('.toast-icon__text');
    await text.waitFor();
    // The visible height divided by the line height gives the lines shown: a box of 80 px with
    // lines of 20 px gives 4. `clipped` proves that the text really is longer than its box, so 4
    // is a limit and not just the length of the message.
    const { lines, clipped } = await text.evaluate((el) => {
      const lh = Number.parseFloat(getComputedStyle(el).lineHeight);
      return {
        lines: Math.round(el.clientHeight / lh),
        clipped: el.scrollHeight > el.clientHeight,
      };
    });
    expect(lines).toBe(4);
    expect(clipped).toBe(true);
  });

  it('covers the page with the loading animation while a call runs', async () => {
    // This test uses the real clock, since the call has to finish by itself.
    await m.gallery('Shell · toasts and loading');
    const g = new ShellGallery(m);
    await g.button('loading-call').click();
    const layer = m.page.locator('[data-overlay="loading"]');
    await layer.waitFor();
    // The vector animation is drawn, 50 × 50 on the 375 design.
    await m.page
      .locator('[data-testid="loading-animation"][data-state="playing"] svg')
      .first()
      .waitFor();
    expect(await m.page.getByTestId('loading-animation').boundingBox()).toMatchObject({
      width: 50,
      height: 50,
    });
    // A tap meant for the page lands on the mask.
    await g.button('page-tap').click({ force: true });
    // `force` skips Playwright's check that the button would receive the click, so the click lands
    // on whatever is topmost at that point. The counter staying at 0 shows that the layer took it;
    // once the layer is gone the same button counts to 1.
    expect(await g.button('page-tap').textContent()).toBe('页面点击 0');
    // Has to be read while the layer is up, as the state changes to 完成 when the call ends.
    expect(await m.page.getByTestId('call-state').textContent()).toBe('请求中');
    await layer.waitFor({ state: 'detached', timeout: 5000 });
    expect(await m.page.getByTestId('call-state').textContent()).toBe('完成');
    await g.button('page-tap').click();
    expect(await g.button('page-tap').textContent()).toBe('页面点击 1');
  });

  it('shows an empty message as an empty toast', async () => {
    await m.gallery('Shell · toasts and loading');
    const g = new ShellGallery(m);
    await g.button('toast-empty').click();
    await g.toast().waitFor();
    expect(await g.toast().locator('.toast-icon__text').textContent()).toBe('');
  });

  it('draws the alert and confirms after closing it', async () => {
    await m.gallery('Shell · toasts and loading');
    const g = new ShellGallery(m);
    await g.button('alert-open').click();
    const card = m.page.getByRole('alertdialog');
    await card.waitFor();
    // 375 − 64 = 311 px, so the card leaves 64 px of the page width free.
    expect((await card.boundingBox())!.width).toBe(375 - 64);
    await settle();
    await m.screenshot('shell_alert');
    await card.getByText('确定').click();
    // The result is read only after the card has left the document, because the confirmation
    // follows the closing.
    await card.waitFor({ state: 'detached' });
    expect(await m.page.getByTestId('call-state').textContent()).toBe('已确认');
  });
});

describe('engineer mode taps', () => {
  it('opens the developer page on the tenth tap within 3 s and not on the ninth', async () => {
    // With the clock paused, the ten clicks fall within the 3 s window however slowly the browser
    // handles them.
    await stillClock('Shell · engineer mode');
    const line = m.page.getByTestId('version-line');
    for (let i = 0; i < 9; i++) await line.click();
    expect(await m.page.getByTestId('engineer-mode').count()).toBe(0);
    await line.click();
    await m.page.getByTestId('engineer-mode').waitFor();
    expect(await m.page.getByTestId('engineer-mode').getByText('DevMode').count()).toBe(1);
  });

  it('starts a new series after the window, so ten spread-out taps open nothing', async () => {
    await stillClock('Shell · engineer mode');
    const line = m.page.getByTestId('version-line');
    for (let i = 0; i < 5; i++) await line.click();
    // 3100 ms is just past the window. The ten taps then split into two series of five, neither of
    // which reaches ten.
    await m.clock.runFor(3100);
    for (let i = 0; i < 5; i++) await line.click();
    // Leaves room for a page that would open with a delay before its absence is checked.
    await m.clock.runFor(500);
    expect(await m.page.getByTestId('engineer-mode').count()).toBe(0);
  });
});

/**
 * A package host that streams like a real one: 64 KiB pieces 30 ms apart. Plain http on the
 * loopback, which the module fetches only with the developer setting "allowLoopbackHttp".
 */
let streamServer: Server;
/**
 * Set in `beforeAll`, when the port is known. Tests must read it inside their bodies; a table for
 * `it.each` is built too early for that.
 */
let streamUrl = '';
/**
 * Holds the headers of one request per entry, so its length is also the number of downloads. It
 * outlives a single test, which is why the update test empties it first.
 */
const streamed: Record<string, string | string[] | undefined>[] = [];
beforeAll(async () => {
  // 1 MiB in pieces of 64 KiB makes 16 pieces. The first goes out at once and the response ends
  // after 16 pauses of 30 ms, about 480 ms in all, which gives the progress bar time to show
  // values in between.
  const bytes = packageBytes(1024 * 1024);
  streamServer = createServer((req, res) => {
    streamed.push(req.headers);
    // The declared length is what a percentage can be worked out from, and the origin header lets
    // the page read a response from another origin.
    res.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.length),
      'access-control-allow-origin': '*',
    });
    let at = 0;
    const next = () => {
      // `at` points to the next unsent byte. Once it reaches the length the response is ended and
      // no further timer is set.
      if (at >= bytes.length) return res.end();
      res.write(bytes.subarray(at, at + 64 * 1024));
      at += 64 * 1024;
      setTimeout(next, 30);
    };
    next();
  });
  // Port 0 lets the system choose a free port. The number can be read only once the server is
  // listening, so the address is built after this wait.
  await new Promise<void>((r) => streamServer.listen(0, '127.0.0.1', r));
  streamUrl = `http://127.0.0.1:${(streamServer.address() as AddressInfo).port}/download/quill.apk`;
});
// Returning the promise makes the run wait for the server to close, and `close` calls back when
// its connections have ended.
afterAll(() => new Promise<void>((r) => streamServer.close(() => r())));

/** Answers the package requests: the package, a failure, or half a package that breaks off. */
async function servePackage(mode: () => 'ok' | 'fail' | 'half' | 'missing'): Promise<void> {
  // `mode` is asked on each request, so a caller could let one attempt fail and the next succeed.
  await m.context.route(PACKAGE_URL, async (route: Route) => {
    const how = mode();
    // The three failures differ in what the module gets to see: no response at all, a response
    // with status 404, or a status of 200 whose body ends too soon.
    if (how === 'fail') return route.abort('connectionreset');
    if (how === 'missing') return route.fulfill({ status: 404, body: 'not found' });
    const bytes = packageBytes(PACKAGE_SIZE);
    return route.fulfill({
      status: 200,
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(PACKAGE_SIZE),
        'access-control-allow-origin': '*',
      },
      body: how === 'half' ? bytes.subarray(0, PACKAGE_SIZE / 2) : bytes,
    });
  });
}

/** Opens the module as a first run and agrees, so that the main page checks for updates. */
async function startAndAgree(versionCode: string, packageUrl = PACKAGE_URL): Promise<BasePage> {
  // `versionCode` plays the installed version, which the update check compares with the service's
  // answer: 15 against '16' leads to an offer.
  await m.open('/main', {
    query: { versionCode },
    settings: { hostDownloadUrl: packageUrl, allowLoopbackHttp: 'true' } as Record<string, string>,
  });
  const p = new BasePage(m);
  await p.waitForRoute('/privacyPage');
  // The helper returns right after the tap, so callers wait for the main page or the dialog
  // themselves.
  await p.text('同意').click();
  return p;
}

/** Records every value the progress bar shows. */
async function watchProgress(): Promise<void> {
  // Must run before the download starts, since earlier values are lost. The list lives on
  // `window`, where a later `evaluate` can fetch it, and would not survive a reload.
  await m.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __progress: string[] }).__progress = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="update-progress"]');
      // While there is no bar this is undefined and nothing is stored. A value equal to the last
      // one is skipped too, because the observer fires for changes anywhere in the body.
      const now = bar?.getAttribute('aria-valuenow');
      if (now && seen.at(-1) !== now) seen.push(now);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

describe('update check and package download', () => {
  it('offers the update when the service has a higher version, downloads with progress and asks to install', async () => {
    serviceVersion = '16';
    // Emptied so that the length of 1 checked further down counts the requests of this test only.
    streamed.length = 0;
    const p = await startAndAgree('15', streamUrl);
    const dialog = m.page.getByTestId('update-dialog');
    await dialog.waitFor();
    expect(await dialog.getByText('发现新版本').count()).toBe(1);
    await settle();
    await m.screenshot('shell_update_dialog');
    // Outside the card's rounded corners the barrier shows, as beside the card; the frosted
    // and drawn layers are rounded themselves, since a backdrop filter is clipped only by the
    // corners of its own box when the layers are composited on the phone.
    const radii = await dialog.evaluate((card) =>
      [card, ...card.querySelectorAll('.update-card__bg, .update-card__frost')].map(
        (e) => getComputedStyle(e).borderRadius,
      ),
    );
    // The card itself and its two layers. A renamed layer class would shorten the list, and this
    // length keeps the comparison below from passing on the card alone.
    expect(radii).toHaveLength(3);
    expect(new Set(radii)).toEqual(new Set([radii[0]]));
    // Three radii of 0 would also be equal, so rounding itself is checked separately.
    expect(radii[0]).not.toBe('0px');
    const card = (await dialog.boundingBox())!;
    // Two colours count as the same when no channel differs by more than 12, which allows for
    // small shifts in the picture behind the card.
    const near = (p: number[], q: number[]) => p.every((v, i) => Math.abs(v - q[i]!) <= 12);
    // Each row is a point just inside a corner of the card's box and a sideways step that ends
    // outside it. On the left, `card.x + 1 - 3` lies 2 px before the card; on the right, `width -
    // 2 + 3` lies 1 px past its edge. Equal colours mean the corner is cut away.
    for (const [x, y, dx] of [
      [card.x + 1, card.y + 1, -3],
      [card.x + card.width - 2, card.y + 1, 3],
      [card.x + 1, card.y + card.height - 2, -3],
      [card.x + card.width - 2, card.y + card.height - 2, 3],
    ] as const) {
      expect(near(await colourAt(m.page, x, y), await colourAt(m.page, x + dx, y))).toBe(true);
    }
    // Installed before the tap, so the first values are caught.
    await watchProgress();
    await dialog.getByText('立即更新').click();
    // Accepts either outcome, so that a refused download ends in the error below, which names the
    // missing setting, instead of in a bare timeout.
    await dialog.getByText(/点击安装|更新失败,重试/).waitFor({ timeout: 20000 });
    if ((await dialog.getAttribute('data-status')) === 'Fail') {
      throw new Error(
        'the loopback package host was refused: settings.json lacks "allowLoopbackHttp"',
      );
    }
    const values = await m.page.evaluate(
      () => (window as unknown as { __progress: string[] }).__progress,
    );
    expect(values.at(-1)).toBe('100');
    // More than one value shows that the bar moved and did not jump straight to 100.
    expect(values.length).toBeGreaterThan(1);
    expect(await dialog.getByTestId('update-progress').textContent()).toBe('100%');
    await p.see('下载成功,自动安装中...');
    const install = await m.host.waitForCall('installApk');
    expect(install.arguments).toEqual({ path: '/apk/quill.apk', url: streamUrl });
    // One request means that the package was fetched in a single attempt, and that request must
    // carry no authorization header.
    expect(streamed).toHaveLength(1);
    expect(streamed[0]?.authorization).toBeUndefined();
    await m.screenshot('shell_update_done');
    // Installing again sends the same path.
    await dialog.getByText('点击安装').click();
    // The first call came by itself after the download; the tap has to add the second.
    await m.host.waitForCall('installApk', { count: 2 });
  });

  it.each([
    ['the same version', '16', '16'],
    ['a version that is not a number', '15', 'abc'],
    ['a version sent as a number', '15', 16],
  ])('offers nothing for %s', async (_case, local, remote) => {
    // The last row answers with the number 16: it is higher than 15 and still gives no offer,
    // while the text '16' does in the test above.
    serviceVersion = remote;
    const p = await startAndAgree(local);
    await p.waitForRoute('/main');
    // Without this wait the dialog could be missing simply because the check had not run yet.
    await m.service.waitForRequest({ path: 'sms/zizuzi' });
    await m.page.waitForTimeout(300);
    expect(await m.page.getByTestId('update-dialog').count()).toBe(0);
  });

  it('after three failed downloads offers the browser, and sends it only on confirm', async () => {
    serviceVersion = '16';
    await servePackage(() => 'fail');
    await startAndAgree('15');
    const dialog = m.page.getByTestId('update-dialog');
    await dialog.waitFor();
    await dialog.getByText('立即更新').click();
    // The first failure comes from the tap above, the second and third from the retry taps at i =
    // 1 and i = 2. At i = 3 nothing is tapped, as the question about the browser must now appear
    // by itself.
    for (let i = 1; i <= 3; i++) {
      await dialog.getByText('更新失败,重试').waitFor();
      if (i < 3) {
        expect(await m.page.getByText('是否跳转浏览器下载').count()).toBe(0);
        await dialog.getByText('更新失败,重试').click();
      }
    }
    await m.page.getByText('是否跳转浏览器下载').waitFor();
    // The question alone must not reach the host; the call is expected only after 确定.
    expect(await m.host.callsOf('launchBrowser')).toEqual([]);
    await m.page
      .getByRole('dialog', { name: /下载失败/ })
      .or(m.page.locator('.qx-modal'))
      .getByText('确定')
      .click();
    const call = await m.host.waitForCall('launchBrowser');
    expect(call.arguments).toEqual({ url: PACKAGE_URL });
  });

  it.each([
    ['breaks off half-way', 'half' as const],
    ['is missing', 'missing' as const],
  ])('ends in the retry state when the package %s', async (_case, how) => {
    serviceVersion = '16';
    await servePackage(() => how);
    await startAndAgree('15');
    const dialog = m.page.getByTestId('update-dialog');
    await dialog.getByText('立即更新').click();
    await dialog.getByText('更新失败,重试').waitFor();
    await new BasePage(m).see('下载失败,请重试');
    // An incomplete or missing package must not be handed over for installation.
    expect(await m.host.callsOf('installApk')).toEqual([]);
  });
});

describe('privacy consent', () => {
  it('stores the consent on "同意", so the next start skips the page', async () => {
    await m.open('/main');
    const p = new BasePage(m);
    await p.waitForRoute('/privacyPage');
    await settle();
    await m.screenshot('shell_privacy_page');
    await p.text('同意').click();
    await p.waitForRoute('/main');
    // The reload starts the module again in the same browser, where only stored consent can keep
    // the privacy page away.
    await m.reload();
    await p.waitForRoute('/main');
    // Gives the privacy page time to appear late, since its absence is what is checked.
    await m.page.waitForTimeout(500);
    expect(await m.page.locator('[data-route="/privacyPage"]').count()).toBe(0);
  });

  it('sends "backToDesktop" on "不同意" and stays', async () => {
    await m.open('/main');
    const p = new BasePage(m);
    await p.waitForRoute('/privacyPage');
    await p.text('不同意').click();
    await m.host.waitForCall('backToDesktop');
    expect(await p.currentRoute()).toBe('/privacyPage');
  });

  it.each([
    ['《ZIZUZI隐私政策》', 'ZIZUZI隐私政策', 'id=137'],
    ['《ZIZUZI用户服务协议》', 'ZIZUZI用户协议', 'id=142'],
  ])('opens %s in the in-app web page with its title', async (link, title, id) => {
    await m.open('/main', { settings: { articleWebHost: 'https://web.quill.example' } });
    const p = new BasePage(m);
    await p.waitForRoute('/privacyPage');
    await p.text(link).click();
    await p.waitForRoute('/h5');
    // The privacy page is still underneath, so the lookup is confined to the page on top.
    expect(await p.top().getByTestId('title-nav-title').textContent()).toContain(title);
    // The configured host comes first, then the article route with the id of the tapped link, 137
    // or 142.
    expect(await p.top().getByTestId('h5-frame').getAttribute('src')).toBe(
      `https://web.quill.example/article/#/pages/article/detail?${id}`,
    );
    await p.back();
    await p.waitForRoute('/privacyPage');
  });
});

describe('in-app web page without an address', () => {
  it('shows the title bar and an empty frame', async () => {
    await m.open('/h5');
    const p = new BasePage(m);
    await p.waitForRoute('/h5');
    // `getAttribute` gives null only when the attribute is missing, so the frame must not even get
    // an empty address.
    expect(await p.top().getByTestId('h5-frame').getAttribute('src')).toBeNull();
    expect(await p.top().getByTestId('title-nav').count()).toBe(1);
  });
});

describe('shell gallery screens', () => {
  it.each([
    'Shell · toasts and loading',
    'Shell · update dialog',
    'Shell · privacy page',
    'Shell · engineer mode',
    'Shell · colours and text styles',
  ])('%s renders without errors', async (title) => {
    await m.gallery(title);
    await m.page.locator('[data-testid="gallery-section"]').waitFor();
    await settle();
    await m.screenshot(`shell_gallery_${title}`, { fullPage: true });
    // Only entries starting with `pageerror` fail the test; other recorded errors are left aside
    // here.
    expect(m.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
