// Checkout ("/marketPay") and the coupon code page.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

/**
 * Drives the checkout and, for a coupon, the page opened on top of it. Amounts are returned as the
 * trimmed text on screen, not as numbers.
 */
export class PayPageObject extends BasePage {
  get root(): Locator {
    return this.route('/marketPay');
  }

  async waitShown(): Promise<void> {
    // Waits for the route only; the amounts may still be on their way.
    await this.waitForRoute('/marketPay');
  }

  async fee(): Promise<string> {
    return ((await this.root.getByTestId('pay-fee').textContent()) ?? '').trim();
  }

  async total(): Promise<string> {
    return ((await this.root.getByTestId('pay-total').textContent()) ?? '').trim();
  }

  async couponAmount(): Promise<string> {
    return ((await this.root.getByTestId('pay-coupon-amount').textContent()) ?? '').trim();
  }

  async lineTitles(): Promise<string[]> {
    return this.root.locator('.pay-line-title').allTextContents();
  }

  async plus(i: number): Promise<void> {
    // Lines are numbered by the index in their test id: plus(0) presses "pay-plus-0".
    await this.root.getByTestId(`pay-plus-${i}`).click();
  }

  async minus(i: number): Promise<void> {
    await this.root.getByTestId(`pay-minus-${i}`).click();
  }

  addressCard(): Locator {
    return this.root.getByTestId('pay-address');
  }

  noAddressBand(): Locator {
    return this.root.getByTestId('pay-no-address');
  }

  async choose(label: '微信' | '支付宝'): Promise<void> {
    await this.root.locator('.pay-type-row', { hasText: label }).click();
  }

  /** Opens the coupon page, types the code and confirms. */
  async applyCoupon(code: string): Promise<void> {
    await this.root.getByTestId('pay-coupon').click();
    await this.waitForRoute('/marketCouponCode');
    // Field and button are looked up under the coupon route, so nothing on the checkout page can
    // match.
    const input = this.route('/marketCouponCode').getByTestId('coupon-code-input');
    await input.fill(code);
    await this.route('/marketCouponCode').getByText('确定', { exact: true }).click();
    // Ends back on the checkout. If the coupon page stays open after confirming, this wait is what
    // fails.
    await this.waitShown();
  }

  async submit(): Promise<void> {
    // Finds the button by its ready label, so while it reads "支付中…" the click waits.
    await this.root.getByText('提交订单', { exact: true }).click();
  }

  /** The submit button, ready ("提交订单") or busy ("支付中…"). */
  submitButton(): Locator {
    // Found by role, not by text, so the same locator holds while the label changes.
    return this.root.locator('.pay-bar [role="button"]');
  }
}

export class PaySuccessPageObject extends BasePage {
  get root(): Locator {
    return this.route('/marketPaySuccess');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/marketPaySuccess');
  }

  /** The order card's value of one row ("订单编号", "购买数量", ...). */
  async value(label: string): Promise<string> {
    // The added colon keeps a short label from matching a longer one: "订单:" is not part of
    // "订单编号:".
    const row = this.root.locator('.pay-success-row', { hasText: `${label}:` });
    return ((await row.locator('.pay-success-value').textContent()) ?? '').trim();
  }
}
