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

  /** Taps the back arrow of the top page (its title bar's, or the page's own by test id). */
  async tapBackArrow(testId = 'title-nav-back'): Promise<void> {
    await this.top().getByTestId(testId).click();
  }

  /** The host moves the web view to the background and back (visibility and pagehide/pageshow). */
  async hideAndShow(): Promise<void> {
    await this.page.evaluate(() => {
      const set = (v: 'hidden' | 'visible') => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      window.dispatchEvent(new Event('pagehide'));
      set('visible');
      window.dispatchEvent(new Event('pageshow'));
    });
  }

  /** Moves the focus into a frame inside the page and back, like a tap into embedded content. */
  async focusIntoFrameAndBack(): Promise<void> {
    await this.page.evaluate(() => {
      const f = document.createElement('iframe');
      f.id = 'e2e-focus-frame';
      f.srcdoc = '<input id="field">';
      document.body.append(f);
    });
    const frame = this.page.frameLocator('#e2e-focus-frame');
    await frame.locator('#field').click();
    await this.page.locator('body').click({ position: { x: 5, y: 300 } });
    await this.page.evaluate(() => document.getElementById('e2e-focus-frame')?.remove());
  }

  /**
   * Left edges (px) of the route's layer, sampled every frame while `during` runs and until the
   * layer is gone or `ms` have passed.
   */
  async slideTrace(route: string, during: () => Promise<unknown>, ms = 700): Promise<number[]> {
    await this.page.evaluate(
      ({ route, ms }) => {
        const out: number[] = [];
        (window as unknown as { __slide: number[] }).__slide = out;
        const end = performance.now() + ms;
        const el = document.querySelector(`[data-route="${route}"]`);
        const tick = () => {
          if (!el?.isConnected || performance.now() > end) return;
          out.push(el.getBoundingClientRect().left);
          requestAnimationFrame(tick);
        };
        tick();
      },
      { route, ms },
    );
    await during();
    await this.page.waitForTimeout(ms);
    return this.page.evaluate(() => (window as unknown as { __slide: number[] }).__slide);
  }

  /** The Android back key; resolves with whether the module handled it. */
  async back(): Promise<boolean> {
    const r = await this.m.host.back();
    return (r.result as { handled?: boolean } | null)?.handled === true;
  }
}
