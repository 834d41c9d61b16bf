// The order pages: the shop order list ("/marketOrderList") with its tabs and cards, the order
// view ("/marketLookOrder"), the order detail ("/marketOrderDetail") and the older account order
// list ("/orderList").
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';
import { swipeToStart } from './finger';

/**
 * Tabs are chosen by their label, while bodies, cards and orders are addressed by the tab's status
 * code. A test has to pair the two itself: chooseTab() with the label, then waitLoaded() and the
 * card methods with the matching code.
 */
export class ShopOrderListPageObject extends BasePage {
  get root(): Locator {
    return this.route('/marketOrderList');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/marketOrderList');
  }

  async chooseTab(label: string): Promise<void> {
    await this.root.getByRole('tab', { name: label, exact: true }).click();
    // The click only starts the change of tab; returning before the bodies rest would let the next
    // tap meet a moving pane.
    await this.waitAtRest();
  }

  /** Waits until the tab bodies rest on the chosen tab. */
  async waitAtRest(): Promise<void> {
    await this.root.getByTestId('order-list-pages').evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // Runs in the page and looks again on every animation frame, with no time limit of its
          // own.
          const check = () => {
            const panes = [...el.children];
            // The chosen pane is the first one without aria-hidden. If it is at index 2 and the
            // view is 400 px wide, scrollLeft must be within 1 px of 800. With every pane hidden
            // the index is -1 and the check goes on.
            const i = panes.findIndex((p) => !p.hasAttribute('aria-hidden'));
            // The width test matters: before layout the width is 0, the expected offset is 0 as
            // well, and the check would pass too early.
            if (el.clientWidth > 0 && Math.abs(el.scrollLeft - i * el.clientWidth) < 1) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
  }

  /** A finger swipe across the tab bodies towards the start: the next tab. */
  async swipeToNextTab(): Promise<void> {
    // Returns when the gesture is done, not when the panes have settled; call waitAtRest() before
    // reading the new tab.
    await swipeToStart(this.root.getByTestId('order-list-pages'));
  }

  async activeTab(): Promise<string> {
    const t = this.root.locator('[role="tab"][aria-selected="true"]');
    return ((await t.textContent()) ?? '').trim();
  }

  /** The body of the tab of a status code. */
  body(code: number): Locator {
    return this.root.getByTestId(`order-tab-body-${code}`);
  }

  cards(code: number): Locator {
    return this.body(code).locator('[data-testid^="order-card-"]');
  }

  /** The order ids of the tab's cards, in order. */
  async orderIds(code: number): Promise<string[]> {
    const heads = await this.body(code).locator('.order-card-id').allTextContents();
    // "订单编号:1001" becomes "1001", the form that card() takes.
    return heads.map((h) => h.replace('订单编号:', '').trim());
  }

  /** Waits until the tab shows its cards or its empty block. */
  async waitLoaded(code: number): Promise<void> {
    // Either block ends the wait, so a tab without orders does not time out.
    await this.body(code)
      .locator('.order-list-cards, [data-testid="order-list-empty"]')
      .first()
      .waitFor();
  }

  card(code: number, orderId: string): Locator {
    // The text match is partial: order 12 would also match the card of order 123. Pass whole ids,
    // since a click on two matches fails.
    return this.cards(code).filter({ hasText: `订单编号:${orderId}` });
  }

  async tapButton(code: number, orderId: string, text: string): Promise<void> {
    await this.card(code, orderId).getByText(text, { exact: true }).click();
  }

  async openOrder(code: number, orderId: string): Promise<void> {
    // Aims at the card's head, because a click on the whole card would land at its centre, on
    // whatever lies there.
    await this.card(code, orderId).locator('.order-card-head').click();
  }

  dialog(): Locator {
    // Searched on the whole page, not under the route; with several modals the last in the
    // document is taken.
    return this.page.locator('.qx-modal').last();
  }
}

export class LookOrderPageObject extends BasePage {
  get root(): Locator {
    return this.route('/marketLookOrder');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/marketLookOrder');
  }

  async value(label: string): Promise<string> {
    // The label is matched as part of the row's text, so it must occur in one row only, or reading
    // the value fails.
    const row = this.root.locator('.look-order-row', { hasText: label });
    return ((await row.locator('.look-order-value').textContent()) ?? '').trim();
  }

  async goodsTitles(): Promise<string[]> {
    return this.root.locator('.look-order-goods-title').allTextContents();
  }

  address(): Locator {
    return this.root.getByTestId('look-order-address');
  }
}

export class OrderDetailPageObject extends BasePage {
  get root(): Locator {
    return this.route('/marketOrderDetail');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/marketOrderDetail');
  }

  async stepTexts(n: 1 | 2): Promise<string[]> {
    const step = this.root.getByTestId(`order-detail-step-${n}`);
    // Gives the title first, then the line. A missing element is waited for until the timeout; it
    // does not turn into an empty text.
    return [
      (await step.locator('.order-detail-step-title').textContent()) ?? '',
      (await step.locator('.order-detail-step-line').textContent()) ?? '',
    ];
  }

  goods(): Locator {
    return this.root.getByTestId('order-detail-goods');
  }
}

export class OldOrderListPageObject extends BasePage {
  get root(): Locator {
    return this.route('/orderList');
  }

  async waitShown(): Promise<void> {
    await this.waitForRoute('/orderList');
  }

  rows(): Locator {
    return this.root.locator('[data-testid^="old-order-row-"]');
  }

  async buttonText(brand: string): Promise<string> {
    return ((await this.row(brand).locator('.qx-btn').textContent()) ?? '').trim();
  }

  async brands(): Promise<string[]> {
    return this.root.locator('.old-order-brand').allTextContents();
  }

  row(brand: string): Locator {
    // Rows are told apart by brand text alone. Two orders of one brand both match, and buy(),
    // buttonText() and swipeDelete() then fail instead of picking one.
    return this.rows().filter({ hasText: brand });
  }

  async buy(brand: string): Promise<void> {
    await this.row(brand).locator('.qx-btn').click();
  }

  async swipeDelete(brand: string): Promise<void> {
    const row = this.row(brand);
    await swipeToStart(row.locator('.old-order-card'));
    // Looked up inside the swiped row, so the same word in another row cannot be pressed.
    await row.getByText('删除', { exact: true }).click();
  }
}
