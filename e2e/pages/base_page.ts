// What every page object shares: locators by visible text first, test ids where text is not
// unique, the current route, and the host's back key.
import type { Locator, Page } from 'playwright-core';
import type { E2E } from '../fixtures/harness';

export class BasePage {
  constructor(protected readonly m: E2E) {}

  get page(): Page {
    return this.m.page;
  }

  /** The layer of a route on the stack (pages below the top stay mounted). */
  route(name: string): Locator {
    return this.page.locator(`[data-route="${name}"]`).last();
  }

  /** The top page's layer: the last route layer that is not covered. */
  top(): Locator {
    return this.page.locator('[data-route]:not([aria-hidden="true"])').last();
  }

  /** The route name of the top page. */
  async currentRoute(): Promise<string | null> {
    return this.top().getAttribute('data-route');
  }

  async waitForRoute(name: string, timeout = 10000): Promise<void> {
    await this.page
      .locator(`[data-route="${name}"]:not([aria-hidden="true"])`)
      .last()
      .waitFor({ state: 'visible', timeout });
  }

  /** Text on the top page; exact by default. */
  text(text: string | RegExp, exact = true): Locator {
    return this.top().getByText(text, { exact });
  }

  /** Text anywhere on screen (toasts and dialogs live outside the pages). */
  anywhere(text: string | RegExp, exact = true): Locator {
    return this.page.getByText(text, { exact });
  }

  testId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  async tap(text: string | RegExp): Promise<void> {
    await this.text(text).first().click();
  }

  async see(text: string | RegExp, timeout = 10000): Promise<void> {
    await this.anywhere(text).first().waitFor({ state: 'visible', timeout });
  }

  async gone(text: string | RegExp, timeout = 10000): Promise<void> {
    await this.anywhere(text).first().waitFor({ state: 'hidden', timeout });
  }

  /** The Android back key; resolves with whether the module handled it. */
  async back(): Promise<boolean> {
    const r = await this.m.host.back();
    return (r.result as { handled?: boolean } | null)?.handled === true;
  }
}
