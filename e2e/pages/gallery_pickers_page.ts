// The gallery's pickers and sheets and its web frame, as a user sees them: rows that open a
// picker, the line that shows what came back, the swipe rows, and the frame with its readout.
import type { Frame, Locator } from 'playwright-core';
import type { E2E } from '../fixtures/harness';
import { BasePage } from './base_page';
import { swipeToStart } from './finger';

/** The open layers: antd-mobile's popups, dialogs and sheets, while shown. */
const LAYER = '.adm-popup-body, .adm-center-popup-body';

export class GalleryPickersPage extends BasePage {
  constructor(m: E2E) {
    super(m);
  }

  async open(): Promise<void> {
    await this.m.gallery('App · pickers and sheets');
    await this.testId('app-pickers').waitFor();
  }

  row(id: string): Locator {
    return this.testId(id);
  }

  /** Taps a row and waits until its picker or sheet is on screen. */
  async openPicker(id: string): Promise<void> {
    await this.row(id).click();
    await this.layer().waitFor({ state: 'visible', timeout: 10000 });
  }

  layer(): Locator {
    return this.page.locator(LAYER).filter({ visible: true }).first();
  }

  async layerCount(): Promise<number> {
    return this.page.locator(LAYER).filter({ visible: true }).count();
  }

  async waitNoLayer(): Promise<void> {
    await this.page.waitForFunction(
      (sel) =>
        [...document.querySelectorAll(sel)].every((el) => {
          const r = (el as HTMLElement).getBoundingClientRect();
          return (
            (el as HTMLElement).offsetParent === null || r.top >= innerHeight - 1 || r.height === 0
          );
        }) && document.querySelectorAll('[data-overlay="attach"]').length === 0,
      LAYER,
      { timeout: 10000 },
    );
  }

  result(): Promise<string> {
    return this.testId('picker-result').innerText();
  }

  notes(): Locator {
    return this.testId('note-row');
  }

  /** Drags a note row from right to left with a finger (the row follows touches only). */
  async swipeOpen(i: number): Promise<void> {
    await swipeToStart(this.notes().nth(i));
  }

  deleteAction(i: number): Locator {
    return this.notes().nth(i).locator('.adm-swipe-action-action-button');
  }
}

export class GalleryWebFramePage extends BasePage {
  async open(): Promise<void> {
    await this.m.gallery('App · web frame');
  }

  readout(): Locator {
    return this.testId('frame-readout');
  }

  async height(): Promise<string | null> {
    return this.readout().getAttribute('data-height');
  }

  async taken(): Promise<number> {
    return Number(await this.readout().getAttribute('data-taken'));
  }

  frameElement(): Locator {
    return this.testId('product-frame');
  }

  /** The product content's frame, once its page has loaded. */
  async contentFrame(): Promise<Frame> {
    await this.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="frame-readout"]')?.getAttribute('data-finished') ===
        'true',
      null,
      { timeout: 10000 },
    );
    const handle = await this.frameElement().elementHandle();
    const f = await handle?.contentFrame();
    if (!f) throw new Error('the product frame has no document');
    return f;
  }
}
