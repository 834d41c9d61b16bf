/*
 * Drives the calendar dialog by taps, from opening it with a start date to the date its promise
 * delivers, and checks `clampPage` on its own. The dialog tests share one date range and go
 * through `openCalendar`, which needs the picker layer mounted before each test. Queries are
 * limited to the dialog and, where a number or month name could match elsewhere, to the list's or
 * calendar's own cells.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackDispatcher } from '../framework/back';
import { Pickers } from './pickers';
import { mountPickerLayer, unmountPickerLayer } from './pickers_testing';
import { clampPage } from './year_month_list';

beforeEach(() => {
  BackDispatcher.reset();
  mountPickerLayer();
});

afterEach(unmountPickerLayer);

/**
 * `Date` counts months from 0, so the range ends on 1 January 2100 and January is the only month
 * that year offers.
 */
const range = { firstDate: new Date(1900, 0, 1), lastDate: new Date(2100, 0, 1) };

/**
 * The promise is wrapped in an object because an async function that returned it directly would
 * settle only with it, and the caller's `await` would then wait for a date nobody has picked yet.
 */
async function openCalendar(initialDate: Date): Promise<{ picked: Promise<Date | undefined> }> {
  let result!: Promise<Date | undefined>;
  // The braces keep the callback from returning the promise; `act` would take a returned promise
  // for asynchronous work to be awaited.
  act(() => {
    result = Pickers.showCalendarDatePicker({ ...range, initialDate });
  });
  await screen.findAllByText('选择日期', {}, { timeout: 5000 });
  return { picked: result };
}

/**
 * A function, so the dialog is looked up afresh at each use.
 */
const dialog = () => within(screen.getByTestId('calendar-dialog'));
const tap = (el: HTMLElement) => fireEvent.click(el);
/** The day cell of the month shown (the calendar also draws the neighbouring months' days). */
const dayCell = (n: number) =>
  dialog()
    .getAllByText(String(n), { selector: '.adm-calendar-picker-view-cell-date' })
    .find(
      (e) =>
        !e
          .closest('.adm-calendar-picker-view-cell')
          ?.classList.contains('adm-calendar-picker-view-cell-disabled'),
    )!;

describe('the calendar dialog year and month lists', () => {
  it('reaches a birth date decades back in a few taps', async () => {
    const { picked } = await openCalendar(new Date(2024, 4, 17));
    expect(dialog().getByTestId('year-month-year')).toHaveTextContent('2024年');
    tap(dialog().getByTestId('year-month-year'));
    tap(dialog().getByText('1990', { selector: '.app-year-month__cell' }));
    expect(dialog().getByTestId('year-month-year')).toHaveTextContent('1990年');
    tap(dialog().getByTestId('year-month-month'));
    tap(dialog().getByText('3月', { selector: '.app-year-month__cell' }));
    expect(dialog().getByTestId('calendar-dialog-month')).toHaveTextContent('1990年3月');
    // The 3 of a neighbouring month may be drawn as well; `dayCell` skips disabled cells and so
    // taps 3 March.
    tap(dayCell(3));
    expect(dialog().getByText('3月3日 周六')).toBeInTheDocument();
    tap(dialog().getByText('确定'));
    await expect(picked).resolves.toEqual(new Date(1990, 2, 3));
  });

  it('keeps the lists in step with the month arrows, and hides the calendar while one is open', async () => {
    // Month 11 is December, so one step forward has to change both lists: 2024年 12月 becomes 2025年
    // 1月.
    await openCalendar(new Date(2024, 11, 17));
    tap(dialog().getByRole('button', { name: '下个月' }));
    await waitFor(() =>
      expect(dialog().getByTestId('year-month-year')).toHaveTextContent('2025年'),
    );
    expect(dialog().getByTestId('year-month-month')).toHaveTextContent('1月');
    tap(dialog().getByTestId('year-month-month'));
    expect(
      screen
        .getByTestId('calendar-dialog')
        .querySelector('.adm-calendar-picker-view')
        ?.closest('[hidden]'),
    ).not.toBe(null);
    // A second tap closes the list without a change.
    tap(dialog().getByTestId('year-month-month'));
    // `toBe(null)` also requires the calendar to be in the document: a missing one would give
    // undefined through the optional chaining.
    expect(
      screen
        .getByTestId('calendar-dialog')
        .querySelector('.adm-calendar-picker-view')
        ?.closest('[hidden]'),
    ).toBe(null);
  });

  it('offers only the months within the range', async () => {
    await openCalendar(new Date(2099, 5, 1));
    tap(dialog().getByTestId('year-month-year'));
    tap(dialog().getByText('2100', { selector: '.app-year-month__cell' }));
    // June 2100 lies past the last day: the calendar moves to the last month there is.
    expect(dialog().getByTestId('year-month-month')).toHaveTextContent('1月');
    tap(dialog().getByTestId('year-month-month'));
    // The range holds a single day of January 2100, and that is enough to keep the month
    // selectable.
    expect(dialog().getByText('1月', { selector: '.app-year-month__cell' })).toBeEnabled();
    expect(dialog().getByText('2月', { selector: '.app-year-month__cell' })).toBeDisabled();
  });
});

// Pages count months from 1 while the limits are dates counting from 0, so `min` corresponds to
// year 1900, month 1. Year and month are limited together: June 2100 has an allowed year but still
// moves back to January, and a page inside the range stays as it is.
describe('clampPage', () => {
  const min = new Date(1900, 0, 1);
  const max = new Date(2100, 0, 1);
  it.each([
    [
      { year: 1899, month: 12 },
      { year: 1900, month: 1 },
    ],
    [
      { year: 2100, month: 6 },
      { year: 2100, month: 1 },
    ],
    [
      { year: 1990, month: 3 },
      { year: 1990, month: 3 },
    ],
  ])('moves %o to %o', (page, want) => {
    expect(clampPage(page, min, max)).toEqual(want);
  });
});
