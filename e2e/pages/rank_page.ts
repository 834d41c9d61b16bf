// The rankings as a user sees them: the categories of the "榜单" tab, a category's rank list and
// a ranked brand's detail with its like.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

/**
 * Playwright page objects that follow the ranking flow from categories to a rank list to a brand's
 * detail. Opening a category waits for the list route, while opening a ranked row only clicks, so
 * a caller goes on with the detail's own wait before reading it. Locators are looked up again at
 * each use, so no state from the page is kept here.
 */
export class RankCategoriesPage extends BasePage {
  /** The categories page inside the main page's tab (or the news page's). */
  get root(): Locator {
    return this.top().getByTestId('news-rank-page').or(this.top().getByTestId('rank-categories'));
  }

  get categories(): Locator {
    return this.top().getByTestId('rank-category');
  }

  get placeholders(): Locator {
    return this.top().locator('[data-skeleton="rank"]');
  }

  async names(): Promise<string[]> {
    // allTextContents does not wait: before the categories are drawn this gives an empty array.
    return (await this.categories.allTextContents()).map((t) => t.trim());
  }

  async open(name: string): Promise<void> {
    // hasText matches part of the text, so "茶" would also match "茶饮"; the first match is taken.
    await this.categories.filter({ hasText: name }).first().click();
    await this.waitForRoute('/rankList');
  }
}

export class RankListPageObject extends BasePage {
  get rows(): Locator {
    return this.route('/rankList').getByTestId('rank-row');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name }).first();
  }

  async names(): Promise<string[]> {
    // count() takes the number of rows at this moment without waiting, so waitLoaded comes first.
    const n = await this.rows.count();
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      out.push(((await this.rows.nth(i).locator('.rank-row__name').textContent()) ?? '').trim());
    }
    return out;
  }

  async waitLoaded(): Promise<void> {
    await this.rows.first().waitFor({ state: 'visible' });
  }

  /** The category name above the rows. */
  async title(): Promise<string> {
    return (
      (await this.route('/rankList').locator('.rank-list__title').textContent()) ?? ''
    ).trim();
  }

  async open(name: string): Promise<void> {
    await this.row(name).click();
  }
}

export class RankDetailPageObject extends BasePage {
  get root(): Locator {
    return this.route('/rankDetail');
  }

  get likeButton(): Locator {
    return this.root.getByTestId('rank-like');
  }

  async name(): Promise<string> {
    return ((await this.root.getByTestId('rank-detail-name').textContent()) ?? '').trim();
  }

  async count(): Promise<string> {
    return ((await this.root.getByTestId('rank-like-count').textContent()) ?? '').trim();
  }

  async liked(): Promise<boolean> {
    // A missing attribute reads as null and so counts as not liked.
    return (await this.root.getByTestId('rank-like-icon').getAttribute('data-liked')) === 'true';
  }

  async waitLoaded(): Promise<void> {
    await this.waitForRoute('/rankDetail');
    // The count element can be there without its number; the filter holds out until it contains a
    // digit.
    await this.root.getByTestId('rank-like-count').filter({ hasText: /\d/ }).waitFor();
  }

  async like(): Promise<void> {
    await this.likeButton.click();
  }
}
