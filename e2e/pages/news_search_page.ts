// The news search as a user sees it: the field, the history and hot-word chips, the results.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

/**
 * The search page is read through locators under its own route. Playwright resolves a locator
 * again at each use, so one taken before a search also finds what the page shows after it.
 */
export class NewsSearchPageObject extends BasePage {
  get root(): Locator {
    return this.route('/newsSearch');
  }

  get input(): Locator {
    return this.root.getByTestId('news-search-input');
  }

  /**
   * Scoped to the results block because the news list marks its cards with the same test id.
   */
  get results(): Locator {
    return this.root.getByTestId('news-search-results').getByTestId('news-item');
  }

  get historyChips(): Locator {
    return this.root.getByTestId('history-chip');
  }

  get hotChips(): Locator {
    return this.root.getByTestId('hot-chip');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/newsSearch');
    // The route alone is not enough: the view that showsSearchView() asks about must be visible
    // too.
    await this.root.getByTestId('news-search-view').waitFor();
  }

  async history(): Promise<string[]> {
    return (await this.historyChips.allTextContents()).map((t) => t.trim());
  }

  async hotWords(): Promise<string[]> {
    return (await this.hotChips.allTextContents()).map((t) => t.trim());
  }

  /** Types the text and submits it from the keyboard. */
  async search(text: string): Promise<void> {
    // fill() replaces the old text, so a second search does not append to the first.
    await this.input.fill(text);
    await this.input.press('Enter');
  }

  async tapSearchButton(): Promise<void> {
    await this.root.getByTestId('news-search-button').click();
  }

  async tapHotWord(word: string): Promise<void> {
    // hasText matches part of a chip's text, and the first match is taken.
    await this.hotChips.filter({ hasText: word }).first().click();
  }

  async deleteHistory(text: string): Promise<void> {
    await this.historyChips.filter({ hasText: text }).first().getByTestId('history-delete').click();
  }

  async waitResults(): Promise<void> {
    // A search that finds nothing times out here.
    await this.results.first().waitFor();
  }

  async showsSearchView(): Promise<boolean> {
    // Answers at once, without waiting for a change still under way.
    return this.root.getByTestId('news-search-view').isVisible();
  }

  async tapBackArrow(): Promise<void> {
    await this.root.getByTestId('title-nav-back').click();
  }
}
