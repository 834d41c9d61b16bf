/*
 * Tests the calendar in two layers: the pure functions for the grid and the arrows, then the
 * rendered view through clicks on cells and arrows. The clock is fixed at 15 May 2024, so the
 * today dot is predictable. Cells are found by their `data-date`, and the selection is read back
 * from `data-selected`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrowEnabled, CalendarView, monthGrid } from './calendar_view';

/**
 * Text without a zone is parsed as local time, which matches the local midnights of the grid in
 * whatever zone the tests run.
 */
const day = (text: string) => dayjs(text).toDate();
const ymd = (d: Date) => dayjs(d).format('YYYY-MM-DD');
const names = ['日', '一', '二', '三', '四', '五', '六'];
const MIN = day('2000-01-01');
const MAX = day('2050-01-01');

beforeEach(() => {
  // Only `Date` is faked; real timers keep running for React and the test library.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(day('2024-05-15T10:00:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the view with wide default limits and hands back the callback, so a test can look at its
 * calls.
 */
function show(init: string, opts: { min?: Date; max?: Date; onSelect?: (d: Date) => void } = {}) {
  const onSelect = opts.onSelect ?? vi.fn();
  render(
    <CalendarView
      backgroundColor="#fff"
      minDate={opts.min ?? MIN}
      maxDate={opts.max ?? MAX}
      weekdayNames={names}
      initDate={day(init)}
      onSingleDateSelect={onSelect}
    />,
  );
  return onSelect;
}

/**
 * The cast hides a null: a date that is not among the 42 shown fails where the cell is used.
 */
const cell = (date: string) => document.querySelector(`[data-date="${date}"]`) as HTMLElement;
const title = () => screen.getByTestId('calendar-title').textContent;
const selected = () =>
  [...document.querySelectorAll('[data-selected="true"]')].map((e) => e.getAttribute('data-date'));

describe('month grid', () => {
  // 1 September 2024 is a Sunday, so no August day leads and 30 + 12 days fill the grid. June
  // starts on a Saturday and gets six days of May: 6 + 30 + 6 = 42.
  it.each([
    ['a month starting on a Sunday', '2024-09-10', '2024-09-01', '2024-10-12'],
    ['a month starting on a Saturday', '2024-06-10', '2024-05-26', '2024-07-06'],
    ['February of a leap year', '2024-02-29', '2024-01-28', '2024-03-09'],
  ])('%s has 42 days from %s to %s', (_n, date, first, last) => {
    const grid = monthGrid(day(date));
    expect(grid).toHaveLength(42);
    expect(ymd(grid[0])).toBe(first);
    expect(ymd(grid[41])).toBe(last);
    // Midnight matters because tap limits and range checks compare the cells by their time value.
    expect(grid.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  // The pairs sit on both sides of each limit. February 2000 can still go back although its grid
  // already shows 30 January, because the month in view decides, not the visible neighbour days.
  it.each([
    ['2000-01-15', true, false],
    ['2000-02-15', true, true],
    ['2050-01-01', false, false],
    ['2049-12-31', false, true],
    ['2024-05-15', false, true],
  ])('in the month of %s the %s arrow is enabled: %s', (date, previous, enabled) => {
    const d = day(date);
    expect(arrowEnabled(previous as boolean, monthGrid(d), d, MIN, MAX)).toBe(enabled);
  });
});

describe('CalendarView', () => {
  it('shows the month, the day names, grey neighbours and today dot, with nothing selected', () => {
    show('2024-05-15');
    expect(title()).toBe('2024年05月');
    expect(document.querySelectorAll('.app-calendar__day')).toHaveLength(42);
    expect(screen.getByText('日')).toBeInTheDocument();
    // `initDate` only picks the month to show; it does not select a day.
    expect(selected()).toEqual([]);
    expect(cell('2024-05-15')).toHaveAttribute('data-today', 'true');
    expect(cell('2024-05-03').textContent).toBe('03');
    expect((cell('2024-05-03').querySelector('span') as HTMLElement).style.color).toBe(
      'rgb(34, 34, 34)',
    );
    expect((cell('2024-04-28').querySelector('span') as HTMLElement).style.color).toBe(
      'rgb(204, 204, 204)',
    );
  });

  it('selects a tapped day, and a day of the next month brings that month into view', () => {
    const onSelect = show('2024-05-15');
    fireEvent.click(cell('2024-05-20'));
    expect(selected()).toEqual(['2024-05-20']);
    expect(ymd(vi.mocked(onSelect).mock.calls[0][0])).toBe('2024-05-20');
    const marker = cell('2024-05-20').querySelector('.app-calendar__marker') as HTMLElement;
    expect(marker.style.background).toBe('rgb(9, 132, 249)');
    // The May grid runs from 28 April to 8 June, so 1 June can be tapped without using the arrow.
    fireEvent.click(cell('2024-06-01'));
    expect(title()).toBe('2024年06月');
    expect(selected()).toEqual(['2024-06-01']);
    // The selection stays when the month changes.
    fireEvent.click(screen.getByLabelText('上个月'));
    expect(title()).toBe('2024年05月');
    // 1 June is selected but is now a neighbour day in the May grid, so the query still finds it.
    expect(selected()).toEqual(['2024-06-01']);
    expect(cell('2024-05-15')).toHaveAttribute('data-today', 'true');
  });

  it('ignores days after the maximum and the disabled arrows', () => {
    const onSelect = show('2050-01-01');
    // 2 January is in the January grid but one day past the maximum, so the tap must change
    // nothing.
    fireEvent.click(cell('2050-01-02'));
    expect(selected()).toEqual([]);
    fireEvent.click(screen.getByLabelText('下个月'));
    expect(title()).toBe('2050年01月');
    fireEvent.click(cell('2050-01-01'));
    expect(selected()).toEqual(['2050-01-01']);
    // Only the accepted tap reached the callback; the refused one did not.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('steps back to the minimum month and no further', () => {
    show('2000-02-10');
    fireEvent.click(screen.getByLabelText('上个月'));
    expect(title()).toBe('2000年01月');
    expect(screen.getByLabelText('上个月')).toHaveAttribute('aria-disabled', 'true');
    // The arrow is only marked with `aria-disabled`, so the click still reaches its handler, which
    // has to ignore it.
    fireEvent.click(screen.getByLabelText('上个月'));
    expect(title()).toBe('2000年01月');
  });

  it('greys a minimum day that starts later than midnight but accepts a tap on it', () => {
    // The cell of 10 May stands for 00:00, which is before the 15:00 limit, so it is painted grey.
    // The tap check goes by calendar days and takes it, while 9 May is refused.
    show('2024-05-15', { min: day('2024-05-10T15:00:00') });
    const number = cell('2024-05-10').querySelector('span') as HTMLElement;
    // Read before the tap, since a selected day turns white.
    expect(number.style.color).toBe('rgb(204, 204, 204)');
    fireEvent.click(cell('2024-05-10'));
    expect(selected()).toEqual(['2024-05-10']);
    fireEvent.click(cell('2024-05-09'));
    expect(selected()).toEqual(['2024-05-10']);
  });

  it('swallows an error of the selection callback', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    show('2024-05-15', {
      onSelect: () => {
        throw new Error('bad');
      },
    });
    expect(() => fireEvent.click(cell('2024-05-21'))).not.toThrow();
    // The selection is stored before the callback runs, so the throw does not undo it.
    expect(selected()).toEqual(['2024-05-21']);
    expect(warn).toHaveBeenCalled();
  });
});
