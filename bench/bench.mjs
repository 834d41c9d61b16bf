// `npm run bench`: builds the bundle, serves it, and prints a table of its download sizes (the
// first download, the largest chunk a route loads later) and of cold starts in Chromium with a 4x
// slower CPU. `--no-build` measures dist/ as it is. Add a row by adding a scenario below.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startService } from '../dev/service/service.mjs';
import { launchChromium, phoneContextOptions } from '../e2e/fixtures/chromium.mjs';
import { startStaticServer } from '../e2e/fixtures/static_server.mjs';
import { initialAssets, laterChunks } from './initial_assets.mjs';
import { longListRows } from './long_list.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
// Budgets, gzip: the first download once every page has landed, and each route chunk.
const INITIAL_JS_BUDGET = 125 * 1024;
const ROUTE_CHUNK_BUDGET = 30 * 1024;

/**
 * A cold start: a new browser context (empty cache and storage), the load URL, and the element
 * that shows the first route is on screen. With `tap`, the row is the time from a tap (after
 * the `before` taps) to the first paint of `tap.readySelector` instead.
 * A scenario with `next` goes on from there: it runs `next.script` in the page and measures from
 * that moment until `next.readySelector` is painted (the row shows that time, not the cold start).
 * @typedef {{ selector: string, readySelector: string, before?: string[] }} Tap
 * @typedef {{ script: string, readySelector: string }} Next
 * @typedef {{ name: string, route: string, query?: Record<string, string>, readySelector: string, tap?: Tap, next?: Next }} Scenario
 */

/** @type {Scenario[]} */
const scenarios = [
  {
    name: 'first paint of the main page',
    route: '/main',
    readySelector: '[data-route="/main"] [role="tablist"]',
  },
  {
    name: 'cold start to tab 0 painted with its data (product grid)',
    route: '/main',
    readySelector: '[data-route="/main"] [data-testid="market-product-grid"]',
  },
  {
    name: 'tab 1 painted with its categories after a tab switch',
    route: '/main',
    readySelector: '[data-route="/main"] [role="tablist"]',
    tap: {
      // The first run's privacy page comes first.
      before: ['[data-route="/privacyPage"] >> text="同意"'],
      selector: '[data-route="/main"] [role="tab"]:has-text("榜单")',
      readySelector: '[data-route="/main"] [data-testid="rank-category"]',
    },
  },
  {
    name: 'product page painted with its detail after a push',
    route: '/marketSearch',
    readySelector: '[data-route="/marketSearch"] [data-testid="market-search-page"]',
    next: {
      script: `window.__fakeHost.send('com.quill.base/keepalive', 'launchProductDetail', { id: '1011', url: '', originalUrl: '' })`,
      readySelector: '[data-route="/marketProductDetail"] [data-testid="product-detail-name"]',
    },
  },
];

/**
 * A step inside a started module, timed from the user's tap to the frame that shows its outcome:
 * `prepare` brings the module to the point before the tap, `act` taps, and `shownText` is what
 * `shownSelector` must read.
 * @typedef {{ name: string, route: string, prepare: (page: import('playwright-core').Page) => Promise<void>,
 *   act: (page: import('playwright-core').Page) => Promise<void>, shownSelector: string, shownText: string }} Interaction
 */

const BENCH_USER = { id: '8', account: '13800000000', nickname: '晓雨' };

/** @type {Interaction[]} */
const interactions = [
  {
    name: 'tab 3 painted with the user after a tab switch',
    route: '/main',
    prepare: async (page) => {
      // The first run's privacy page is closed by the back key, then the host signs the user in.
      await page.locator('.fw-route.fw-shown[data-route="/privacyPage"]').waitFor();
      await page.evaluate(() => window.__fakeHost.send('system', 'backPressed', {}));
      await page.locator('[data-route="/main"] [role="tab"]').first().waitFor();
      await page.evaluate(
        (user) =>
          window.__fakeHost.send('com.quill.base/keepalive', 'setUserLoginInfo', {
            token: 'bench-app-token',
            userInfoJson: JSON.stringify(user),
            marketAccount: user.account,
            marketToken: 'bench-market-token',
            password: 'bench-pw',
          }),
        BENCH_USER,
      );
    },
    act: (page) => page.locator('[data-route="/main"] [role="tab"]').nth(3).click(),
    shownSelector: '[data-route="/main"] [data-testid="profile-name"]',
    shownText: BENCH_USER.nickname,
  },
];

// The manifest tells route chunks from libraries loaded on demand.
const MANIFEST = join(dist, '.vite', 'manifest.json');

