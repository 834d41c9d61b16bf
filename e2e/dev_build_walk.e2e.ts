// Every route of the route table once, in the module built with React's development build: React
// (and the UI library) report their faults on the console only there, and any such line fails.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures/harness';
import { AddressListPageObject } from './pages/address_pages';
import { BasePage } from './pages/base_page';
import { InvoiceTitleEditPageObject, InvoiceTitleListPageObject } from './pages/invoice_pages';
import { LookOrderPageObject, ShopOrderListPageObject } from './pages/order_list_pages';
import { PayPageObject } from './pages/pay_page';
import { ProductDetailPageObject } from './pages/product_detail_page';
import { openSignedIn, settle } from './pages/shop_session';

// A phone-sized page driven by a mouse, as in the demo: the gesture library checks its settings
// only for a mouse or pen.
const m = setupE2E({ bundle: 'development', touch: false });

/** The route names of the route table, in its order, each once. */
function routeNames(): string[] {
  const source = readFileSync(join(import.meta.dirname, '../src/routes/app_pages.tsx'), 'utf8');
  const names = [...source.matchAll(/(?:lazyRoute|blank)\(\s*'([^']+)'|name: '([^']+)'/g)].map(
    (hit) => hit[1] ?? hit[2],
  );
  return [...new Set(names)];
}

/** The console's errors and warnings since line `from`. */
function faultsSince(from: number): string[] {
  return m.console.slice(from).filter((l) => /^(error|warning|pageerror): /.test(l));
}

/** A mouse drag of `dx`, `dy` from the middle of `box`; the click it ends with reaches nothing. */
async function drag(
  box: { x: number; y: number; width: number; height: number },
  dx: number,
  dy: number,
) {
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 80);
  await m.page.evaluate(() =>
    window.addEventListener('click', (e) => e.stopPropagation(), { capture: true, once: true }),
  );
  await m.page.mouse.move(x, y);
  await m.page.mouse.down();
  await m.page.mouse.move(x + dx, y + dy, { steps: 3 });
  await m.page.mouse.up();
}

/**
 * A short drag on every carousel and pull-to-refresh list shown, with the mouse: the drag
 * handler checks its settings on a pointer press, and reports them on the console.
 */
async function dragAreas(): Promise<void> {
  const shown = '.fw-route:not([aria-hidden="true"])';
  for (const [selector, dx, dy] of [
    ['.adm-swiper-track', -20, 0],
    ['.carousel__track', -20, 0],
    ['.pull-refresh', 0, 20],
  ] as const) {
    const areas = m.page.locator(`${shown} ${selector}`);
    for (let i = 0; i < (await areas.count()); i++) {
      const box = await areas.nth(i).boundingBox();
      if (box && box.width > 0 && box.height > 0) await drag(box, dx, dy);
    }
  }
}

/** Lets the page's first requests answer and its slide end. */
async function settled(): Promise<void> {
  await m.page.waitForLoadState('networkidle');
  await settle(m);
}

describe('the development build', () => {
  it('prints no error or warning on any route', { timeout: 240_000 }, async () => {
    const names = routeNames();
    expect(names.length).toBeGreaterThan(40);
    expect(names).toContain('/main');
    const faults: string[] = [];
    const note = (where: string, from: number) => {
      for (const line of faultsSince(from)) faults.push(`${where}: ${line}`);
    };

    let from = m.console.length;
    const main = await openSignedIn(m);
    for (const label of ['首页', '榜单', '购物车', '我的']) {
      await main.choose(label);
      await settled();
      await dragAreas();
    }
    note('/main tabs', from);

    const base = new BasePage(m);
    const root = m.service.marketRoot;
    for (const name of names.filter((n) => n !== '/main')) {
      from = m.console.length;
      // The pictures and articles from the stand-in service too, as in the demo.
      await m.open(name, { settings: { logoWebHost: root, articleWebHost: root } });
      await base.waitForRoute(name);
      await settled();
      await dragAreas();
      note(name, from);
    }
    expect(faults).toEqual([]);
  });

  it('prints none on the shop pages opened with their data', { timeout: 120_000 }, async () => {
    const faults: string[] = [];
    const step = async (where: string, go: () => Promise<void>) => {
      const from = m.console.length;
      await go();
      await settled();
      await dragAreas();
      for (const line of faultsSince(from)) faults.push(`${where}: ${line}`);
    };
    await openSignedIn(m);

    const product = new ProductDetailPageObject(m);
    await step('product page', async () => {
      await product.launchFromHost('1021');
      await product.waitShown();
    });
    const pay = new PayPageObject(m);
    await step('checkout', async () => {
      await product.buyNow.click();
      await pay.waitShown();
    });
    await step('address list', async () => {
      await pay.addressCard().click();
      await new AddressListPageObject(m).waitShown();
    });

    const list = new ShopOrderListPageObject(m);
    await step('order list', async () => {
      await m.open('/marketOrderList');
      await list.waitShown();
      await list.waitLoaded(0);
    });
    await step('order view', async () => {
      await list.cards(0).first().locator('.order-card-head').click();
      await new LookOrderPageObject(m).waitShown();
    });

    const titles = new InvoiceTitleListPageObject(m);
    await step('invoice titles', async () => {
      await m.open('/invoiceTitleList');
      await titles.waitShown();
    });
    await step('new invoice title', async () => {
      await titles.add();
      await new InvoiceTitleEditPageObject(m).waitShown();
    });
    expect(faults).toEqual([]);
  });
});
