// The invoice centre ("/invoiceCenter"), the application ("/invoiceApply") with its title sheet,
// and the title list and form ("/invoiceTitleList", "/invoiceTitleEdit").
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export class InvoiceCenterPageObject extends BasePage {
  get root(): Locator {
    return this.route('/invoiceCenter');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/invoiceCenter');
  }

  cards(): Locator {
    return this.root.locator('.invoice-order-card');
  }

  card(i: number): Locator {
    return this.root.getByTestId(`invoice-order-${i}`);
  }

  /**
   * `count` reads the page at once: 0 can mean a card without pictures or a card not rendered yet.
   */
  async pictures(i: number): Promise<number> {
    return this.card(i).locator('.invoice-order-pic').count();
  }

  /**
   * The text of the whole actions area, trimmed at its ends only. Several buttons in one card
   * would come back as one joined string.
   */
  async action(i: number): Promise<string> {
    return ((await this.card(i).locator('.invoice-order-actions').textContent()) ?? '').trim();
  }

  async apply(i: number): Promise<void> {
    await this.root.getByTestId(`invoice-apply-${i}`).click();
  }

  async manageTitles(): Promise<void> {
    await this.root.getByText('抬头管理', { exact: true }).click();
  }
}

export class InvoiceApplyPageObject extends BasePage {
  get root(): Locator {
    return this.route('/invoiceApply');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/invoiceApply');
  }

  /**
   * The name completes the test id, so 'rise' reads `invoice-row-rise`. Opening the titles uses a
   * separate target, `invoice-row-rise-tap`.
   */
  async rowText(name: 'rise' | 'number'): Promise<string> {
    return ((await this.root.getByTestId(`invoice-row-${name}`).textContent()) ?? '').trim();
  }

  async openTitles(): Promise<void> {
    await this.root.getByTestId('invoice-row-rise-tap').click();
  }

  /**
   * Looked up from the page, not from `root`, so it is found even when the sheet is rendered
   * outside the route's layer.
   */
  sheet(): Locator {
    return this.page.getByTestId('invoice-title-sheet');
  }

  /**
   * The sheet must be visible first, because `allTextContents` returns at once and would give an
   * empty array while it is still opening.
   */
  async sheetNames(): Promise<string[]> {
    await this.sheet().waitFor();
    return this.sheet().locator('.invoice-pick-name').allTextContents();
  }

  async pick(i: number): Promise<void> {
    await this.sheet().getByTestId(`invoice-pick-${i}`).click();
    // Waits until the sheet has left the DOM, so the caller's next step does not run while it
    // still covers the form.
    await this.sheet().waitFor({ state: 'detached' });
  }

  async email(text: string): Promise<void> {
    await this.root.getByTestId('invoice-email').fill(text);
  }

  async submit(): Promise<void> {
    await this.root.getByText('提交', { exact: true }).click();
  }
}

export class InvoiceTitleListPageObject extends BasePage {
  get root(): Locator {
    return this.route('/invoiceTitleList');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/invoiceTitleList');
  }

  async names(): Promise<string[]> {
    return this.root.locator('.invoice-title-name').allTextContents();
  }

  async add(): Promise<void> {
    await this.root.getByText('添加新抬头', { exact: true }).click();
  }

  async open(i: number): Promise<void> {
    await this.root.getByTestId(`invoice-title-${i}`).click();
  }
}

/**
 * Each key is also the end of a field's test id: 'open_bank' is found as
 * `invoice-field-open_bank`. Renaming one here breaks that lookup.
 */
export type TitleKey =
  | 'invoice_rise'
  | 'unit_number'
  | 'register_address'
  | 'register_phone'
  | 'open_bank'
  | 'bank_number';

export class InvoiceTitleEditPageObject extends BasePage {
  get root(): Locator {
    return this.route('/invoiceTitleEdit');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/invoiceTitleEdit');
  }

  field(key: TitleKey): Locator {
    return this.root.getByTestId(`invoice-field-${key}`);
  }

  /**
   * Fills one field after another, replacing what each held. A key left out keeps its field as it
   * was, but a key present with undefined clears it: `{ unit_number: undefined }` fills that field
   * with ''.
   */
  async fill(values: Partial<Record<TitleKey, string>>): Promise<void> {
    for (const [k, v] of Object.entries(values)) await this.field(k as TitleKey).fill(v ?? '');
  }

  /**
   * Only clicks. The caller waits for whatever page or message should follow.
   */
  async submit(): Promise<void> {
    await this.root.getByText('提交', { exact: true }).click();
  }
}
