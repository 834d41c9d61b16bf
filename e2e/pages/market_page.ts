// The market home (the main page's first tab, also the route "/market") as a user sees it.
import type { Locator } from 'playwright-core';
import type { E2E } from '../fixtures/harness';
import { BasePage } from './base_page';
import { fingerDrag } from './finger';

/** Drags a finger down over `target` by `by` pixels (touch events, as on the phone). */
export function pullDown(_m: E2E, target: Locator, by = 220): Promise<void> {
  return fingerDrag(
    target,
    (b) => ({ x: b.x + b.width / 2, y: b.y + 40 }),
    (b) => ({ x: b.x + b.width / 2, y: b.y + 40 + by }),
    12,
  );
}

/** Drags a finger sideways across `target` by `by` pixels (negative: to the left). */
export function swipe(_m: E2E, target: Locator, by: number): Promise<void> {
  const start = (b: { x: number; y: number; width: number; height: number }) => ({
    x: b.x + b.width / 2 - by / 2,
    y: b.y + b.height / 2,
  });
  return fingerDrag(target, start, (b) => ({ x: start(b).x + by, y: start(b).y }), 8);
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
