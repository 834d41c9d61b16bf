// The market settings page: its rows, the bottom button and the dialogs it opens.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export class MarketSettingPage extends BasePage {
  get root(): Locator {
    return this.route('/marketSetting');
  }

  async row(title: string): Promise<void> {
    await this.root.getByText(title, { exact: true }).click();
  }

  button(): Locator {
    return this.root.getByTestId('market-setting-button');
  }

  async buttonText(): Promise<string> {
    return ((await this.button().textContent()) ?? '').trim();
  }

  async tapButton(): Promise<void> {
    await this.button().getByRole('button').click();
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** A button of the open dialog by its text. */
  async answer(text: string): Promise<void> {
    await this.dialog().getByText(text, { exact: true }).click();
    await this.dialog().waitFor({ state: 'detached' });
  }
}
