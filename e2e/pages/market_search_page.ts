// The product search: its field, the "搜索" text and the history chips.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

/**
 * Shared by opening and by the lookups, so both use the same route.
 */
export const SEARCH_ROUTE = '/marketSearch';

export class MarketSearchPageObject extends BasePage {
  async open(): Promise<void> {
    await this.m.open(SEARCH_ROUTE);
    await this.waitForRoute(SEARCH_ROUTE);
  }

  get input(): Locator {
    return this.route(SEARCH_ROUTE).getByTestId('market-search-input');
  }

  async search(word: string): Promise<void> {
    await this.input.fill(word);
    await this.route(SEARCH_ROUTE).getByTestId('market-search-go').click();
  }

  /** Submits from the keyboard. */
  async submit(word: string): Promise<void> {
    // Fills the same field as `search` but presses Enter instead of tapping the button, which
    // exercises the other way to submit.
    await this.input.fill(word);
    await this.input.press('Enter');
  }

  chips(): Locator {
    return this.route(SEARCH_ROUTE).getByTestId('market-search-chip');
  }

  /**
   * Does not wait: without chips on the page yet, the result is an empty array.
   */
  async history(): Promise<string[]> {
    return this.chips().allInnerTexts();
  }

  async tapChip(word: string): Promise<void> {
    // `hasText` matches part of a text, so a longer chip containing the word also fits; `first`
    // then takes the earliest one.
    await this.chips().filter({ hasText: word }).first().click();
  }
}
