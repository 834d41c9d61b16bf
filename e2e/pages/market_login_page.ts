// The market sign-in page "/marketLogin".
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export class MarketLoginPage extends BasePage {
  get root(): Locator {
    return this.route('/marketLogin');
  }

  /**
   * Replaces both values but sends nothing; call `submit` afterwards.
   */
  async fill(phone: string, password: string): Promise<void> {
    await this.root.getByTestId('market-login-phone').fill(phone);
    await this.root.getByTestId('market-login-password').fill(password);
  }

  async submit(): Promise<void> {
    await this.root.getByRole('button', { name: '登录' }).click();
  }

  logo(): Locator {
    // `$=` compares only the end of `src`, so the host or a path prefix may differ, while a query
    // string after the name would stop the match.
    return this.root.locator('.market-login__logo img[src$="/static/newhome/images/logo.png"]');
  }
}
