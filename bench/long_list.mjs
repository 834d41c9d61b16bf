// The bench's long-list rows: the shop order list answered with 2,000 orders (the service does
// not page it), for a signed-in shopper, with the CPU slowed as in the other rows. Measures the
// time from the reply's last byte to the frame that shows the first card, and the longest task
// from the reply until the list has been at rest for a second.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phoneContextOptions } from '../e2e/fixtures/chromium.mjs';

const ORDERS = 2000;
const LIST = { root: 'market', path: '/api/app/order/order_list' };
const CARD = '[data-route="/marketOrderList"] [data-testid^="order-card-"]';

// Collects long tasks from the start of every page load.
const LONG_TASKS = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}`;

// Records the frame after the first card appears.
const FIRST_CARD = `
  (() => {
    const seen = () => {
      if (window.__firstCard !== undefined || !document.querySelector(${JSON.stringify(CARD)})) return false;
      window.__firstCard = -1;
      requestAnimationFrame(() => setTimeout(() => { window.__firstCard = performance.now(); }, 0));
      return true;
    };
    new MutationObserver((_, obs) => { if (seen()) obs.disconnect(); })
      .observe(document, { childList: true, subtree: true });
  })();`;

async function oneRun(browser, { origin, service, fakeHost, distDir, cpuSlowdown }) {
  const context = await browser.newContext(phoneContextOptions);
  try {
    await context.addInitScript({ content: fakeHost });
    await context.addInitScript({ content: LONG_TASKS });
    await context.addInitScript({ content: FIRST_CARD });
    await context.route(`${origin}/settings.json`, (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          ...JSON.parse(readFileSync(join(distDir, 'settings.json'), 'utf8')),
          appApiRoot: service.appRoot,
          marketApiRoot: service.marketRoot,
        }),
      }),
    );
    const page = await context.newPage();
    // Signed in on a first start; the list opens on the next start, with the account kept.
    await page.goto(`${origin}/index.html#/main`);
    await page.waitForFunction(() => window.__fakeHost?.ready === true, null, { timeout: 60000 });
    await page.locator('.fw-route.fw-shown[data-route="/privacyPage"]').waitFor({ timeout: 60000 });
    await page.evaluate(() => window.__fakeHost.send('system', 'backPressed', {}));
    await page.locator('[data-route="/privacyPage"]').waitFor({ state: 'detached' });
    await page.evaluate(() =>
      window.__fakeHost.send('com.quill.base/keepalive', 'setUserLoginInfo', {
        marketAccount: '13800000000',
        marketToken: 'bench-token',
        password: 'bench-pw',
      }),
    );
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${origin}/index.html#/marketOrderList`);
    await page.waitForFunction(() => (window.__firstCard ?? -1) > 0, null, { timeout: 120000 });
    // Whatever the list still does after its first screen counts too.
    await page.waitForTimeout(1500);
    return await page.evaluate((path) => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path))
        .at(-1);
      const from = reply ? reply.responseEnd : Number.NaN;
      const after = window.__longTasks.filter(([start, d]) => start + d >= from);
      return {
        firstScreen: window.__firstCard - from,
        longest: Math.max(0, ...after.map(([, d]) => d)),
      };
    }, LIST.path);
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * Rows for the bench's table: [name, value].
 * @param {import('playwright-core').Browser} browser
 * @param {{ origin: string, service: import('../dev/service/service.mjs').Service,
 *   fakeHost: string, distDir: string, cpuSlowdown?: number, runs?: number, orders?: number }} opts
 */
export async function longListRows(browser, opts) {
  const { service, runs = 3, orders = ORDERS } = opts;
  const cpuSlowdown = opts.cpuSlowdown ?? 4;
  service.admin.fault({ ...LIST, rows: orders });
  const results = [];
  try {
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, { ...opts, cpuSlowdown }));
  } finally {
    service.admin.clearFaults(LIST.path);
  }
  const ms = (x) => `${Math.round(x)} ms`;
  return [
    [
      `${orders}-row order list: reply to first screen`,
      ms(median(results.map((r) => r.firstScreen))),
    ],
    [
      `${orders}-row order list: longest task after the reply`,
      ms(median(results.map((r) => r.longest))),
    ],
  ];
}