function build() {
  const vite = join(root, 'node_modules', '.bin', 'vite');
  const r = spawnSync(vite, ['build', '--manifest', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('vite build failed');
}

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The largest of `chunks` by gzip size, with its name. */
function largest(chunks) {
  const sized = chunks.map((c) => ({ file: c.file, size: gz(c.file) }));
  return sized.sort((a, b) => b.size - a.size)[0];
}

const overBudget = (size, budget) => (budget && size > budget ? `  OVER ${kb(budget)}` : '');

/** The largest later chunk of one kind, or why there is none. */
function chunkText(later, library, budget) {
  if (!later) return 'no manifest: build without --no-build';
  const top = largest(later.filter((c) => c.library === library));
  if (!top) return 'none';
  return `${kb(top.size)} (${top.file.replace(/^assets\//, '')})${overBudget(top.size, budget)}`;
}

function sizeRows() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const { js, css } = initialAssets(html);
  const initialJs = js.reduce((total, f) => total + gz(f), 0);
  const later = existsSync(MANIFEST)
    ? laterChunks(JSON.parse(readFileSync(MANIFEST, 'utf8')), js)
    : undefined;
  return [
    ['initial JS (gzip)', `${kb(initialJs)}${overBudget(initialJs, INITIAL_JS_BUDGET)}`],
    ['initial CSS (gzip)', kb(css.reduce((total, f) => total + gz(f), 0))],
    ['largest route chunk (gzip)', chunkText(later, false, ROUTE_CHUNK_BUDGET)],
    ['largest library loaded on demand (gzip)', chunkText(later, true)],
  ];
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

// Records when the first route's element is first painted: the frame after it appears.
const readyProbe = (selector) => `
  (() => {
    const sel = ${JSON.stringify(selector)};
    const seen = () => {
      if (window.__benchReady !== undefined || !document.querySelector(sel)) return false;
      window.__benchReady = -1;
      requestAnimationFrame(() => setTimeout(() => { window.__benchReady = performance.now(); }, 0));
      return true;
    };
    new MutationObserver((_, obs) => { if (seen()) obs.disconnect(); })
      .observe(document, { childList: true, subtree: true });
  })();`;

/** Milliseconds from the tap to the frame after `tap.readySelector` appears. */
async function tapToPaint(page, tap) {
  for (const sel of tap.before ?? []) await page.locator(sel).click({ timeout: 60000 });
  await page.locator(tap.selector).waitFor({ timeout: 60000 });
  await page.waitForTimeout(500);
  await page.evaluate((sel) => {
    window.__tapReady = undefined;
    window.__tapStart = performance.now();
    const seen = () => {
      if (window.__tapReady !== undefined || !document.querySelector(sel)) return false;
      window.__tapReady = -1;
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__tapReady = performance.now();
        }, 0),
      );
      return true;
    };
    if (!seen()) {
      new MutationObserver((_, obs) => {
        if (seen()) obs.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }
  }, tap.readySelector);
  await page.locator(tap.selector).click();
  await page.waitForFunction(() => (window.__tapReady ?? -1) > 0, null, { timeout: 60000 });
  return page.evaluate(() => window.__tapReady - window.__tapStart);
}

/** A new context with the fake host and settings pointing at the stand-in service. */
async function benchPage(context, origin, service, fakeHost) {
  await context.addInitScript({ content: fakeHost });
  await context.route(`${origin}/settings.json`, (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        ...JSON.parse(readFileSync(join(dist, 'settings.json'), 'utf8')),
        appApiRoot: service.appRoot,
        marketApiRoot: service.marketRoot,
      }),
    }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function coldStart(browser, origin, service, fakeHost, scenario) {
  const context = await browser.newContext(phoneContextOptions);
  try {
    await context.addInitScript({ content: readyProbe(scenario.readySelector) });
    const page = await benchPage(context, origin, service, fakeHost);
    const qs = new URLSearchParams(scenario.query ?? {}).toString();
    await page.goto(`${origin}/index.html${qs ? `?${qs}` : ''}#${scenario.route}`);
    // Paint entries arrive a little after the frame is shown.
    await page.waitForFunction(
      () =>
        (window.__benchReady ?? -1) > 0 &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60000 },
    );
    if (scenario.tap) return { ready: await tapToPaint(page, scenario.tap), fcp: Number.NaN };
    const started = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return { ready: window.__benchReady, fcp: fcp ? fcp.startTime : Number.NaN };
    });
    if (!scenario.next) return started;
    const t0 = await page.evaluate(
      ([probe, script]) => {
        window.__benchReady = undefined;
        new Function(probe)();
        const t = performance.now();
        new Function(script)();
        return t;
      },
      [readyProbe(scenario.next.readySelector), scenario.next.script],
    );
    await page.waitForFunction(() => (window.__benchReady ?? -1) > 0, null, { timeout: 60000 });
    const done = await page.evaluate(() => window.__benchReady);
    return { ready: done - t0, fcp: Number.NaN };
  } finally {
    await context.close();
  }
}

