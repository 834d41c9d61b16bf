// The organiser's four pages: the time bank with its notes, add note, the accounts book by month
// and add record.
import type { Locator } from 'playwright-core';
import type { E2E } from '../fixtures/harness';
import { BasePage } from './base_page';
import { fingerDrag, swipeToStart } from './finger';

/** The wheel picker on screen: its columns, and confirm/cancel. */
export class WheelPicker extends BasePage {
  get root(): Locator {
    // If several pickers are in the document, the last one is used.
    return this.page.locator('.adm-picker').last();
  }

  async waitOpen(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  /**
   * Turns column `index` (0 first) to the item labelled `label` ("2023年", "3月"), one step at a
   * time through the wheel's own previous/next buttons for screen readers.
   */
  async choose(index: number, label: string): Promise<void> {
    const column = this.root.locator('.adm-picker-view-column').nth(index);
    const labels = await column.locator('.adm-picker-view-column-item').allInnerTexts();
    // The whole trimmed label must match, so "1月" does not land on "11月".
    const target = labels.map((l) => l.trim()).indexOf(label);
    // Fails at once for an unknown label; otherwise the loop would press to its limit for nothing.
    if (target < 0) throw new Error(`column ${index} has no ${label}`);
    const buttons = column.locator('.adm-picker-view-column-accessible-button');
    // The limit ends the loop if the wheel stops moving. It allows a target up to 399 items away,
    // as the last press is not checked.
    for (let step = 0; step < 400; step++) {
      const current = await column.locator('.adm-picker-view-column-item-active').innerText();
      // The position is read from the wheel on every turn, not counted, so a press that had no
      // effect is simply repeated.
      const at = labels.map((l) => l.trim()).indexOf(current.trim());
      if (at === target) return;
      // Button 0 goes back and button 1 forward: from item 5 to item 2 takes three presses of
      // button 0. The event is dispatched directly because a normal click would first require the
      // button to be visible and uncovered.
      await buttons.nth(at > target ? 0 : 1).dispatchEvent('click');
      // Gives the wheel a moment to mark its new active item before the next reading.
      await this.page.waitForTimeout(20);
    }
    throw new Error(`column ${index} did not reach ${label}`);
  }

  async confirm(): Promise<void> {
    await this.root.getByText('确定', { exact: true }).click();
    // Waits for the picker to go, so that the next tap reaches the page beneath it.
    await this.root.waitFor({ state: 'hidden' });
  }

  async cancel(): Promise<void> {
    await this.root.getByText('取消', { exact: true }).click();
    await this.root.waitFor({ state: 'hidden' });
  }
}

export class TimeBankPage extends BasePage {
  static readonly ROUTE = '/timeBank';

  constructor(m: E2E) {
    super(m);
  }

  async open(): Promise<void> {
    await this.m.open(TimeBankPage.ROUTE);
    await this.waitForRoute(TimeBankPage.ROUTE);
  }

  get root(): Locator {
    return this.route(TimeBankPage.ROUTE);
  }

  get placeholders(): Locator {
    return this.root.locator('[data-skeleton="note"]');
  }

  get notes(): Locator {
    return this.root.getByTestId('time-bank-note');
  }

  note(title: string): Locator {
    return this.notes.filter({ hasText: title });
  }

  async noteTitles(): Promise<string[]> {
    // Takes only the first span directly inside the texts block, which leaves out the rest of the
    // note.
    return this.notes.locator('.time-bank-note__texts > span:first-child').allTextContents();
  }

  async waitLoaded(): Promise<void> {
    // Waits for attached, not visible: a container with no notes may have no height, and
    // Playwright counts an empty box as hidden.
    await this.root.getByTestId('time-bank-notes').waitFor({ state: 'attached' });
  }

  get addButton(): Locator {
    return this.root.getByTestId('time-bank-add');
  }

  /** The clock's second hand end point, as drawn. */
  async secondHand(): Promise<string> {
    const hand = this.root.locator('[data-hand="second"]');
    // Joined as "x2,y2", so two readings can be compared as plain strings to see whether the hand
    // has moved.
    return `${await hand.getAttribute('x2')},${await hand.getAttribute('y2')}`;
  }

  /** Drags a note from right to left with a finger (the row follows touches only). */
  async swipeOpen(title: string): Promise<void> {
    await swipeToStart(this.note(title));
  }

  deleteAction(title: string): Locator {
    return this.note(title).locator('.adm-swipe-action-action-button');
  }

  /** Swipes a note open and presses its "删除". */
  async swipeDelete(title: string): Promise<void> {
    await this.swipeOpen(title);
    const action = this.deleteAction(title);
    await action.waitFor({ state: 'visible' });
    // Visible does not mean at rest: the pause gives the row time to finish sliding before the
    // click.
    await this.page.waitForTimeout(400);
    await action.click();
  }

