/*
 * Tests a list that draws only the rows near the screen, on a layout made up by the test. `rectOf`
 * derives each position from the shared `scrolled` offset and the heights of the siblings before
 * an element, so the list's own spacers feed back into what it measures. Timers and animation
 * frames are faked, and drawing moves on only when a test advances them: first `nextTask`, then
 * frame by frame. The screen height has to be set before `nextTask`, by `lay` on one scroller or
 * by `place` on the prototype. The last suite checks `RowHeights` alone against a simple model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowHeights, WindowedList } from './windowed_list';

// jsdom lays nothing out: give the scroller a 600 px screen and every row 100 px, stacked below
// the spacer before them, and move the list up by the scroller's offset as a browser would.
const SCREEN = 600;
/**
 * Also passed as `estimateHeight`, so measuring a row confirms the guess and the expected spacer
 * heights are exact multiples of 100.
 */
const ROW = 100;
let scrolled = 0;

function heightOf(el: Element): number {
  if (el.classList.contains('windowed-row')) return ROW;
  if (el.classList.contains('windowed-spacer'))
    return Number.parseFloat((el as HTMLElement).style.height);
  return 0;
}

/**
 * Only `top` and `height` are filled in, despite the cast. With `scrolled` at 1000 and a spacer of
 * 800 px, the third row after it gets -1000 + 800 + 200 = 0, the top edge of the screen.
 */
function rectOf(el: HTMLElement): DOMRect {
  if (el.classList.contains('windowed-list')) return { top: -scrolled, height: 0 } as DOMRect;
  if (!el.classList.contains('windowed-row')) return { top: 0, height: 0 } as DOMRect;
  let top = -scrolled;
  for (let p = el.previousElementSibling; p; p = p.previousElementSibling) top += heightOf(p);
  return { top, height: ROW } as DOMRect;
}

function lay(scroller: HTMLElement) {
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: SCREEN });
  return {
    // The offset must change before the event fires, since the rectangles are worked out from it.
    // One frame is then run, as frame callbacks wait for the fake clock.
    scrollTo: (y: number) => {
      scrolled = y;
      fireEvent.scroll(scroller);
      act(() => {
        vi.advanceTimersToNextFrame();
      });
    },
  };
}

beforeEach(() => {
  scrolled = 0;
  // Only these four are faked; other clocks and microtasks stay real.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  // A plain function, not an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return rectOf(this);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Row {
  id: string;
}
const rows = (n: number, from = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));

function List(props: { items: Row[]; windowFrom?: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedList
        items={props.items}
        rowKey={(r) => r.id}
        estimateHeight={ROW}
        windowFrom={props.windowFrom}
        overscan={200}
        renderRow={(r, i) => (
          <div data-testid="row" data-id={r.id}>
            第{i}行
          </div>
        )}
      />
    </div>
  );
}

/** The task after the list's own, where it draws its first screen of rows. */
function nextTask() {
  // Advancing by 0 runs the timers already due without reaching the next frame, so tests can look
  // at the first draw on its own.
  act(() => {
    vi.advanceTimersByTime(0);
  });
}

/**
 * The order matters: `lay` needs the rendered scroller, and the first rows are drawn only in
 * `nextTask`, when the height is already in place.
 */
function mount(items: Row[], windowFrom?: number) {
  const view = render(<List items={items} windowFrom={windowFrom} />);
  const scroller = screen.getByTestId('scroller');
  const geometry = lay(scroller);
  nextTask();
  return { ...view, scroller, ...geometry };
}

/**
 * Uses `queryAll` so that a list with no rows yet gives an empty array instead of throwing.
 */
const drawn = () => screen.queryAllByTestId('row').map((r) => r.dataset.id);

