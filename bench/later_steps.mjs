// The bench rows after start-up: tab switches, a product-page push, and later chunk sizes.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  closePrivacyPage,
  kb,
  median,
  moduleContext,
  moduleUrl,
  ms,
  readyAt,
  readyProbe,
  slowPage,
} from './harness.mjs';

const RUNS = 5;
const BENCH_USER = { id: '8', account: '13800000000', nickname: '晓雨' };

/**
 * Runs come one after another, so that they do not compete for the processor while being timed.
 */
async function repeat(n, once) {
  const out = [];
  for (let i = 0; i < n; i++) out.push(await once());
  return median(out);
}

/** A cold module page at `route` on the slow CPU; `body` measures in it. */
async function onModule({ browser, site }, route, body) {
  const context = await moduleContext(browser, site);
  try {
    const page = await slowPage(context);
    await page.goto(moduleUrl(site.origin, route));
    // The await matters: without it the finally block would close the context while `body` is
    // still measuring.
    return await body(page);
  } finally {
    await context.close();
  }
}

/** Milliseconds from a click on `selector` to the frame after `shown` appears. */
async function clickToPaint(page, selector, shown) {
  await page.locator(selector).waitFor({ timeout: 60000 });
  // Half a second for the page to settle, so that work left from its start is less likely to fall
  // into the measured time.
  await page.waitForTimeout(500);
  // The probe is set up before the click, so an element that appears at once is not missed. It
  // arrives as source text, hence `new Function`. The start is read from the page's own clock, and
  // the time the driver takes to deliver the click is part of the result.
  const t0 = await page.evaluate(
    (probe) => {
      new Function(probe)();
      return performance.now();
    },
    readyProbe(shown, '__tapReady'),
  );
  await page.locator(selector).click();
  return (await readyAt(page, '__tapReady')) - t0;
}

export async function rankTabSwitch(ctx) {
  const t = await repeat(RUNS, () =>
    onModule(ctx, '/main', async (page) => {
      // The privacy page is agreed to first, and the wait of up to 60 s leaves room for a cold
      // start on the slowed CPU.
      await page.locator('[data-route="/privacyPage"] >> text="同意"').click({ timeout: 60000 });
      return clickToPaint(
        page,
        '[data-route="/main"] [role="tab"]:has-text("榜单")',
        '[data-route="/main"] [data-testid="rank-category"]',
      );
    }),
  );
  return [['tab 1 painted with its categories after a tab switch', ms(t)]];
}

async function signIn(page, user) {
  // The user is passed as an argument because the function runs in the page and cannot see
  // variables of this module.
  await page.evaluate(
    (u) =>
      window.__fakeHost.send('com.quill.base/keepalive', 'setUserLoginInfo', {
        token: 'bench-app-token',
        userInfoJson: JSON.stringify(u),
        marketAccount: u.account,
        marketToken: 'bench-market-token',
        password: 'bench-pw',
      }),
    user,
  );
}

export async function profileTabSwitch(ctx) {
  const t = await repeat(RUNS, () =>
    onModule(ctx, '/main', async (page) => {
      await closePrivacyPage(page);
      await signIn(page, BENCH_USER);
      const name = '[data-route="/main"] [data-testid="profile-name"]';
      // `nth` counts from 0, so this is the fourth tab, called "tab 3" in the row's name.
      await page.locator('[data-route="/main"] [role="tab"]').nth(3).waitFor();
      // Waits for the name to read exactly the user's nickname, since the element being there does
      // not show that the user's data has arrived. `characterData` is observed as well, so a text
      // changed in place is noticed.
      const t0 = await page.evaluate(
        ({ sel, text }) => {
          window.__tapReady = undefined;
          new MutationObserver((_, obs) => {
            if (window.__tapReady !== undefined) return;
            if (document.querySelector(sel)?.textContent !== text) return;
            obs.disconnect();
            // -1 means seen but not yet painted; it stops a second match from starting another
            // timer.
            window.__tapReady = -1;
            // The animation frame callback runs before the frame is drawn, so the time is taken in
            // a timeout set from it, once that callback is over.
            requestAnimationFrame(() =>
              setTimeout(() => {
                window.__tapReady = performance.now();
              }, 0),
            );
          }).observe(document, { childList: true, subtree: true, characterData: true });
          return performance.now();
        },
        { sel: name, text: BENCH_USER.nickname },
      );
      await page.locator('[data-route="/main"] [role="tab"]').nth(3).click();
      return (await readyAt(page, '__tapReady')) - t0;
    }),
  );
  return [['tab 3 painted with the user after a tab switch', ms(t)]];
}

export async function cartTabSwitch(ctx) {
  const t = await repeat(RUNS, () =>
    onModule(ctx, '/main', async (page) => {
      await closePrivacyPage(page);
      // Signing in comes before the tab is opened, so that the cart is asked for with the
      // shopper's account.
      await signIn(page, BENCH_USER);
      return clickToPaint(
        page,
        '[data-route="/main"] [role="tab"]:has-text("购物车")',
        '[data-testid="cart-page"] [data-testid^="cart-row-"]',
      );
    }),
  );
  return [['tab 2 painted with the cart after a tab switch', ms(t)]];
}

export async function productPush(ctx) {
  const t = await repeat(RUNS, () =>
    onModule(ctx, '/marketSearch', async (page) => {
      await page
        .locator('[data-route="/marketSearch"] [data-testid="market-search-page"]')
        .waitFor({ timeout: 60000 });
      // Probe, start time and host message share one call into the page, so no round trip to the
      // driver falls between the start and the push. The message's own result is not awaited.
      const t0 = await page.evaluate((probe) => {
        new Function(probe)();
        const at = performance.now();
        window.__fakeHost.send('com.quill.base/keepalive', 'launchProductDetail', {
          id: '1011',
          url: '',
          originalUrl: '',
        });
        return at;
      }, readyProbe('[data-route="/marketProductDetail"] [data-testid="product-detail-name"]'));
      return (await readyAt(page)) - t0;
    }),
  );
  return [['product page painted with its detail after a push', ms(t)]];
}

/** Gzip size of the chunk whose file name starts with `name`, or holding `text`. */
function chunkSize(dist, name, text) {
  // With `text` given, `name` is ignored and the first script containing the text is taken.
  // Otherwise the dash closes the name: "pay_page" finds "pay_page-x.js" but not "pay_pages-x.js".
  const dir = join(dist, 'assets');
  const file = readdirSync(dir).find(
    (f) =>
      f.endsWith('.js') &&
      (text ? readFileSync(join(dir, f), 'utf8').includes(text) : f.startsWith(`${name}-`)),
  );
  // NaN, not 0, when no chunk matches, so a renamed or merged chunk does not pass for an empty
  // one.
  return file ? gzipSync(readFileSync(join(dir, file)), { level: 9 }).length : Number.NaN;
}

export async function laterChunkRows({ site }) {
  return [
    ['cart page chunk (gzip -9)', kb(chunkSize(site.dist, 'cart_page'))],
    ['checkout page chunk (gzip -9)', kb(chunkSize(site.dist, 'pay_page'))],
    // China's regions come with the address editor's picker, on its first opening only.
    [
      'region data chunk, when the picker first opens (gzip -9)',
      kb(chunkSize(site.dist, '', '东城区')),
    ],
  ];
}
