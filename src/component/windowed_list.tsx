// A list that draws only the rows near the screen, with spacers standing in for the rest, so a
// reply of thousands of rows costs about a screenful of work. Short lists are drawn whole. Rows
// are measured once drawn; rows never drawn count at the mean height of those that were, so the
// scroll range keeps every row reachable.
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import './windowed_list.css';

export interface WindowedListProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's identity: its drawn state (an open swipe pane, a picture) follows the key. */
  rowKey: (item: T, index: number) => Key;
  /** Height in px of a row before any row has been measured. */
  estimateHeight: number;
  /** Lists of at most this many rows are drawn whole (default 50). */
  windowFrom?: number;
  /** Distance in px drawn beyond each edge of the screen (default 600). */
  overscan?: number;
  /**
   * Stands in the list's place until its first screen of rows is drawn, a task after the list
   * itself: what the page showed before the rows came (a skeleton, the empty block).
   */
  placeholder?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export const WINDOW_FROM = 50;
const OVERSCAN = 600;
// Rows beyond the screen are added this many a frame, so drawing them makes no long task.
const GROW_ROWS = 3;

/** The list itself or the nearest ancestor that scrolls vertically; the document when none does. */
export function scrollParentOf(el: HTMLElement): HTMLElement | undefined {
  for (let p: HTMLElement | null = el; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return undefined;
}

/**
 * The rows' heights with their running sums (a Fenwick tree), so that a measured row, the start
 * of a row and the row at a given offset each cost a few steps, however long the list.
 */
export class RowHeights {
  private readonly heights: Float64Array;
  private readonly tree: Float64Array;

  /** `heights` is kept when it is a Float64Array (the caller gives it up), else copied. */
  constructor(heights: ArrayLike<number>) {
    const n = heights.length;
    this.heights = heights instanceof Float64Array ? heights : Float64Array.from(heights);
    this.tree = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) {
      const j = i + 1;
      this.tree[j] += this.heights[i];
      const up = j + (j & -j);
      if (up <= n) this.tree[up] += this.tree[j];
    }
  }

  get length(): number {
    return this.heights.length;
  }

  heightOf(i: number): number {
    return this.heights[i];
  }

  set(i: number, h: number): void {
    const delta = h - this.heights[i];
    if (delta === 0) return;
    this.heights[i] = h;
    for (let j = i + 1; j < this.tree.length; j += j & -j) this.tree[j] += delta;
  }

  /** Where row `i` starts (`length` gives the end of the last row). */
  start(i: number): number {
    let sum = 0;
    for (let j = i; j > 0; j -= j & -j) sum += this.tree[j];
    return sum;
  }

  /** The first row whose end lies below `y`; `length - 1` when none does. */
  rowAt(y: number): number {
    const n = this.heights.length;
    let pos = 0;
    let rest = y;
    let step = 1;
    while (step * 2 <= n) step *= 2;
    for (; step > 0; step >>= 1) {
      const next = pos + step;
      if (next <= n && this.tree[next] <= rest) {
        pos = next;
        rest -= this.tree[next];
      }
    }
    return Math.min(pos, Math.max(0, n - 1));
  }
}

/** The top of the list's content on the screen, also when the list scrolls itself. */
function contentTop(el: HTMLElement): number {
  const top = el.getBoundingClientRect().top;
  return scrollParentOf(el) === el ? top - el.scrollTop : top;
}

function gapOf(el: HTMLElement): number {
  return Number.parseFloat(getComputedStyle(el).rowGap) || 0;
}

type Range = readonly [number, number];

export function WindowedList<T>(props: WindowedListProps<T>): ReactNode {
  const { items, rowKey } = props;
  const windowed = items.length > (props.windowFrom ?? WINDOW_FROM);
  if (!windowed) {
    return (
      <div className={classes(props.className)} style={props.style} data-testid={props.testId}>
        {items.map((item, i) => (
          <div key={rowKey(item, i)} className="windowed-row" data-row={i}>
            {props.renderRow(item, i)}
          </div>
        ))}
      </div>
    );
  }
  return <Windowed {...props} />;
}

function classes(className: string | undefined): string {
  return className ? `windowed-list ${className}` : 'windowed-list';
}

