// The shopper's profile ("我的", tab 3) and the freight balance card on it.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { OpenOptions } from '../fixtures/harness';
import { BasePage } from './base_page';
import { FreightBalancePage } from './freight_balance_page';
import { MainPageObject } from './main_page';
import { type Handover, SessionArea } from './session_area';

export const DEMO_USER = {
  id: '8',
  account: '13800000000',
  nickname: '晓雨',
  introduce: '热爱好茶',
};

/** A host sign-in with the app user and the shop account. */
export const SIGNED_IN: Handover = {
  token: 'app-token-profile',
  userInfoJson: JSON.stringify(DEMO_USER),
  marketAccount: '13800000000',
  marketToken: 'market-token-profile',
  password: 'pw-profile-1',
  brand_gala_vip: 2,
};

export class ProfilePage extends BasePage {
  readonly main = new MainPageObject(this.page);

  /** The profile of the main page (possibly covered by another page). */
  get root(): Locator {
    return this.page.locator('[data-route="/main"] [data-testid="market-profile"]');
  }

  /** Starts on the main page with the first-run privacy page closed by the back key. */
  async openMain(opts: OpenOptions = {}): Promise<void> {
    await this.m.open('/main', opts);
    await this.closePrivacy();
  }

  /** The back key once the first-run privacy page has fully slid in. */
  async closePrivacy(): Promise<void> {
    await this.page.locator('.fw-route.fw-shown[data-route="/privacyPage"]').waitFor();
    await this.back();
    await this.waitForRoute('/main');
    await this.main.waitShown();
  }

  async signIn(handover: Handover = SIGNED_IN): Promise<void> {
    const reply = await new SessionArea(this.m).handOver(handover);
    if (reply.error) throw new Error(`handover refused: ${reply.error.code}`);
  }

  /** Chooses "我的" and waits for the profile to be drawn. */
  async chooseTab(): Promise<void> {
    await this.main.choose('我的');
    await this.root.waitFor({ state: 'visible' });
  }

  async chooseTabAfterGuard(label: string): Promise<void> {
    // The bar's tap guard drops taps within 500 ms of the last one.
    await this.page.waitForTimeout(550);
    await this.main.choose(label);
  }

  name(): Promise<string | null> {
    return this.root.getByTestId('profile-name').textContent();
  }

  badge(): Locator {
    return this.root.getByTestId('profile-cart-badge');
  }

  balance(): Promise<string | null> {
    return this.root.getByTestId('freight-balance-value').textContent();
  }

  version(): Locator {
    return this.root.getByTestId('profile-version');
  }

  /** `n` fast taps on the version line. */
  /** `n` taps 40 ms apart, made inside the page: a loaded machine cannot stretch the series. */
  async tapVersion(n: number): Promise<void> {
    await this.version().waitFor();
    await this.version().evaluate(async (el, count) => {
      for (let i = 0; i < count; i++) {
        (el as HTMLElement).click();
        await new Promise((r) => setTimeout(r, 40));
      }
    }, n);
  }

  async openSettings(): Promise<void> {
    await this.root.getByTestId('profile-settings').click();
    await this.waitForRoute('/marketSetting');
  }

  async tapShortcut(title: string): Promise<void> {
    await this.root.getByText(title, { exact: true }).first().click();
  }

  async tapCard(): Promise<void> {
    await this.root.getByTestId('freight-balance-card').click({ position: { x: 40, y: 20 } });
  }

  async tapLook(): Promise<void> {
    await this.root.getByTestId('freight-balance-look').click();
  }

  /** Signed in on the main page, the balance shown, then "/freightBalance" through "查看". */
  async openFreightBalance(): Promise<FreightBalancePage> {
    await this.openMain();
    await this.signIn();
    await this.chooseTab();
    await expect.poll(() => this.balance()).toBe('88.50');
    await this.tapLook();
    const page = new FreightBalancePage(this.m);
    await page.waitForRoute('/freightBalance');
    return page;
  }
}
