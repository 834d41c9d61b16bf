// The shop's brand news page as a user sees it: the title bar, the header picture and the cards.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export class MarketNewsPageObject extends BasePage {
  get root(): Locator {
    return this.route('/marketNews');
  }

  get cards(): Locator {
    return this.root.getByTestId('news-item');
  }

  get empty(): Locator {
    return this.root.getByTestId('empty-container');
  }

  get list(): Locator {
    return this.root.getByTestId('refresh-list');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/marketNews');
    await this.root.getByTestId('market-news-page').waitFor({ timeout: 15000 });
  }

  async scrollToEnd(): Promise<void> {
    await this.root.locator('.market-news__body').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  async ended(): Promise<boolean> {
    return (await this.list.getAttribute('data-ended')) === 'true';
  }
}