/** A cold start, `prepare`, then the time from the tap to the frame that shows the outcome. */
async function interaction(browser, origin, service, fakeHost, step) {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await benchPage(context, origin, service, fakeHost);
    await page.goto(`${origin}/index.html#${step.route}`);
    await step.prepare(page);
    await page.evaluate(
      ({ selector, text }) => {
        window.__benchShown = undefined;
        const seen = () => {
          if (window.__benchShown !== undefined) return;
          if (document.querySelector(selector)?.textContent !== text) return;
          window.__benchShown = -1;
          requestAnimationFrame(() =>
            setTimeout(() => {
              window.__benchShown = performance.now();
            }, 0),
          );
        };
        new MutationObserver(seen).observe(document, {
          childList: true,
          subtree: true,
          characterData: true,
        });
        document.addEventListener(
          'pointerdown',
          () => {
            window.__benchTap = performance.now();
          },
          { capture: true, once: true },
        );
      },
      { selector: step.shownSelector, text: step.shownText },
    );
    await step.act(page);
    await page.waitForFunction(() => (window.__benchShown ?? -1) > 0, null, { timeout: 60000 });
    return await page.evaluate(() => window.__benchShown - window.__benchTap);
  } finally {
    await context.close();
  }
}

/**
 * A signed-in shopper on the main page taps "购物车": the time from the tap until the cart's
 * lines are painted (the page chunk loads on the first switch).
 */
async function cartTabSwitch(browser, origin, service, fakeHost) {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await benchPage(context, origin, service, fakeHost);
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
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const row = '[data-testid="cart-page"] [data-testid^="cart-row-"]';
          const tab = [...document.querySelectorAll('[role="tab"]')].find((t) =>
            t.textContent?.includes('购物车'),
          );
          const t0 = performance.now();
          const done = () =>
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          new MutationObserver((_, obs) => {
            if (!document.querySelector(row)) return;
            obs.disconnect();
            done();
          }).observe(document, { childList: true, subtree: true });
          tab?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          setTimeout(() => resolve(Number.NaN), 30000);
        }),
    );
  } finally {
    await context.close();
  }
}

/** Gzip size of the lazily loaded chunk whose file name starts with `name`, or holding `text`. */
function chunkSize(name, text) {
  const dir = join(dist, 'assets');
  const file = readdirSync(dir).find(
    (f) =>
      f.endsWith('.js') &&
      (text ? readFileSync(join(dir, f), 'utf8').includes(text) : f.startsWith(`${name}-`)),
  );
  return file ? gzipSync(readFileSync(join(dir, file)), { level: 9 }).length : Number.NaN;
}

function table(rows) {
  const w = Math.max(...rows.map((r) => r[0].length));
  const v = Math.max(...rows.map((r) => r[1].length));
  const line = `${'-'.repeat(w)}  ${'-'.repeat(v)}`;
  return [line, ...rows.map(([a, b]) => `${a.padEnd(w)}  ${b.padStart(v)}`), line].join('\n');
}

async function main() {
  if (!process.argv.includes('--no-build')) build();
  const rows = sizeRows();

  const files = await startStaticServer({ mounts: { '/': dist } });
  // Ephemeral ports, so a running demo does not get in the way.
  const service = await startService({ quiet: true });
  const browser = await launchChromium();
  const fakeHost = readFileSync(join(root, 'dev/host/fake_host.js'), 'utf8');
  try {
    for (const s of scenarios) {
      const runs = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await coldStart(browser, files.origin, service, fakeHost, s));
      const ms = (x) => `${Math.round(x)} ms`;
      rows.push([s.name, ms(median(runs.map((r) => r.ready)))]);
      if (!s.tap && !s.next) {
        rows.push([`${s.name}: first contentful paint`, ms(median(runs.map((r) => r.fcp)))]);
      }
    }
    for (const step of interactions) {
      const runs = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await interaction(browser, files.origin, service, fakeHost, step));
      rows.push([step.name, `${Math.round(median(runs))} ms`]);
    }
    const tab = [];
    for (let i = 0; i < RUNS; i++)
      tab.push(await cartTabSwitch(browser, files.origin, service, fakeHost));
    rows.push(['tab 2 painted with the cart after a tab switch', `${Math.round(median(tab))} ms`]);
    rows.push(
      ...(await longListRows(browser, { origin: files.origin, service, fakeHost, distDir: dist })),
    );
    rows.push(['cart page chunk (gzip)', `${(chunkSize('cart_page') / 1024).toFixed(1)} KB`]);
    rows.push(['checkout page chunk (gzip)', `${(chunkSize('pay_page') / 1024).toFixed(1)} KB`]);
    // China's regions come with the address editor's picker, on its first opening only.
    rows.push([
      'region data chunk, loaded when the picker first opens (gzip)',
      `${(chunkSize('', '东城区') / 1024).toFixed(1)} KB`,
    ]);
  } finally {
    await browser.close();
    await service.close();
    await files.close();
  }
  console.log(`Cold starts: median of ${RUNS} runs, Chromium, ${CPU_SLOWDOWN}x CPU slowdown.`);
  console.log(table(rows));
}

await main();
