// The year and month lists over a calendar: a far year is two taps away, not one arrow press per
// month. Works with any calendar that can be told which month to show (`jumpTo`).
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './year_month_list.css';

export interface CalendarPage {
  year: number;
  /** 1 to 12. */
  month: number;
}

export function pageOf(d: Date): CalendarPage {
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

const ordinal = (p: CalendarPage) => p.year * 12 + p.month - 1;

/** The page, moved into the months from `min` to `max`. */
export function clampPage(p: CalendarPage, min: Date, max: Date): CalendarPage {
  const lo = pageOf(min);
  const hi = pageOf(max);
  if (ordinal(p) < ordinal(lo)) return lo;
  if (ordinal(p) > ordinal(hi)) return hi;
  return p;
}

type Open = 'year' | 'month' | undefined;

/**
 * Two buttons, the year and the month shown; each opens its list in place of the calendar
 * (`children`, kept mounted so it keeps its own state). A pick shows that month and closes the
 * list.
 */
export function YearMonthList(props: {
  min: Date;
  max: Date;
  page: CalendarPage;
  onPick: (page: CalendarPage) => void;
  /** Lays the two buttons into a bar of the caller's (between its arrows); a bar of its own without. */
  renderBar?: (toggles: ReactNode) => ReactNode;
  children: ReactNode;
}): ReactNode {
  const { min, max, page, onPick, renderBar, children } = props;
  const [open, setOpen] = useState<Open>(undefined);
  const listRef = useRef<HTMLDivElement>(null);

  // The year list opens with the year shown in its middle.
  useLayoutEffect(() => {
    if (open !== 'year') return;
    const list = listRef.current;
    const current = list?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (list && current)
      list.scrollTop = current.offsetTop - (list.clientHeight - current.offsetHeight) / 2;
  }, [open]);

  const pick = (p: CalendarPage) => {
    setOpen(undefined);
    onPick(clampPage(p, min, max));
  };
  const toggle = (which: Open) => setOpen(open === which ? undefined : which);

  const years: number[] = [];
  for (let y = min.getFullYear(); y <= max.getFullYear(); y++) years.push(y);
  const lo = ordinal(pageOf(min));
  const hi = ordinal(pageOf(max));

  const toggleOf = (which: 'year' | 'month', text: string) => (
    <button
      type="button"
      className="app-year-month__toggle"
      aria-expanded={open === which}
      data-testid={`year-month-${which}`}
      onClick={() => toggle(which)}
    >
      {text}
      <span className="app-year-month__caret" />
    </button>
  );
  const toggles = (
    <>
      {toggleOf('year', `${page.year}年`)}
      {toggleOf('month', `${page.month}月`)}
    </>
  );

  return (
    <div className="app-year-month" data-testid="year-month-list">
      {renderBar ? renderBar(toggles) : <div className="app-year-month__bar">{toggles}</div>}
      {open === 'year' && (
        <div className="app-year-month__grid app-year-month__grid--years" ref={listRef}>
          {years.map((y) => (
            <button
              key={y}
              type="button"
              className="app-year-month__cell"
              aria-pressed={y === page.year}
              onClick={() => pick({ year: y, month: page.month })}
            >
              {y}
            </button>
          ))}
        </div>
      )}
      {open === 'month' && (
        <div className="app-year-month__grid">
          {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => {
            const at = ordinal({ year: page.year, month: m });
            return (
              <button
                key={m}
                type="button"
                className="app-year-month__cell"
                aria-pressed={m === page.month}
                disabled={at < lo || at > hi}
                onClick={() => pick({ year: page.year, month: m })}
              >
                {m}月
              </button>
            );
          })}
        </div>
      )}
      <div hidden={open !== undefined}>{children}</div>
    </div>
  );
}
