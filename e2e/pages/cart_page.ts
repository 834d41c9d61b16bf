// The cart, as the main page's third tab or the page of "/marketCart".
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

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

  /** Swipes the row toward the start and taps its red action. */
  async swipeDelete(i: number): Promise<void> {
    const row = this.root.getByTestId(`cart-row-${i}`);
    const box = await row.boundingBox();
    if (!box) throw new Error(`row ${i} is not on screen`);
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
    await this.page.mouse.move(box.x + 40, y, { steps: 8 });
    await this.page.mouse.up();
    await this.root.getByTestId(`cart-delete-${i}`).click();
  }

  async checkout(): Promise<void> {
    await this.root.getByText('结算', { exact: true }).click();
  }
}
