// The product page: its detail, the favourite and cart icons, the bottom bar, the brand tabs and
// the content frame.
import type { FrameLocator, Locator } from 'playwright-core';
import { BasePage } from './base_page';
import { KEEPALIVE } from './session_area';

/**
 * Shared by waitShown() and layers(), so both speak of the same route.
 */
export const PRODUCT_ROUTE = '/marketProductDetail';

/**
 * Product pages can lie on one another, so everything but layers() is looked up inside top().
 */
export class ProductDetailPageObject extends BasePage {
  /** The host's "launchProductDetail". */
  async launchFromHost(id: string): Promise<void> {
    // Sends the host's message and does not wait for the page; follow it with waitShown().
    await this.m.host.send(KEEPALIVE, 'launchProductDetail', { id, url: '', originalUrl: '' });
  }

  get root(): Locator {
    return this.top().getByTestId('product-detail-page');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute(PRODUCT_ROUTE);
    // The route can be there before the product is, so the content block is waited for as well.
    await this.top().getByTestId('product-detail-content').waitFor();
  }

  /** Layers of the product route on the stack. */
  layers(): Locator {
    // Searches the whole page, so covered product pages count too.
    return this.page.locator(`[data-route="${PRODUCT_ROUTE}"]`);
  }

  title(): Promise<string> {
    return this.top().getByTestId('product-detail-title').innerText();
  }

  name(): Promise<string> {
    return this.top().getByTestId('product-detail-name').innerText();
  }

  get addToCart(): Locator {
    return this.top().getByTestId('product-detail-add-cart');
  }

  get buyNow(): Locator {
    return this.top().getByTestId('product-detail-buy');
  }

  get collect(): Locator {
    return this.top().getByTestId('product-detail-collect');
  }

  get cartIcon(): Locator {
    return this.top().getByTestId('product-detail-cart');
  }

  get addressText(): Locator {
    return this.top().getByTestId('product-detail-address-text');
  }

  get failed(): Locator {
    return this.top().getByTestId('product-detail-failed');
  }

  tab(index: number): Locator {
    return this.top().getByTestId(`product-tab-${index}`);
  }

  get web(): Locator {
    return this.top().getByTestId('product-detail-web');
  }

  webFrame(): FrameLocator {
    // Steps into the frame's document, while web is the frame element itself.
    return this.top().frameLocator('[data-testid="product-detail-web"]');
  }

  async webHeight(): Promise<number> {
    // The height of the frame's box in the page, in CSS pixels and possibly fractional, not that
    // of the document inside it.
    return this.web.evaluate((e) => e.getBoundingClientRect().height);
  }
}
