// The bench's long-list rows: a list the service does not page (the shop order list unless told),
// answered with 2,000 and with 10,000 rows, for a signed-in shopper, with the CPU slowed as in the
// other rows. Measures the time from the reply's last byte to the frame that shows the first row,
// and the longest task from the reply until the list has been at rest for 1.5 s.
//
// The page is driven over the browser's DevTools session alone, in a browser context Playwright
// leaves alone: Playwright's network inspector keeps a copy of every reply and, when a long one
// ends, decodes it on the page's thread (a task of about 300 ms at 12 MB) that no phone runs.
// Pictures come as a picture host sends them: JPEG, 100 ms after they are asked for (see
// `rasterPictures`); from this machine they would come within the frame, drawn as SVG.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { moduleUrl, PICTURE_DELAY_MS } from './harness.mjs';

/** @typedef {{ name: string, root: 'app' | 'market', path: string, route: string, row: string,
 *   tab?: string, ready?: string, times?: number, setUp?: (service: any) => Promise<void> }} LongList */

/** The lists the bench can measure: `longListRows(browser, { list: 'cart' })`. */
export const LONG_LISTS = {
  orders: {
    name: 'order list',
    root: 'market',
    path: '/api/app/order/order_list',
    route: '/marketOrderList',
    row: '[data-route="/marketOrderList"] [data-testid^="order-card-"]',
  },
  cart: {
    name: 'cart',
    root: 'market',
    path: '/api/app/personal/index',
    route: '/marketCart',
    row: '[data-route="/marketCart"] .windowed-row',
    // Rows to repeat: a cart of two products.
    setUp: async (service) => {
      for (const [id, price] of [
        [3001, '19.90'],
        [3002, '0.10'],
      ]) {
        const res = await fetch(`${service.marketRoot}/api/app/personal/addShopCart`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ data: [{ g_id: id, good_num: 1, price }] }),
        });
        if (!res.ok) throw new Error(`addShopCart: HTTP ${res.status}`);
      }
    },
  },
  rankings: {
    name: 'rankings tab',
    root: 'app',
    path: 'rows/allCate',
    route: '/main',
    // Chosen once the main page shows its data, so its own drawing is over.
    ready: '[data-route="/main"] [data-testid="market-product-grid"]',
    tab: '榜单',
    row: '[data-route="/main"] [data-testid="rank-category"]',
  },
  news: {
    name: 'market news',
    root: 'app',
    path: 'article/getAllBrandNews',
    route: '/marketNews',
    row: '.market-news__body .windowed-row',
    // The first page only: later pages as usual.
    times: 1,
  },
};

