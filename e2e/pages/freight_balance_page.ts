// The freight balance page "/freightBalance": the card and the four entries.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export class FreightBalancePage extends BasePage {
  get root(): Locator {
    return this.route('/freightBalance');
  }

  balance(): Promise<string | null> {
    return this.root.getByTestId('freight-balance-value').textContent();
  }

  look(): Locator {
    return this.root.getByTestId('freight-balance-look');
  }

  async entry(label: string): Promise<void> {
    await this.root.getByText(label, { exact: true }).click();
  }
}