function Windowed<T>(props: WindowedListProps<T>): ReactNode {
  const { items, rowKey, estimateHeight } = props;
  const overscan = props.overscan ?? OVERSCAN;
  const box = useRef<HTMLDivElement>(null);
  // Measured heights by key, so a deletion keeps the other rows' heights.
  const measured = useRef(new Map<Key, number>());
  // The first row's top within the list, once it has been drawn.
  const firstTop = useRef<number | undefined>(undefined);
  // The rows' keys, each worked out when first needed: a long list draws few of its rows.
  const keys = useMemo(() => {
    const known: Key[] = new Array(items.length);
    return {
      length: items.length,
      at: (i: number): Key => {
        known[i] ??= rowKey(items[i], i);
        return known[i];
      },
    };
  }, [items, rowKey]);

  // The rows' heights, made anew when the rows change: measured ones by key, the others at the
  // mean of those measured so far.
  const layout = useRef<{ keys: typeof keys; rows: RowHeights } | undefined>(undefined);
  const rowsOf = useCallback((): RowHeights => {
    const held = layout.current;
    if (held && held.keys === keys) return held.rows;
    const m = measured.current;
    let sum = 0;
    for (const h of m.values()) sum += h;
    const guess = m.size > 0 ? sum / m.size : estimateHeight;
    const heights = new Float64Array(keys.length).fill(guess);
    if (m.size > 0) {
      for (let i = 0; i < keys.length; i++) {
        const h = m.get(keys.at(i));
        if (h !== undefined) heights[i] = h;
      }
    }
    const rows = new RowHeights(heights);
    layout.current = { keys, rows };
    return rows;
  }, [keys, estimateHeight]);

  // The first frame draws the top half of the screen only, a later one the rest of it, and the
  // rows beyond it follow a few a frame. The very first pass draws no row: the list's place on
  // the screen, known once it is laid out, tells which rows the screen shows.
  const shown = useRef(false);
  const [range, setRange] = useState<Range>([0, 0]);
  const drawn = useRef<Range>(range);
  drawn.current = range;
  // No row drawn yet: the list is placed, bare, and the page's placeholder shown after it.
  const placing = range[1] === 0;

  // Where the first drawn row should start, less where it does: the rows' margins and the list's
  // gap are corrected this way, whatever they are.
  const fix = useRef(0);

  /**
   * Records the rows on the page: a row's height runs from its top to the next row's top, so
   * gaps and collapsing margins count; true when anything changed.
   */
  const measure = useCallback((): boolean => {
    const el = box.current;
    if (!el) return false;
    let changed = false;
    const rows = rowsOf();
    const note = (i: number, h: number) => {
      if (!(h > 0) || i >= keys.length) return;
      const key = keys.at(i);
      const old = measured.current.get(key);
      if (old === undefined || Math.abs(old - h) > 0.5) {
        measured.current.set(key, h);
        rows.set(i, h);
        changed = true;
      }
    };
    let prev: { i: number; top: number; height: number } | undefined;
    let first: { i: number; top: number } | undefined;
    let spacing: number | undefined;
    for (const row of el.children) {
      if (!(row instanceof HTMLElement) || row.dataset.row === undefined) continue;
      const i = Number(row.dataset.row);
      const r = row.getBoundingClientRect();
      // Unlaid rows (a hidden tab) say nothing about their height.
      if (!(r.height > 0)) return changed;
      first ??= { i, top: r.top };
      if (prev && prev.i === i - 1) {
        note(prev.i, r.top - prev.top);
        spacing = r.top - prev.top - prev.height;
      }
      prev = { i, top: r.top, height: r.height };
    }
    if (prev) note(prev.i, prev.height + (spacing ?? gapOf(el)));
    if (first && first.i > 0 && firstTop.current !== undefined) {
      const wantTop = contentTop(el) + firstTop.current + rows.start(first.i);
      const err = wantTop - first.top;
      if (Math.abs(err) > 0.5) {
        fix.current += err;
        changed = true;
      }
    } else if (first && first.i === 0) {
      firstTop.current = first.top - contentTop(el);
    }
    return changed;
  }, [keys, rowsOf]);

  /**
   * The rows to draw: those on the screen, always, and of those drawn so far the ones within the
   * overscan beyond it; `grow` adds a few more toward the overscan. Also whether that is all of
   * the overscan.
   */
  const wanted = useCallback(
    (grow: boolean): [Range, boolean] => {
      const el = box.current;
      const n = keys.length;
      if (!el || n === 0) return [[0, 0], true];
      const scroller = scrollParentOf(el);
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewHeight = (scroller ? scroller.clientHeight : 0) || window.innerHeight;
      // Where the list's first row would be, relative to the top of the screen.
      const top = scroller === el ? -el.scrollTop : el.getBoundingClientRect().top - viewTop;
      if (viewHeight - top <= 0) return [[0, Math.min(n, 1)], true];
      const rows = rowsOf();
      const span = (margin: number): Range => {
        const start = Math.min(rows.rowAt(Math.max(0, -top - margin)), n);
        return [start, Math.max(start, Math.min(n, rows.rowAt(-top + viewHeight + margin) + 1))];
      };
      const screen = span(0);
      if (!shown.current) {
        // The first frame shows the top half of the screen, the next one the rest: a screen of
        // heavy rows (a picture, buttons, a swipe pane each) drawn at once is a long task on a
        // slow phone.
        const mid = rows.rowAt(Math.max(0, -top + viewHeight / 2)) + 1;
        return [[screen[0], Math.min(screen[1], Math.max(screen[0] + 1, mid))], true];
      }
      const full = span(overscan);
      let [start, end] = screen;
      const [from, to] = drawn.current;
      if (from < to && from <= screen[1] && to >= screen[0]) {
        start = Math.min(start, Math.max(from, full[0]));
        end = Math.max(end, Math.min(to, full[1]));
      }
      // A frame that has rows of the screen to draw adds none beyond it.
      if (grow && from <= screen[0] && to >= screen[1]) {
        start = Math.max(full[0], start - GROW_ROWS);
        end = Math.min(full[1], end + GROW_ROWS);
      }
      return [[start, end], start === full[0] && end === full[1]];
    },
    [keys, overscan, rowsOf],
  );

  // A frame that adds rows beyond the screen, until the overscan is drawn.
  const growFrame = useRef(0);
  const grow = useRef<() => void>(() => undefined);

  const update = useCallback(
    (more = false) => {
      measure();
      const [next, complete] = wanted(more);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
      if (!complete && !growFrame.current) {
        growFrame.current = requestAnimationFrame(() => {
          growFrame.current = 0;
          grow.current();
        });
      }
    },
    [measure, wanted],
  );
  grow.current = () => update(true);

  // The first screen of rows is drawn in the task after the one that placed the list, so that
  // drawing a reply's page and drawing its rows are two tasks, not one long one.
  const firstScreen = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(firstScreen.current), []);

  // After every drawing: measure what was drawn and fix the range before the screen shows it. A
  // few passes a frame at most; rows whose heights keep changing settle on the next frame.
  const passes = useRef(0);
  useLayoutEffect(() => {
    if (placing) {
      firstScreen.current ??= setTimeout(() => grow.current(), 0);
      return;
    }
    passes.current += 1;
    if (passes.current === 1) requestAnimationFrame(() => (passes.current = 0));
    if (passes.current <= 4) update();
  });

  // Follow scrolling and resizing, once a frame; from where the rows scroll once they are drawn.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const scroller = scrollParentOf(el);
    let frame = 0;
    const schedule = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update(true);
      });
    };
    const first = requestAnimationFrame(() => {
      shown.current = true;
      schedule();
    });
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    resize?.observe(el);
    if (scroller) resize?.observe(scroller);
    return () => {
      cancelAnimationFrame(first);
      if (frame) cancelAnimationFrame(frame);
      if (growFrame.current) cancelAnimationFrame(growFrame.current);
      growFrame.current = 0;
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      resize?.disconnect();
    };
  }, [update, placing]);

  const n = items.length;
  const start = Math.min(range[0], n);
  const end = Math.min(Math.max(range[1], start), n);
  const heights = rowsOf();
  const before = start > 0 ? Math.max(1, heights.start(start) + fix.current) : 0;
  const after = end < n ? heights.start(n) - heights.start(end) : 0;
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div key={keys.at(i)} className="windowed-row" data-row={i}>
        {props.renderRow(items[i], i)}
      </div>,
    );
  }
  const list = {
    ref: box,
    'data-testid': props.testId,
    'data-windowed': 'true',
    'data-rows': n,
  };
  if (placing) {
    // Without its own classes the list has no size of its own yet: the placeholder stays where
    // it was, and the list's top is where its rows will start.
    return (
      <>
        <div {...list} className="windowed-list" />
        {props.placeholder}
      </>
    );
  }
  return (
    <div {...list} className={classes(props.className)} style={props.style}>
      {before > 0 ? (
        <div className="windowed-spacer" aria-hidden style={{ height: before }} />
      ) : null}
      {rows}
      {after > 0 ? <div className="windowed-spacer" aria-hidden style={{ height: after }} /> : null}
    </div>
  );
}