// Collects long tasks from the start of every page load.
const LONG_TASKS = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}`;

// Records the frame after the first row appears.
const firstRow = (selector) => `
  (() => {
    const seen = () => {
      if (window.__firstRow !== undefined || !document.querySelector(${JSON.stringify(selector)})) return false;
      window.__firstRow = -1;
      requestAnimationFrame(() => setTimeout(() => { window.__firstRow = performance.now(); }, 0));
      return true;
    };
    new MutationObserver((_, obs) => { if (seen()) obs.disconnect(); })
      .observe(document, { childList: true, subtree: true });
  })();`;

/**
 * A page in a browser context of its own, driven over the browser's DevTools session (the page's
 * own session is reached through it), which Playwright does not attach to.
 */
async function plainPage(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { browserContextId } = await cdp.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const { targetId } = await cdp.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  let next = 1;
  const waiting = new Map();
  const listeners = new Map();
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    if (e.sessionId !== sessionId) return;
    const m = JSON.parse(e.message);
    if (m.id === undefined) {
      for (const l of listeners.get(m.method) ?? []) l(m.params);
      return;
    }
    const w = waiting.get(m.id);
    waiting.delete(m.id);
    if (m.error) w?.reject(new Error(`${w.method}: ${m.error.message}`));
    else w?.resolve(m.result);
  });
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = next++;
      waiting.set(id, { resolve, reject, method });
      const message = JSON.stringify({ id, method, params });
      cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(reject);
    });
  const on = (method, fn) => listeners.set(method, [...(listeners.get(method) ?? []), fn]);
  const evaluate = async (expression) => {
    const r = await send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? 'error');
    return r.result.value;
  };
  const waitFor = async (expression, timeout = 60000) => {
    const until = Date.now() + timeout;
    while (!(await evaluate(`!!(${expression})`))) {
      if (Date.now() > until) throw new Error(`no ${expression} within ${timeout} ms`);
      await new Promise((r) => setTimeout(r, 25));
    }
  };
  const close = async () => {
    await cdp.send('Target.closeTarget', { targetId }).catch(() => {});
    await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
    await cdp.detach().catch(() => {});
  };
  return { send, on, evaluate, waitFor, close };
}

/** One measured opening of the list, in a new browser context. */
async function oneRun(
  browser,
  list,
  { origin, service, fakeHost, distDir, cpuSlowdown, pictures },
) {
  const settings = Buffer.from(
    JSON.stringify({
      ...JSON.parse(readFileSync(join(distDir, 'settings.json'), 'utf8')),
      appApiRoot: service.appRoot,
      marketApiRoot: service.marketRoot,
    }),
  );
  const page = await plainPage(browser);
  try {
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 375,
      height: 667,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
    await page.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    for (const source of [fakeHost, LONG_TASKS, firstRow(list.row)]) {
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
    }
    await page.send('Fetch.enable', {
      patterns: [{ urlPattern: `${origin}/settings.json*` }, { urlPattern: '*/img/*' }],
    });
    const fulfill = (requestId, contentType, body) =>
      page
        .send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'content-type', value: contentType }],
          body: body.toString('base64'),
        })
        .catch(() => {});
    page.on('Fetch.requestPaused', async ({ requestId, request }) => {
      if (!request.url.includes('/img/')) return fulfill(requestId, 'application/json', settings);
      const body = pictures
        ? await pictures.pictureOf(request.url)
        : await new Promise((r) => setTimeout(r, PICTURE_DELAY_MS));
      if (body) return fulfill(requestId, 'image/jpeg', body);
      page.send('Fetch.continueRequest', { requestId }).catch(() => {});
    });
    // Signed in on a first start; the list opens on the next start, with the account kept.
    await page.send('Page.navigate', { url: moduleUrl(origin, '/main') });
    await page.waitFor('window.__fakeHost?.ready === true');
    await page.waitFor(`document.querySelector('.fw-route.fw-shown[data-route="/privacyPage"]')`);
    await page.evaluate(`window.__fakeHost.send('system', 'backPressed', {})`);
    await page.waitFor(`!document.querySelector('[data-route="/privacyPage"]')`);
    // The host's call is answered once the account is stored.
    await page.evaluate(`window.__fakeHost.send('com.quill.base/keepalive', 'setUserLoginInfo', {
      marketAccount: '13800000000', marketToken: 'bench-token', password: 'bench-pw' })
      .then(() => true)`);
    await page.send('Page.navigate', { url: 'about:blank' });
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.send('Page.navigate', { url: moduleUrl(origin, list.route) });
    if (list.ready)
      await page.waitFor(`document.querySelector(${JSON.stringify(list.ready)})`, 120000);
    if (list.tab) {
      const tab = `[...document.querySelectorAll('[data-route="/main"] [role="tab"]')]
        .find((t) => t.textContent.includes(${JSON.stringify(list.tab)}))`;
      await page.waitFor(tab, 120000);
      await page.evaluate(`${tab}.click()`);
    }
    await page.waitFor('(window.__firstRow ?? -1) > 0', 120000);
    // Whatever the list still does after its first screen counts too.
    await new Promise((r) => setTimeout(r, 1500));
    return await page.evaluate(`(() => {
      const reply = performance.getEntriesByType('resource')
        .filter((e) => e.name.includes(${JSON.stringify(list.path)})).at(-1);
      const from = reply ? reply.responseEnd : Number.NaN;
      const after = window.__longTasks.filter(([start, d]) => start + d >= from);
      return { firstScreen: window.__firstRow - from, longest: Math.max(0, ...after.map(([, d]) => d)) };
    })()`);
  } finally {
    await page.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * Rows for the bench's table: [name, value], for each number of rows.
 * @param {import('playwright-core').Browser} browser
 * @param {{ origin: string, service: import('../dev/service/service.mjs').Service,
 *   fakeHost: string, distDir: string, pictures?: import('./harness.mjs').RasterPictures,
 *   cpuSlowdown?: number, runs?: number, rows?: number[], list?: keyof typeof LONG_LISTS }} opts
 */
export async function longListRows(browser, opts) {
  const { service, runs = 3, rows = [2000, 10000] } = opts;
  const list = LONG_LISTS[opts.list ?? 'orders'];
  const cpuSlowdown = opts.cpuSlowdown ?? 4;
  await list.setUp?.(service);
  const out = [];
  const ms = (x) => `${Math.round(x)} ms`;
  for (const n of rows) {
    const results = [];
    try {
      for (let i = 0; i < runs; i++) {
        service.admin.fault({ root: list.root, path: list.path, rows: n, times: list.times });
        results.push(await oneRun(browser, list, { ...opts, cpuSlowdown }));
      }
    } finally {
      service.admin.clearFaults(list.path);
    }
    const label = `${n.toLocaleString('en')}-row ${list.name}`;
    out.push(
      [`${label}: reply to first screen`, ms(median(results.map((r) => r.firstScreen)))],
      [`${label}: longest task after the reply`, ms(median(results.map((r) => r.longest)))],
    );
  }
  return out;
}
