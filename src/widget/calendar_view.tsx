/*
 * Draws one month as six weeks of seven days and lets the user pick a single day within two
 * limits. `monthGrid` turns the month in view into 42 dates, from which `arrowEnabled` decides
 * whether the view may move on and the render derives each cell's colours. A tap passes
 * `isSelectable`, then moves the view, stores the selection and calls the callback. The month in
 * view and the selection are separate state, so changing the month keeps the chosen day.
 */
import { colorValueToCss, type QXColorValue } from '@quill/components';
import dayjs from 'dayjs';
import { type ReactNode, useState } from 'react';
import './app_widgets.css';

export enum DisplayMode {
  month = 'month',
}

export enum SelectMode {
  single = 'single',
}

export interface CalendarViewProps {
  displayMode?: DisplayMode;
  backgroundColor: QXColorValue;
  selectMode?: SelectMode;
  /** First and last selectable dates; read once, when the view is first shown. */
  minDate: Date;
  /**
   * A time of day on either limit affects which days are grey, but not which can be tapped.
   */
  maxDate: Date;
  /** Seven names, Sunday first. */
  weekdayNames: readonly string[];
  /** The day whose month is shown first. */
  initDate: Date;
  /**
   * Gets the local midnight of the tapped day. An error it throws is logged and the day stays
   * selected.
   */
  onSingleDateSelect?: (date: Date) => void;
}

const SELECTED = '#0984F9';
const BAND = 'rgba(9, 132, 249, 0.1412)'; // the selection blue at alpha 36
const TEXT = '#222222';
const GREY = '#CCCCCC';

/**
 * `Date` carries overflowing parts over: day 0 is the last day of the month before, so
 * `midnight(2024, 5, 0)` is 31 May 2024, and month 12 is January of the next year.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m, d);
/**
 * Compares local calendar fields, so the time of day plays no part; an undefined date matches no
 * day.
 */
const sameDay = (a: Date | undefined, b: Date) =>
  a !== undefined &&
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The 42 days of a month's grid, Sunday first, each at local midnight. */
export function monthGrid(date: Date): Date[] {
  // Works from the last day of the previous month, from which the grid counts both ways.
  const last = midnight(date.getFullYear(), date.getMonth(), 0);
  const isoWeekday = last.getDay() === 0 ? 7 : last.getDay();
  // Days of the previous month in the first row: none when the month starts on a Sunday.
  const lead = (isoWeekday + 1) % 7;
  const out: Date[] = [];
  // `i` is the distance from that last day. For June 2024 it is Friday 31 May, so `lead` is 6 and
  // `i` starts at -5, which gives 26 May. For September 2024 `lead` is 0 and `i` starts at 1, the
  // first of the month.
  for (let i = -(lead - 1); out.length < 42; i++) {
    // Building each day from its fields, rather than adding 24 hours, keeps it at local midnight
    // when the clocks change.
    out.push(midnight(last.getFullYear(), last.getMonth(), last.getDate() + i));
  }
  return out;
}

/** Whether the arrow towards earlier (`previous`) or later months can be used. */
export function arrowEnabled(
  previous: boolean,
  grid: readonly Date[],
  current: Date,
  min: Date,
  max: Date,
): boolean {
  if (previous) {
    const f = grid[0];
    // Covers a minimum in January: the grid of January 2000 starts on 26 December 1999, a year
    // below the limit.
    if (f.getFullYear() < min.getFullYear()) return false;
    // Within the limit's year the arrow is off only when the month in view is the minimum's. The
    // grid's first day alone is not enough, as it often belongs to the month before.
    return !(
      f.getFullYear() === min.getFullYear() &&
      f.getMonth() <= min.getMonth() &&
      current.getMonth() === min.getMonth()
    );
  }
  // At most 6 leading days and 31 of the month leave at least 5 of the 42 cells, so the last cell
  // is always in the following month. For a maximum in December it falls in the next year, which
  // the year test catches.
  const t = grid[grid.length - 1];
  if (t.getFullYear() > max.getFullYear()) return false;
  return !(
    t.getFullYear() === max.getFullYear() &&
    t.getMonth() >= max.getMonth() &&
    current.getMonth() === max.getMonth()
  );
}

/** A tap counts for every day from the minimum's calendar day to the maximum's, inclusive. */
export function isSelectable(day: Date, min: Date, max: Date): boolean {
  // Both bounds are excluded and lie one day outside the limits. A minimum of 10 May 15:00 gives 9
  // May 00:00, so 10 May passes and 9 May does not. This relies on `day` being a local midnight,
  // as `monthGrid` builds it.
  const lower = midnight(min.getFullYear(), min.getMonth(), min.getDate() - 1);
  const upper = midnight(max.getFullYear(), max.getMonth(), max.getDate() + 1);
  return day.getTime() > lower.getTime() && day.getTime() < upper.getTime();
}

