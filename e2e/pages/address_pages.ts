// The address list ("/marketAddressSelect") and the address editor ("/marketAddressEdit").
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export class AddressListPageObject extends BasePage {
  /**
   * Looked up by route name rather than as the top page, so the list can still be read while
   * another page covers it.
   */
  get root(): Locator {
    return this.route('/marketAddressSelect');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/marketAddressSelect');
  }

  cards(): Locator {
    // Matches by prefix, so it covers every card whatever follows address-card- in its test id.
    return this.root.locator('[data-testid^="address-card-"]');
  }

  async texts(): Promise<string[]> {
    // Doesn't wait for cards: read too early, or with no addresses, it gives an empty list.
    return this.root.locator('.address-card-text').allTextContents();
  }

  async tapCard(i: number): Promise<void> {
    await this.root.getByTestId(`address-item-${i}`).click();
  }

  async edit(i: number): Promise<void> {
    await this.root.getByTestId(`address-edit-${i}`).click();
  }

  async add(): Promise<void> {
    await this.root.getByText('添加新地址', { exact: true }).click();
  }
}

export class AddressEditPageObject extends BasePage {
  get root(): Locator {
    return this.route('/marketAddressEdit');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/marketAddressEdit');
  }

  /**
   * Only the fields given are touched; an empty string clears a field, which allows a missing
   * value to be tried.
   */
  async fill(fields: { name?: string; phone?: string; street?: string }): Promise<void> {
    if (fields.name !== undefined) await this.root.getByTestId('address-name').fill(fields.name);
    if (fields.phone !== undefined) await this.root.getByTestId('address-phone').fill(fields.phone);
    if (fields.street !== undefined)
      await this.root.getByTestId('address-street').fill(fields.street);
  }

  async region(): Promise<string> {
    return ((await this.root.getByTestId('address-region').textContent()) ?? '').trim();
  }

  async openRegionPicker(): Promise<void> {
    await this.root.getByTestId('address-region').click();
  }

  /** The region picker's sheet while it is shown. */
  picker(): Locator {
    // The sheet is searched on the whole page, and the visibility filter passes over popups that
    // are mounted but hidden.
    return this.page.locator('.adm-popup-body').filter({ visible: true }).first();
  }

  /** Opens the region picker and confirms what it shows. */
  async pickRegion(): Promise<void> {
    await this.openRegionPicker();
    await this.picker().getByText('确认', { exact: true }).click();
    // Waits for the sheet to leave so that the next tap reaches the form. The wait also ends when
    // no visible sheet matches any more.
    await this.picker().waitFor({ state: 'hidden' });
  }

  async toggleDefault(): Promise<void> {
    // Flips the switch from whatever state it is in, so two calls cancel out.
    await this.root.locator('.address-edit-switch [role="switch"]').click();
  }

  /**
   * Returns after the tap, without waiting for the address to be stored or the page to close.
   */
  async save(): Promise<void> {
    await this.root.getByText('保存', { exact: true }).click();
  }
}
