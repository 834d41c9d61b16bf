// The product list: title, the three sort cells with their arrows, and the rows.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export const LIST_ROUTE = '/marketProductList';

export type SortCell = 'isAll' | 'isSale' | 'isPrice';

export class ProductListPageObject extends BasePage {
  async waitShown(): Promise<void> {
    await this.waitForRoute(LIST_ROUTE);
    await this.top().getByTestId('product-filter').waitFor();
  }

  /** Waits until no request of the list holds the loading layer (the back key closes it first). */
  async idle(): Promise<void> {
    await this.page.getByTestId('overlay-mask').waitFor({ state: 'detached' });
  }

  /**
   * Closes the list with the back key. A press while a page of the list is loading closes the
   * loading layer first (the list may ask for its next page by itself), so it presses again.
   */
  async leave(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      await this.idle();
      await this.back();
      await this.page.waitForTimeout(150);
      const shown = this.page.locator(`.fw-route:not(.fw-exit)[data-route="${LIST_ROUTE}"]`);
      if ((await shown.count()) === 0) return;
    }
    throw new Error('the product list did not close');
  }

  title(): Promise<string> {
    return this.top().getByTestId('title-nav-title').innerText();
  }

  cell(which: SortCell): Locator {
    return this.top().getByTestId(`product-sort-${which}`);
  }

  /** The state the cell's arrows show: 'None', 'Up' or 'Down'. */
  async step(which: SortCell): Promise<string | null> {
    return this.cell(which).locator('[data-step]').getAttribute('data-step');
  }

  rows(): Locator {
    return this.top().getByTestId('product-row');
  }

  async rowTitles(): Promise<string[]> {
    return this.rows().locator('.product-list__name').allInnerTexts();
  }

  get empty(): Locator {
    return this.top().getByTestId('product-list-empty');
  }

  async scrollToEnd(): Promise<void> {
    await this.top()
      .locator('.product-list__scroll')
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
  }
}
