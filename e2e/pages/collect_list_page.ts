// The favourites page "/marketCollectList": its rows and the swipe that reveals "删除".
import type { Locator } from 'playwright-core';
import { BasePage } from './base_page';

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
    const box = await this.row(title).boundingBox();
    if (!box) throw new Error(`no row ${title}`);
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = box.y + box.height / 2;
    const at = (x: number) => [{ x, y, id: 1 }];
    const start = box.x + box.width - 30;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(start - i * 20),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The pane slides in like a drawer.
    await this.page.waitForTimeout(500);
  }

  async delete(title: string): Promise<void> {
    await this.row(title).getByTestId('collect-row-delete').click();
  }
}