  /** Pulls the list down with a finger and lets go. */
  async pull(): Promise<void> {
    // The finger goes straight down the middle of the header, from 10 px to 260 px below its top,
    // a pull of 250 px.
    await fingerDrag(
      this.root.locator('.time-bank-header'),
      (b) => ({ x: b.x + b.width / 2, y: b.y + 10 }),
      (b) => ({ x: b.x + b.width / 2, y: b.y + 260 }),
      12,
    );
  }
}

export class AddNotePage extends BasePage {
  static readonly ROUTE = '/addNote';

  get root(): Locator {
    return this.route(AddNotePage.ROUTE);
  }

  async fill(title: string, remark: string): Promise<void> {
    await this.root.getByPlaceholder('标题').fill(title);
    await this.root.getByPlaceholder('备注').fill(remark);
  }

  async date(): Promise<string> {
    return (await this.root.getByTestId('add-note-date').textContent()) ?? '';
  }

  async openAlarm(): Promise<WheelPicker> {
    await this.root.getByTestId('add-note-alarm').click();
    const p = new WheelPicker(this.m);
    // The picker is open when the caller gets it, so choose() can follow at once. The caller
    // closes it with confirm() or cancel().
    await p.waitOpen();
    return p;
  }

  async done(): Promise<void> {
    await this.root.getByTestId('title-nav-right-text').click();
  }
}

export class AccountsBookPage extends BasePage {
  static readonly ROUTE = '/accountsBook';

  get root(): Locator {
    return this.route(AccountsBookPage.ROUTE);
  }

  async open(): Promise<void> {
    await this.m.open(AccountsBookPage.ROUTE);
    await this.waitForRoute(AccountsBookPage.ROUTE);
  }

  get list(): Locator {
    return this.root.getByTestId('accounts-book-list');
  }

  get days(): Locator {
    return this.root.getByTestId('accounts-book-day');
  }

  day(dayTime: string): Locator {
    // Selects a day by an element whose whole text is the given one, so a day whose label merely
    // contains it is not matched.
    return this.days.filter({ has: this.page.getByText(dayTime, { exact: true }) });
  }

  header(dayTime: string): Locator {
    return this.day(dayTime).getByTestId('accounts-book-day-header');
  }

  async dayTimes(): Promise<string[]> {
    return this.root.getByTestId('accounts-book-day-header').allTextContents();
  }

  /** The four cells of the day's total row. */
  async totalCells(dayTime: string): Promise<string[]> {
    return this.day(dayTime)
      .getByTestId('accounts-book-total')
      .locator('.accounts-book-cell')
      .allTextContents();
  }

  async monthShown(): Promise<string> {
    // Runs of white space, line breaks included, become one space, so the expected text does not
    // depend on the markup's layout. The ends are not trimmed.
    return ((await this.root.getByTestId('accounts-book-month').textContent()) ?? '').replace(
      /\s+/g,
      ' ',
    );
  }

  async openMonthPicker(): Promise<WheelPicker> {
    await this.root.getByTestId('accounts-book-month').click();
    const p = new WheelPicker(this.m);
    await p.waitOpen();
    return p;
  }

  async add(): Promise<void> {
    await this.root.getByTestId('accounts-book-add').click();
  }

  async scrollListTo(top: number): Promise<void> {
    await this.list.evaluate((el, t) => {
      el.scrollTop = t;
      // Setting scrollTop makes the browser send its own scroll event later, and none if the
      // position stays the same. This one runs the list's handlers at once in both cases.
      el.dispatchEvent(new Event('scroll'));
    }, top);
    await this.page.waitForTimeout(100);
  }
}

export class AddRecordPage extends BasePage {
  static readonly ROUTE = '/addRecord';

  get root(): Locator {
    return this.route(AddRecordPage.ROUTE);
  }

  async fill(f: { subject?: string; expense?: string; income?: string }): Promise<void> {
    // A field left out keeps what it holds, while an empty string clears it.
    if (f.subject !== undefined) await this.root.getByPlaceholder('请输入科目名称').fill(f.subject);
    if (f.expense !== undefined) await this.root.getByPlaceholder('请输入支出金额').fill(f.expense);
    if (f.income !== undefined) await this.root.getByPlaceholder('请输入收入金额').fill(f.income);
  }

  async chooseAccount(name: string): Promise<void> {
    await this.root.getByTestId('add-record-account').click();
    const p = new WheelPicker(this.m);
    await p.waitOpen();
    // The accounts are in the picker's first column. An unknown name throws here and leaves the
    // picker open.
    await p.choose(0, name);
    await p.confirm();
  }

  async openDate(): Promise<WheelPicker> {
    await this.root.getByTestId('add-record-time').click();
    const p = new WheelPicker(this.m);
    await p.waitOpen();
    // Handed over open and unchanged: the caller turns the columns and confirms.
    return p;
  }

  async done(): Promise<void> {
    await this.root.getByTestId('add-record-done').click();
  }
}
