// The main page as a user sees it: the bottom bar's tabs and the page above it.
import type { Locator, Page } from 'playwright-core';

export class MainPageObject {
  constructor(private readonly page: Page) {}

  /** The route layer of "/main". */
  get root(): Locator {
    return this.page.locator('[data-route="/main"]');
  }

  get tabs(): Locator {
    return this.root.getByRole('tab');
  }

  tab(label: string): Locator {
    return this.tabs.filter({ hasText: label });
  }

  async labels(): Promise<string[]> {
    return (await this.tabs.allTextContents()).map((t) => t.trim());
  }

  async selected(): Promise<string> {
    return (
      (await this.root.locator('[role="tab"][aria-selected="true"]').textContent()) ?? ''
    ).trim();
  }

  async choose(label: string): Promise<void> {
    await this.tab(label).click();
  }

  async waitShown(): Promise<void> {
    await this.tabs.first().waitFor({ state: 'visible' });
  }

  /** Started, possibly already covered (a first run puts the privacy page over it at once). */
  async waitStarted(): Promise<void> {
    // By CSS: a covered page is hidden from the accessibility tree, so roles would not find it.
    await this.root.locator('[role="tab"]').first().waitFor({ state: 'attached' });
  }
}

/** The page on top of the stack (the last route layer that is not sliding out). */
export function topRoute(page: Page): Locator {
  return page.locator('.fw-route:not(.fw-exit)').last();
}
