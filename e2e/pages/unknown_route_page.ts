import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

/** What a route name outside the route table opens. */
export class UnknownRoutePage extends BasePage {
  get body(): Locator {
    return this.testId('unknown-route');
  }
}
