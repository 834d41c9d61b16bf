// What the bench's measurements share: the phone, the module page wired to the stand-in
// service and the fake host, medians, and "painted" probes. A measurement in its own file
// imports from here (never from bench.mjs, which runs the bench when loaded).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phoneContextOptions } from '../e2e/fixtures/chromium.mjs';

export const CPU_SLOWDOWN = 4;

/**
 * The module's address on `origin` starting on `route`, with the facts a host puts in the query of
 * the load URL (those the host simulator passes): without them the module logs their absence.
 */
export const moduleUrl = (origin, route) =>
  `${origin}/index.html?statusBarHeight=0&bottomInset=0&versionName=1.0.0&versionCode=1#${route}`;

/** How long a picture takes to come, as from a picture host over the network. */
export const PICTURE_DELAY_MS = 100;

export const median = (xs) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const ms = (x) => `${Math.round(x)} ms`;

/**
 * Page script: sets `window[key]` to the time of the frame after `selector` first appears
 * (-1 while that frame is pending).
 */
export const readyProbe = (selector, key = '__benchReady') => `
  (() => {
    const sel = ${JSON.stringify(selector)};
    const key = ${JSON.stringify(key)};
    window[key] = undefined;
    const seen = () => {
      if (window[key] !== undefined || !document.querySelector(sel)) return false;
      window[key] = -1;
      requestAnimationFrame(() => setTimeout(() => { window[key] = performance.now(); }, 0));
      return true;
    };
    if (seen()) return;
    new MutationObserver((_, obs) => { if (seen()) obs.disconnect(); })
      .observe(document, { childList: true, subtree: true });
  })();`;

// The DevTools session of each slowed page: polling through it compiles a one-line script, where
// Playwright's own waiting first injects its helper scripts, a long task of their own.
const sessions = new WeakMap();

/** Polls `expression` in the page until it is a positive number, and gives it. */
export async function pollPositive(page, expression, timeout = 60000) {
  const cdp = sessions.get(page);
  if (!cdp) {
    await page.waitForFunction(`(${expression}) > 0`, null, { timeout });
    return page.evaluate(expression);
  }
  const until = Date.now() + timeout;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (typeof result.value === 'number' && result.value > 0) return result.value;
    if (Date.now() > until) throw new Error(`no ${expression} within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Waits for a `readyProbe` and gives its time. */
export function readyAt(page, key = '__benchReady', timeout = 60000) {
  return pollPositive(page, `window[${JSON.stringify(key)}] ?? -1`, timeout);
}

/**
 * The module as the bench runs it: `dist` served at `origin`, settings pointing at the stand-in
 * `service`, the fake host in every page, the service's pictures as `pictures` sends them.
 * @typedef {{ origin: string, dist: string, service: { appRoot: string, marketRoot: string }, fakeHost: string, pictures?: RasterPictures }} ModuleSite
 */

/** A new phone context on the module site (empty cache and storage). */
export async function moduleContext(browser, site) {
  const context = await browser.newContext(phoneContextOptions);
  await context.addInitScript({ content: site.fakeHost });
  await context.route(`${site.origin}/settings.json`, (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        ...JSON.parse(readFileSync(join(site.dist, 'settings.json'), 'utf8')),
        appApiRoot: site.service.appRoot,
        marketApiRoot: site.service.marketRoot,
      }),
    }),
  );
  await site.pictures?.serve(context);
  return context;
}

/**
 * @typedef {{
 *   serve(context: import('playwright-core').BrowserContext): Promise<void>,
 *   pictureOf(url: string): Promise<Buffer | undefined>,
 * }} RasterPictures
 */

/**
 * The stand-in service draws its pictures as SVG: each is a document of its own, parsed with its
 * text laid out on the page's thread (some 15 ms each on the slowed CPU, a few dozen on the home
 * right after its data shows). A picture host sends JPEG, decoded off that thread, and over the
 * network. This serves each stand-in picture as the JPEG a helper page (not slowed) makes of it,
 * once per address, `PICTURE_DELAY_MS` after it is asked for: to a browser context (`serve`), or
 * to a page driven over DevTools alone (`pictureOf`).
 * @param {import('playwright-core').Browser} browser
 * @returns {Promise<RasterPictures>}
 */
export async function rasterPictures(browser) {
  const helper = await browser.newPage();
  /** @type {Map<string, Promise<Buffer | undefined>>} */
  const made = new Map();
  const jpeg = async (svg) => {
    const data = await helper.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/svg+xml;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      // A JPEG has no transparency: what the drawing leaves clear comes out white, not black.
      if (ctx) {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.drawImage(img, 0, 0);
      }
      return canvas.toDataURL('image/jpeg', 0.85).split(',')[1];
    }, svg.toString('base64'));
    return Buffer.from(data, 'base64');
  };
  /**
   * The JPEG of the stand-in's picture at `url`, as late as a picture host sends it; undefined
   * when there is none to draw (the picture is then asked of the service as it is).
   */
  const pictureOf = async (url) => {
    const due = new Promise((r) => setTimeout(r, PICTURE_DELAY_MS));
    let picture = made.get(url);
    if (!picture) {
      picture = fetch(url)
        .then(async (r) => (r.ok ? jpeg(Buffer.from(await r.arrayBuffer())) : undefined))
        .catch(() => undefined);
      made.set(url, picture);
    }
    const body = await picture;
    await due;
    return body;
  };
  return {
    pictureOf,
    async serve(context) {
      await context.route('**/img/**', async (route) => {
        const body = await pictureOf(route.request().url());
        if (!body) return route.continue().catch(() => {});
        await route.fulfill({ status: 200, contentType: 'image/jpeg', body }).catch(() => {});
      });
    },
  };
}

/** A page of `context` with the CPU slowed down like a phone's. */
export async function slowPage(context, rate = CPU_SLOWDOWN) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  sessions.set(page, cdp);
  return page;
}

/** The module's first run: its privacy page closed by the back key. */
export async function closePrivacyPage(page) {
  await page.waitForFunction(() => window.__fakeHost?.ready === true, null, { timeout: 60000 });
  await page.locator('.fw-route.fw-shown[data-route="/privacyPage"]').waitFor({ timeout: 60000 });
  await page.evaluate(() => window.__fakeHost.send('system', 'backPressed', {}));
  await page.locator('[data-route="/privacyPage"]').waitFor({ state: 'detached' });
}