describe('WindowedList', () => {
  it('draws a short list whole', () => {
    mount(rows(20));
    // Twenty rows take 2000 px, well past the 800 px of screen and overscan, so a full count shows
    // that a short list is not windowed.
    expect(drawn()).toHaveLength(20);
  });

  it.each([10_000, 100_000])('draws a bounded number of %i rows', (n) => {
    mount(rows(n));
    // The screen and the overscan on each side: (600 + 200) / 100 rows, and one more.
    expect(drawn().length).toBeLessThanOrEqual(10);
    expect(drawn()[0]).toBe('r0');
    const spacer = document.querySelector<HTMLElement>('.windowed-spacer');
    // With `r0` drawn nothing is left out above, so the first spacer found must be the one below
    // the rows. Were 4 of 10,000 rows drawn, it would have to be 9996 * 100 = 999,600 px.
    expect(Number.parseFloat(spacer?.style.height ?? '0')).toBe((n - drawn().length) * ROW);
  });

  it('reaches every row by scrolling, the last one included', () => {
    const n = 2000;
    const { scrollTo } = mount(rows(n));
    const seen = new Set<string | undefined>();
    // Steps of one screen leave no gap between the views. The last step lands on 199,200, short of
    // the largest offset, 199,400, which the scroll after the loop reaches.
    for (let y = 0; y <= n * ROW - SCREEN; y += SCREEN) {
      scrollTo(y);
      for (const id of drawn()) seen.add(id);
      expect(drawn().length).toBeLessThanOrEqual(12);
    }
    scrollTo(n * ROW - SCREEN);
    expect(drawn()).toContain(`r${n - 1}`);
    for (const id of drawn()) seen.add(id);
    expect(seen.size).toBe(n);
    // Rows above keep their place: the spacer before them holds their height.
    const [before] = document.querySelectorAll<HTMLElement>('.windowed-spacer');
    const first = Number(screen.getAllByTestId('row')[0].parentElement?.dataset.row);
    // If row 1992 is the first one drawn, the spacer must be 199,200 px; any other height would
    // shift the rows under the user.
    expect(Number.parseFloat(before.style.height)).toBe(first * ROW);
  });

  it('keeps the element of a row that stays on the screen while scrolling', () => {
    const { scrollTo } = mount(rows(1000));
    scrollTo(1000);
    const row = screen.getAllByTestId('row').find((r) => r.dataset.id === 'r12');
    expect(row).toBeDefined();
    scrollTo(1300);
    // At 1300 row 12 (1200 to 1300 px) ends right at the top edge and is still drawn thanks to the
    // 200 px overscan. `toBe` compares DOM nodes, so a row that was removed and built again would
    // fail.
    expect(screen.getAllByTestId('row').find((r) => r.dataset.id === 'r12')).toBe(row);
  });

  it('keeps rows by key when one before them goes', () => {
    const items = rows(200);
    const { rerender } = mount(items);
    const second = screen.getAllByTestId('row')[1];
    // `r1` moves from index 1 to 0. Its node has to survive, which keys taken from the index would
    // not give, while its text is drawn again with the new index.
    act(() => rerender(<List items={items.slice(1)} />));
    expect(screen.getAllByTestId('row')[0]).toBe(second);
    expect(second).toHaveTextContent('第0行');
  });

  it('shows a new, shorter reply from its start', () => {
    const { scrollTo, rerender } = mount(rows(5000));
    scrollTo(200_000);
    expect(drawn()).not.toContain('r0');
    // `scrolled` stays at 200,000 and no scroll event is fired, so the list has to cope with an
    // offset far beyond its new 300 px. Ids from 90,000 on share no key with the old rows.
    act(() => rerender(<List items={rows(3, 90_000)} />));
    expect(drawn()).toEqual(['r90000', 'r90001', 'r90002']);
  });
});

/** A list below a header of `header` px in the scroller, counting the rows it ever drew. */
function Framed(props: { items: Row[]; header: number; seen: Set<number> }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <div className="header" style={{ height: props.header }} />
      <WindowedList
        items={props.items}
        rowKey={(r) => r.id}
        estimateHeight={ROW}
        overscan={400}
        renderRow={(r, i) => {
          // Noted while rendering, so a row drawn for a moment and dropped again is still caught;
          // `drawn()` shows only what is there now.
          props.seen.add(i);
          return <div data-testid="row" data-id={r.id} />;
        }}
      />
    </div>
  );
}

