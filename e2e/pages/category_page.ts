// The category page "/marketCategory": a card per category with a row of its brands.
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

export class CategoryPageObject extends BasePage {
  get root(): Locator {
    return this.route('/marketCategory');
  }

  get cards(): Locator {
    return this.root.getByTestId('category-card');
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name });
  }

  brand(title: string): Locator {
    return this.root.getByTestId('category-brand').filter({ hasText: title });
  }

  get empty(): Locator {
    return this.root.getByTestId('category-empty');
  }
}
