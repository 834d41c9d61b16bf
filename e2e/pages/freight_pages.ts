// The freight statement ("/freightList"), the entry detail ("/freightDetail"), the recharge
// ("/freightRecharge") and its success page ("/freightRechargeSuccess").
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export class FreightListPageObject extends BasePage {
  get root(): Locator {
    return this.route('/freightList');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/freightList');
  }

  rows(): Locator {
    return this.root.locator('.freight-row');
  }

  /**
   * `allTextContents` does not wait for a match, so a list that is still loading gives an empty
   * array. Wait for a row before relying on the result. The texts come back untrimmed, in document
   * order.
   */
  async amounts(): Promise<string[]> {
    return this.root.locator('.freight-amount').allTextContents();
  }

  /**
   * The number goes into the test id as it is: `open(2)` clicks `freight-row-2`.
   */
  async open(i: number): Promise<void> {
    await this.root.getByTestId(`freight-row-${i}`).click();
  }
}

export class FreightDetailPageObject extends BasePage {
  get root(): Locator {
    return this.route('/freightDetail');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/freightDetail');
  }

  /**
   * Shared by the four readers below. `textContent` waits for the element to be attached, so a
   * missing field ends in a timeout, not in an empty string; only a null text becomes ''.
   */
  private async read(id: string): Promise<string> {
    return ((await this.root.getByTestId(id).textContent()) ?? '').trim();
  }

  amount(): Promise<string> {
    return this.read('freight-detail-amount');
  }

  payWay(): Promise<string> {
    return this.read('freight-detail-pay');
  }

  orderId(): Promise<string> {
    return this.read('freight-detail-id');
  }

  reason(): Promise<string> {
    return this.read('freight-detail-reason');
  }
}

export class FreightRechargePageObject extends BasePage {
  get root(): Locator {
    return this.route('/freightRecharge');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/freightRecharge');
  }

  async tiers(): Promise<string[]> {
    return this.root.locator('.recharge-tile').allTextContents();
  }

  /**
   * Needs exactly one chosen tile: with none the read waits until it times out, and with two
   * Playwright's strict mode throws.
   */
  async chosenTier(): Promise<string> {
    return ((await this.root.locator('.recharge-tile-chosen').textContent()) ?? '').trim();
  }

  async tier(i: number): Promise<void> {
    await this.root.getByTestId(`recharge-tier-${i}`).click();
  }

  async amount(): Promise<string> {
    return ((await this.root.getByTestId('recharge-amount').textContent()) ?? '').trim();
  }

  /**
   * Appends 支付 to the label before matching, so '微信' finds the row containing 微信支付. Pass the short
   * name, not the full one.
   */
  async choose(label: '微信' | '支付宝'): Promise<void> {
    await this.root.locator('.recharge-pay-row', { hasText: `${label}支付` }).click();
  }

  /**
   * Returns a locator, not a click, so a test can also check the button's state before `pay` uses
   * it.
   */
  payButton(): Locator {
    return this.root.getByText('确认协议并支付', { exact: true });
  }

  async pay(): Promise<void> {
    await this.payButton().click();
  }
}

export class FreightRechargeSuccessPageObject extends BasePage {
  get root(): Locator {
    return this.route('/freightRechargeSuccess');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/freightRechargeSuccess');
  }

  animation(): Locator {
    return this.root.getByTestId('recharge-success-animation');
  }

  async home(): Promise<void> {
    await this.root.getByText('返回首页', { exact: true }).click();
  }
}
