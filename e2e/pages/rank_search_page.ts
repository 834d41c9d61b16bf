// The rank search: the field in the title bar, its search icon and the brands found.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export const RANK_SEARCH_ROUTE = '/rankSearch';

export class RankSearchPageObject extends BasePage {
  async open(): Promise<void> {
    await this.m.open(RANK_SEARCH_ROUTE);
    await this.waitForRoute(RANK_SEARCH_ROUTE);
  }

  get input(): Locator {
    return this.top().getByTestId('rank-search-input');
  }

  get icon(): Locator {
    return this.top().getByTestId('title-nav-right-icon');
  }

  async submit(text: string): Promise<void> {
    await this.input.fill(text);
    await this.input.press('Enter');
  }

  /** The brand names of the ranked-brand cards found (the card shows "name/English name"). */
  async titles(): Promise<string[]> {
    // The card names its brand as "name/English name"; other lines share the class.
    const names = (await this.top().locator('.rank-brand__name').allInnerTexts()).filter((n) =>
      n.includes('/'),
    );
    return names.map((n) => n.split('/')[0] ?? '');
  }

  get empty(): Locator {
    return this.top().getByTestId('rank-search-empty');
  }
}
