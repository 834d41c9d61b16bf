// The favourites page "/marketCollectList": its rows and the swipe that reveals "删除".
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';
import { fingerDrag } from './finger';

export class CollectListPage extends BasePage {
  get root(): Locator {
    return this.route('/marketCollectList');
  }

  rows(): Locator {
    return this.root.getByTestId('collect-row');
  }

  row(title: string): Locator {
    return this.rows().filter({ hasText: title });
  }

  async titles(): Promise<string[]> {
    return this.root.locator('.collect-row__title').allTextContents();
  }

  /** Swipes the row towards the start with a finger, until its action pane is open. */
  async swipe(title: string): Promise<void> {
    await fingerDrag(
      this.row(title),
      (b) => ({ x: b.x + b.width - 30, y: b.y + b.height / 2 }),
      (b) => ({ x: b.x + b.width - 270, y: b.y + b.height / 2 }),
      12,
    );
    // The pane slides in like a drawer.
    await this.page.waitForTimeout(500);
  }

  async delete(title: string): Promise<void> {
    await this.row(title).getByTestId('collect-row-delete').click();
  }
}
