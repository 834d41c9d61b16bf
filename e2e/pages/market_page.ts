// The market home (the main page's first tab, also the route "/market") as a user sees it.
import type { Locator } from 'playwright-core';
import type { E2E } from '../fixtures/harness';
import { BasePage } from './base_page';

/** Drags a finger down from `from` by `by` pixels (touch events, as on the phone). */
export async function pullDown(m: E2E, target: Locator, by = 220): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  const cdp = await m.context.newCDPSession(m.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', y0);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', y0 + (by * i) / 12);
    await m.page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Drags a finger sideways across `target` by `by` pixels (negative: to the left). */
export async function swipe(m: E2E, target: Locator, by: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - by / 2;
  const cdp = await m.context.newCDPSession(m.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', x0);
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', x0 + (by * i) / 8);
    await m.page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

export class MarketHomePage extends BasePage {
  /** The home as the main page's first tab, or as its own route. */
  constructor(
    m: E2E,
    private readonly where: '/main' | '/market' = '/main',
  ) {
    super(m);
  }

  get root(): Locator {
    return this.route(this.where).getByTestId('market-page');
  }

  get scroll(): Locator {
    return this.root.getByTestId('refresh-list');
  }

  get loading(): Locator {
    return this.root.getByTestId('market-loading');
  }

  get banner(): Locator {
    return this.root.getByTestId('market-banner');
  }

  get goods(): Locator {
    return this.root.getByTestId('market-goods-card');
  }

  get quickLinks(): Locator {
    return this.root.getByTestId('market-quick-link');
  }

  quickLink(name: string): Locator {
    return this.quickLinks.filter({ hasText: name });
  }

  get products(): Locator {
    return this.root.getByTestId('market-product');
  }

  get brandCards(): Locator {
    return this.root.getByTestId('rank-brand-card');
  }

  brandCard(title: string): Locator {
    return this.brandCards.filter({ hasText: `${title}/` });
  }

  get footer(): Locator {
    return this.root.locator('.refresh-list-footer');
  }

  /** Opens the module on the main page without the first-run privacy page. */
  async openAsTab(): Promise<void> {
    await this.m.open('/main');
    await this.waitForRoute('/privacyPage');
    await this.m.host.back();
    await this.waitForRoute('/main');
  }

  async waitLoaded(): Promise<void> {
    await this.products.first().waitFor({ state: 'visible', timeout: 15000 });
  }

  /** Scrolls to the end of the list, where load-more starts. */
  async scrollToEnd(): Promise<void> {
    await this.scroll.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  async scrollToTop(): Promise<void> {
    await this.scroll.evaluate((el) => {
      el.scrollTop = 0;
    });
  }

  async pullToRefresh(): Promise<void> {
    await this.scrollToTop();
    await pullDown(this.m, this.scroll);
  }

  async tapProductsAction(
    testId: 'market-search' | 'market-cart' | 'market-category',
  ): Promise<void> {
    await this.root.getByTestId(testId).click();
  }

  async tapMoreBrands(): Promise<void> {
    await this.root.getByTestId('market-more-brands').click();
  }
}