function MonthArrow(props: { previous: boolean; enabled: boolean; onTap: () => void }): ReactNode {
  const { previous, enabled, onTap } = props;
  return (
    <button
      type="button"
      className={`app-calendar__arrow app-calendar__arrow--${previous ? 'pre' : 'next'}`}
      aria-label={previous ? '上个月' : '下个月'}
      aria-disabled={!enabled}
      data-enabled={enabled}
      onClick={() => {
        // `aria-disabled` does not stop clicks, so the handler has to drop them itself.
        if (enabled) onTap();
      }}
    >
      <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
        <path
          d={previous ? 'M12.5 4.5L7 10l5.5 5.5' : 'M7.5 4.5L13 10l-5.5 5.5'}
          fill="none"
          stroke={enabled ? '#333333' : GREY}
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** A month calendar with single-day selection: today has a dot, the chosen day a filled circle. */
export function CalendarView(props: CalendarViewProps): ReactNode {
  const { backgroundColor, weekdayNames, onSingleDateSelect } = props;
  const selectMode = props.selectMode ?? SelectMode.single;
  // The limits are taken once, like the first month shown.
  const [limits] = useState(() => ({ min: props.minDate, max: props.maxDate }));
  // Any day of the month in view will do. The arrows set the last day of the neighbouring month
  // through day 0: from May 2024 that is 30 April or 30 June. Adding a month to a 31st could skip
  // a short month instead.
  const [current, setCurrent] = useState(() => props.initDate);
  // Empty until the first accepted tap; single selection then puts the same day at both ends.
  const [range, setRange] = useState<{ start?: Date; end?: Date }>({});
  const grid = monthGrid(current);
  // Read on each render, so after midnight the dot moves with the next render.
  const today = new Date();

  const prevEnabled = arrowEnabled(true, grid, current, limits.min, limits.max);
  const nextEnabled = arrowEnabled(false, grid, current, limits.min, limits.max);

  const tapDay = (day: Date) => {
    if (!isSelectable(day, limits.min, limits.max)) return;
    // A tapped neighbour day brings its own month into view.
    setCurrent(day);
    if (selectMode === SelectMode.single) {
      setRange({ start: day, end: day });
      // The state updates above are already queued, so a failing callback costs only a warning,
      // not the selection.
      try {
        onSingleDateSelect?.(day);
      } catch (e) {
        console.warn(`日历选择回调失败: ${String(e)}`);
      }
    }
  };

  const isEnd = (d: Date) => sameDay(range.start, d) || sameDay(range.end, d);
  // Strictly between the ends, so it is false for each day while both ends are the same.
  const inRange = (d: Date) =>
    range.start !== undefined &&
    range.end !== undefined &&
    d.getTime() > range.start.getTime() &&
    d.getTime() < range.end.getTime();

  const weeks: Date[][] = [];
  for (let i = 0; i < grid.length; i += 7) weeks.push(grid.slice(i, i + 7));

  return (
    <div
      className="app-calendar"
      data-testid="calendar-view"
      style={{ background: colorValueToCss(backgroundColor) }}
    >
      <div className="app-calendar__bar">
        <MonthArrow
          previous
          enabled={prevEnabled}
          onTap={() => setCurrent(midnight(current.getFullYear(), current.getMonth(), 0))}
        />
        <div className="app-calendar__title" data-testid="calendar-title">
          {dayjs(current).format('YYYY年MM月')}
        </div>
        <MonthArrow
          previous={false}
          enabled={nextEnabled}
          onTap={() => setCurrent(midnight(current.getFullYear(), current.getMonth() + 2, 0))}
        />
      </div>
      <div className="app-calendar__names">
        {weekdayNames.slice(0, 7).map((n, i) => (
          <div key={i} className="app-calendar__name">
            {n}
          </div>
        ))}
      </div>
      {weeks.map((week, w) => (
        <div key={w} className="app-calendar__week">
          {week.map((d) => {
            const end = isEnd(d);
            const both = range.start !== undefined && range.end !== undefined;
            // Comparing the month without the year is enough: 42 days touch at most three
            // neighbouring months.
            const sameMonth = d.getMonth() === current.getMonth();
            // Compares exact times, unlike `isSelectable`: with a minimum of 10 May 15:00 the cell
            // of 10 May counts as outside and is grey, yet can be tapped.
            const outside =
              d.getTime() < limits.min.getTime() || d.getTime() > limits.max.getTime();
            // The selected state comes first, so a chosen day is white on its filled circle even
            // when it is a neighbour or outside the limits.
            const color = end ? '#FFFFFF' : sameMonth && !outside ? TEXT : GREY;
            // The band is inset by 8 at an end of the range and at the edge of a week; elsewhere
            // it reaches the cell's border and joins the band next to it.
            const startRound = sameDay(range.start, d) || d.getDay() === 0;
            const endRound = sameDay(range.end, d) || d.getDay() === 6;
            return (
              <div
                key={d.getTime()}
                className="app-calendar__day"
                data-date={dayjs(d).format('YYYY-MM-DD')}
                data-selected={end}
                data-today={sameDay(today, d)}
                onClick={() => tapDay(d)}
              >
                <div
                  className="app-calendar__ring"
                  style={{ left: startRound ? 8 : 0, right: endRound ? 8 : 0 }}
                >
                  <div
                    className="app-calendar__band"
                    style={{ background: both && (end || inRange(d)) ? BAND : 'transparent' }}
                  />
                </div>
                <div className="app-calendar__ring" style={{ left: 8, right: 8 }}>
                  <div
                    className="app-calendar__marker"
                    style={{ background: end ? SELECTED : 'transparent' }}
                  />
                </div>
                <span className="app-calendar__number" style={{ color }}>
                  {String(d.getDate()).padStart(2, '0')}
                </span>
                <div
                  className="app-calendar__today"
                  style={{ background: sameDay(today, d) ? SELECTED : 'transparent' }}
                />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