describe('WindowedList drawing a long list', () => {
  // Must run before `render`: the height goes on the prototype because the scroller does not exist
  // yet.
  function place(header: number) {
    // The list starts below the header.
    const rect = HTMLElement.prototype.getBoundingClientRect as unknown as ReturnType<typeof vi.fn>;
    rect.mockImplementation(function (this: HTMLElement) {
      const r = rectOf(this);
      if (this.dataset.testid === 'scroller') return r;
      // Shifting all but the scroller puts the list `header` px below the scroller's top. The
      // spread works because `rectOf` returns a plain object; the fields of a real `DOMRect` are
      // getters on its prototype and would not be copied.
      return { ...r, top: r.top + header } as DOMRect;
    });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.testid === 'scroller' ? SCREEN : 0;
      },
    });
  }

  afterEach(() => {
    // Restoring mocks does not undo `defineProperty`. Deleting the override, possible because it
    // is configurable, uncovers the inherited `clientHeight` again.
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });

  it('draws at first only the rows the screen shows below what comes before the list', () => {
    place(300);
    const seen = new Set<number>();
    render(<Framed items={rows(10_000)} header={300} seen={seen} />);
    nextTask();
    // 300 px of the 600 px screen are left: three rows, and the one cut at the bottom.
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThanOrEqual(4);
    expect([...seen].every((i) => i < 4)).toBe(true);
  });

  it('works out the keys of the rows it draws, not of every row', () => {
    place(0);
    const rowKey = vi.fn((r: Row) => r.id);
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <WindowedList
          items={rows(100_000)}
          rowKey={rowKey}
          estimateHeight={ROW}
          renderRow={(r) => <div data-testid="row" data-id={r.id} />}
        />
      </div>,
    );
    nextTask();
    expect(drawn().length).toBeGreaterThan(0);
    // Counts distinct ids, as a row drawn again may ask for its key again. Working out all the
    // keys up front would give 100,000 here.
    expect(new Set(rowKey.mock.calls.map(([r]) => r.id)).size).toBeLessThanOrEqual(drawn().length);
  });

  it('draws the top half of the first screen, and the rest of it on a later frame', () => {
    place(0);
    render(<Framed items={rows(10_000)} header={0} seen={new Set()} />);
    nextTask();
    // 600 px: rows 0 to 3 reach the middle of the screen; rows 0 to 6 fill it.
    expect(drawn()).toEqual(['r0', 'r1', 'r2', 'r3']);
    for (let k = 0; k < 2; k++) {
      act(() => {
        vi.advanceTimersToNextFrame();
      });
    }
    // `Framed` has 400 px of overscan, yet after two frames exactly the seven rows of the screen
    // are there: filling the screen comes before anything beyond it.
    expect(drawn()).toEqual(rows(7).map((r) => r.id));
  });

  it('adds the rows beyond the screen a few a frame', () => {
    place(0);
    const seen = new Set<number>();
    render(<Framed items={rows(10_000)} header={0} seen={seen} />);
    nextTask();
    const first = drawn().length;
    expect(first).toBeLessThanOrEqual(7);
    const counts: number[] = [];
    for (let k = 0; k < 4; k++) {
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      counts.push(drawn().length);
    }
    // The screen and 400 px below it: ten rows, and one more; never more than three a frame.
    expect(counts.at(-1)).toBe(11);
    // The first draw is put in front of the counts so that the growth in the first frame is
    // checked too; index 0 has nothing before it to compare with.
    expect([first, ...counts].every((c, k, all) => k === 0 || c - all[k - 1] <= 3)).toBe(true);
  });
});

describe('WindowedList placing a long list', () => {
  const long = (placeholder?: ReactNode) => (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedList
        items={rows(10_000)}
        rowKey={(r) => r.id}
        estimateHeight={ROW}
        placeholder={placeholder}
        renderRow={(r) => <div data-testid="row" data-id={r.id} />}
      />
    </div>
  );

  it('draws its first rows in the task after its own, the placeholder standing in meanwhile', () => {
    render(long(<div data-testid="placeholder" />));
    // The fake clock has not moved since `render`, so the timer that draws the rows cannot have
    // fired yet.
    expect(drawn()).toHaveLength(0);
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    nextTask();
    expect(drawn()[0]).toBe('r0');
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('draws nothing more once it is gone before that task', () => {
    // React reports problems through `console.error`, so a leftover timer that upset it after the
    // unmount would show up here.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(long());
    unmount();
    nextTask();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('RowHeights', () => {
  it('gives the start of any row and the row at any offset, also after rows are measured', () => {
    // At least one row is needed: the index of a change is folded into range with `% held.length`,
    // and `rowAt` is expected to name an existing row.
    const heights = fc.array(fc.integer({ min: 1, max: 300 }), { minLength: 1, maxLength: 200 });
    const change = fc.tuple(fc.nat(), fc.integer({ min: 1, max: 300 }));
    fc.assert(
      fc.property(heights, fc.array(change, { maxLength: 20 }), fc.nat(), (hs, changes, y) => {
        const rows = new RowHeights(hs);
        // The model keeps its own copy and gets every change separately, so the two sides share no
        // array that could hide a missed update.
        const held = [...hs];
        for (const [i, h] of changes) {
          rows.set(i % held.length, h);
          held[i % held.length] = h;
        }
        const starts = held.map((_, i) => held.slice(0, i).reduce((a, b) => a + b, 0));
        for (let i = 0; i < held.length; i++) expect(rows.start(i)).toBe(starts[i]);
        const total = held.reduce((a, b) => a + b, 0);
        // `start` also takes the index one past the last row and gives the total height: for
        // heights 100, 50 and 30 the starts are 0, 100, 150, and `start(3)` is 180.
        expect(rows.start(held.length)).toBe(total);
        // The extra 50 lets offsets fall at or past the end of the list as well.
        const at = y % (total + 50);
        // The strict comparison gives a boundary to the row that starts there: with heights 100,
        // 50 and 30, offset 100 is row 1. Offset 180 or more matches no row, and the last one, row
        // 2, is expected.
        const want = held.findIndex((h, i) => starts[i] + h > at);
        expect(rows.rowAt(at)).toBe(want < 0 ? held.length - 1 : want);
      }),
    );
  });
});
