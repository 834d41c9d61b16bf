// The brand introduction "/marketBrandDetail".
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export class BrandDetailPageObject extends BasePage {
  /**
   * Bound to this route's layer, so a title or text of the same kind on a page beneath can't
   * match.
   */
  get root(): Locator {
    return this.route('/marketBrandDetail');
  }

  get title(): Locator {
    return this.root.getByTestId('title-nav-title');
  }

  get intro(): Locator {
    return this.root.getByTestId('brand-detail-intro');
  }

  get empty(): Locator {
    return this.root.getByTestId('brand-detail-empty');
  }

  get link(): Locator {
    return this.root.getByTestId('brand-detail-link');
  }

  async tapWebsite(): Promise<void> {
    await this.root.getByText('企业官网', { exact: true }).click();
  }

  /** The confirm dialog lives above the pages. */
  get dialog(): Locator {
    // Finds the dialog by its prompt, so this is the text and not the whole box.
    return this.page.getByText('即将前往浏览该链接', { exact: true });
  }

  async confirm(): Promise<void> {
    // The button is searched on the whole page, and the last match is the one latest in the
    // document.
    await this.page.getByText('确定', { exact: true }).last().click();
  }

  async cancel(): Promise<void> {
    await this.page.getByText('取消', { exact: true }).last().click();
  }
}
