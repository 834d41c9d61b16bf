// The cart, as the main page's third tab or the page of "/marketCart".
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';
import { swipeToStart } from './finger';

export class CartPageObject extends BasePage {
  /** The cart inside the given route's layer ("/main" for the tab). */
  constructor(
    m: ConstructorParameters<typeof BasePage>[0],
    private readonly routeName = '/main',
  ) {
    super(m);
  }

  get root(): Locator {
    return this.route(this.routeName).getByTestId('cart-page');
  }

  rows(): Locator {
    return this.root.locator('[data-testid^="cart-row-"]');
  }

  /** The index of the row showing `title`. */
  async indexOf(title: string): Promise<number> {
    const id = await this.rows().filter({ hasText: title }).first().getAttribute('data-testid');
    return Number(id?.replace('cart-row-', ''));
  }

  async titles(): Promise<string[]> {
    return this.root.locator('.cart-title').allTextContents();
  }

  async mark(i: number): Promise<void> {
    await this.root.getByTestId(`cart-mark-${i}`).click();
  }

  /** Whether the row's mark shows it selected (the gold checked glyph). */
  async marked(i: number): Promise<boolean> {
    const glyph = this.root.getByTestId(`cart-mark-${i}`).locator('[data-code-point]');
    return (await glyph.getAttribute('data-code-point')) === 'e697';
  }

  async price(i: number): Promise<string> {
    const row = this.root.getByTestId(`cart-row-${i}`);
    return ((await row.locator('.cart-price').textContent()) ?? '').trim();
  }

  async plus(i: number): Promise<void> {
    await this.root.getByTestId(`cart-plus-${i}`).click();
  }

  async minus(i: number): Promise<void> {
    await this.root.getByTestId(`cart-minus-${i}`).click();
  }

  async count(i: number): Promise<string> {
    return (await this.root.getByTestId(`cart-count-${i}`).textContent()) ?? '';
  }

  async total(): Promise<string> {
    return ((await this.root.getByTestId('cart-total').textContent()) ?? '').trim();
  }

  async selectAll(): Promise<void> {
    await this.root.getByTestId('cart-select-all').click();
  }

  /** Swipes the row toward the start with a finger and taps its red action. */
  async swipeDelete(i: number): Promise<void> {
    const row = this.root.getByTestId(`cart-row-${i}`);
    await swipeToStart(row);
    await this.root.getByTestId(`cart-delete-${i}`).click();
  }

  async checkout(): Promise<void> {
    await this.root.getByText('结算', { exact: true }).click();
  }
}
