// The brand tab page "/marketBrandTab": its title, tabs and each tab's ranked-brand cards.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';
import { pullDown, swipe } from './market_page';

export class BrandTabPageObject extends BasePage {
  get root(): Locator {
    return this.route('/marketBrandTab');
  }

  get title(): Locator {
    return this.root.getByTestId('title-nav-title');
  }

  get tabs(): Locator {
    return this.root.getByRole('tab');
  }

  async tabLabels(): Promise<string[]> {
    // Trimmed so that labels compare equal whatever white space surrounds them.
    return (await this.tabs.allTextContents()).map((t) => t.trim());
  }

  async choose(label: string): Promise<void> {
    // The label matches as part of a tab's text, so it must fit one tab only; a click that matches
    // several is refused.
    await this.tabs.filter({ hasText: label }).click();
  }

  async selected(): Promise<string> {
    return (
      (await this.root.locator('[role="tab"][aria-selected="true"]').textContent()) ?? ''
    ).trim();
  }

  get cards(): Locator {
    return this.root.getByTestId('rank-brand-card');
  }

  get list(): Locator {
    return this.root.getByTestId('refresh-list');
  }

  get footer(): Locator {
    return this.root.locator('.refresh-list-footer');
  }

  /** A first page that failed, with its retry. */
  get failed(): Locator {
    return this.root.getByTestId('refresh-list-failed');
  }

  get noTabs(): Locator {
    return this.root.getByTestId('brand-tab-none');
  }

  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => {
      // The browser limits the value to the furthest position: content of 2000 px in a 600 px view
      // stops at 1400.
      el.scrollTop = el.scrollHeight;
    });
  }

  async pullToRefresh(): Promise<void> {
    // The list is put back to its top first, so the pull starts there and isn't spent on scrolling
    // up.
    await this.list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await pullDown(this.m, this.list);
  }

  /** Swipes the tab pages: to the left shows the next tab. */
  async swipePages(direction: 'left' | 'right'): Promise<void> {
    // The sign gives the finger's direction: -200 moves it left and brings the next tab, 200
    // brings the previous one.
    await swipe(this.m, this.root.locator('.brand-tab__pages'), direction === 'left' ? -200 : 200);
  }

  async search(): Promise<void> {
    await this.root.getByTestId('title-nav-right-icon').click();
  }
}
