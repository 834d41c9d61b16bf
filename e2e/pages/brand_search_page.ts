// The brand-name search: search view with its history, result view with "领取".
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export const BRAND_SEARCH_ROUTE = '/brandSearch';

export class BrandSearchPageObject extends BasePage {
  async open(): Promise<void> {
    // Opens the route directly through the harness, then waits for its layer, because the locators
    // below act on whichever page is on top.
    await this.m.open(BRAND_SEARCH_ROUTE);
    await this.waitForRoute(BRAND_SEARCH_ROUTE);
  }

  get input(): Locator {
    return this.top().getByTestId('brand-search-input');
  }

  async search(name: string): Promise<void> {
    await this.input.fill(name);
    await this.top().getByTestId('brand-search-go').click();
  }

  chips(): Locator {
    return this.top().getByTestId('brand-search-chip');
  }

  history(): Promise<string[]> {
    // Reads the chips present at this moment without waiting, so an empty history gives an empty
    // list.
    return this.chips().allInnerTexts();
  }

  async deleteChip(index: number): Promise<void> {
    // Positions are counted anew on each call: once chip 0 is gone, the former chip 1 answers to
    // index 0.
    await this.chips().nth(index).getByTestId('brand-search-chip-delete').click();
  }

  get result(): Locator {
    return this.top().getByTestId('brand-search-result');
  }

  priceLine(): Promise<string> {
    return this.top().getByTestId('brand-search-price').innerText();
  }

  async claim(): Promise<void> {
    await this.top().getByText('领取', { exact: true }).click();
  }
}
