// The news page as a user sees it: the header links, the category tabs, a tab's banners, tags,
// news cards and advert rows.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export class NewsPageObject extends BasePage {
  get root(): Locator {
    return this.route('/newsQuill');
  }

  get header(): Locator {
    return this.root.getByTestId('news-title');
  }

  get tabs(): Locator {
    return this.root.getByTestId('news-tabs').getByRole('tab');
  }

  /** The tab in view. */
  get list(): Locator {
    return this.root.getByTestId('news-list-page');
  }

  get cards(): Locator {
    return this.list.getByTestId('news-item');
  }

  get tags(): Locator {
    return this.list.getByTestId('news-tag');
  }

  get bannerSlides(): Locator {
    return this.list.getByTestId('news-banner-slide');
  }

  get advertGroups(): Locator {
    return this.list.getByTestId('news-advert-group');
  }

  get recommended(): Locator {
    return this.list.getByTestId('news-recommended');
  }

  get placeholders(): Locator {
    return this.root.locator('[data-skeleton="news"]');
  }

  async headerLanguage(): Promise<string | null> {
    return this.header.getAttribute('data-language');
  }

  async tabNames(): Promise<string[]> {
    return (await this.tabs.allTextContents()).map((t) => t.trim());
  }

  async selectedTab(): Promise<string> {
    return (
      (await this.root.locator('[role="tab"][aria-selected="true"]').textContent()) ?? ''
    ).trim();
  }

  async cardTitles(): Promise<string[]> {
    return (await this.cards.allTextContents()).map((t) => t.trim());
  }

  /** Opened and its first tab settled (the page chooses it again a second after the tabs come). */
  async waitShown(): Promise<void> {
    await this.waitForRoute('/newsQuill');
    await this.tabs.first().waitFor();
    await this.cards.first().waitFor();
    await this.page.waitForTimeout(1100);
  }

  async chooseTab(name: string): Promise<void> {
    await this.tabs.filter({ hasText: name }).first().click();
  }

  async chooseTag(name: string): Promise<void> {
    await this.tags.filter({ hasText: name }).first().click();
  }

  /** Scrolls the page to its end, where the list asks for more. */
  async scrollToEnd(): Promise<void> {
    await this.root.getByTestId('news-page').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  async tapHeaderLink(label: string): Promise<void> {
    await this.header.getByText(label, { exact: true }).click();
  }
}
