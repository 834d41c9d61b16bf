/*
 * Checks the pinning arithmetic and the state and controller objects with bare numbers, then the
 * rendered SliverStickyHeader. For the rendered part, setUp fakes the rectangles the component
 * measures. Its scrollTo moves the fake group and fires a scroll event, the component measures
 * again, and the builder's calls and the controller's fields show the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  DefaultStickyHeaderController,
  SliverStickyHeader,
  SliverStickyHeaderState,
  StickyHeaderController,
  stickyHeaderLayout,
} from './quill_sticky_header';

describe('sticky header layout', () => {
  // A header of 40 over 200 of content.
  it.each([
    ['below the line', 100, 240, 0, false, 100, false],
    ['on the line at the very top', 0, 240, 0, true, 0, true],
    ['a sub-pixel off the line', 0.3, 240, 0, true, 0, true],
    ['scrolled while the content still fills the area', -150, 240, 0, true, 0, true],
    ['half pushed out by the end of its group', -220, 240, 0.5, true, -20, true],
    ['pushed out by exactly its height', -240, 240, 1, true, -40, true],
    ['already fully pushed out', -260, 240, 1, true, -60, false],
    ['header only, leaving with its group', -10, 40, 0.25, true, -10, true],
  ])('%s', (_n, groupTop, groupHeight, ratio, pinned, headerTop, writes) => {
    // Take the half-pushed row: a group top of -220 plus a height of 240 leaves its end at 20, so
    // a header of 40 sits at 20 - 40 = -20 and is 20 / 40 = 0.5 gone. At -260 the end is above the
    // line; the ratio stays at 1 and no offset is written.
    const l = stickyHeaderLayout({ groupTop, groupHeight, headerHeight: 40 });
    expect(l.state.scrollRatio).toBeCloseTo(ratio);
    expect(l.state.isPinned).toBe(pinned);
    expect(l.headerTop).toBeCloseTo(headerTop);
    expect(l.writesOffset).toBe(writes);
  });

  it('compares states by value', () => {
    expect(new SliverStickyHeaderState(0, false).equals(SliverStickyHeaderState.initial)).toBe(
      true,
    );
    expect(
      new SliverStickyHeaderState(0.5, true).equals(new SliverStickyHeaderState(0.5, false)),
    ).toBe(false);
    // Equal fields are not enough: a plain object of the same shape does not count as an equal
    // state.
    expect(SliverStickyHeaderState.initial.equals({ scrollRatio: 0, isPinned: false })).toBe(false);
  });

  it('the controller tells its listeners of changes only', () => {
    const c = new StickyHeaderController();
    const heard = vi.fn();
    c.addListener(heard);
    // A new controller already holds 0, so this assignment is silent, as is the second 120; only
    // the step from 0 to 120 is heard.
    c.stickyHeaderScrollOffset = 0;
    c.stickyHeaderScrollOffset = 120;
    c.stickyHeaderScrollOffset = 120;
    expect(heard).toHaveBeenCalledTimes(1);
    // The offset is still 120 here, so it is the new id alone that causes the second call.
    c._pin(120, 'd2');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(c.stickyHeaderId).toBe('d2');
  });
});

describe('SliverStickyHeader', () => {
  function setUp() {
    let groupTop = 100;
    // A regular function, not an arrow, because the answer depends on which element is asked,
    // through `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const r = (top: number, height: number) =>
        ({ top, height, left: 0, width: 375, bottom: top + height, right: 375 }) as DOMRect;
      if (this.classList.contains('app-sticky-group')) return r(groupTop, 240);
      if (this.classList.contains('app-sticky-header')) return r(Math.max(groupTop, 0), 40);
      return r(0, 600);
    });
    const controller = new StickyHeaderController();
    const builder = vi.fn((s: SliverStickyHeaderState) => (
      <div>{s.isPinned ? `pinned ${s.scrollRatio}` : 'free'}</div>
    ));
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <DefaultStickyHeaderController controller={controller}>
          <SliverStickyHeader id="d1" builder={builder} sliver={<div>records</div>} />
        </DefaultStickyHeaderController>
      </div>,
    );
    // Scroll offset and group top move in opposite directions, so their sum stays 100, which is
    // the offset the controller must record wherever the header is pinned. Both are set before the
    // event, since the listener measures synchronously.
    const scrollTo = (top: number) => {
      const scroller = screen.getByTestId('scroller');
      scroller.scrollTop = 100 - top;
      groupTop = top;
      act(() => void fireEvent.scroll(scroller));
    };
    return { builder, controller, scrollTo };
  }

  it('builds the header with (0, false) first and again only when its state changes', () => {
    const { builder, controller, scrollTo } = setUp();
    expect(builder.mock.calls[0][0].equals(SliverStickyHeaderState.initial)).toBe(true);
    const calls = builder.mock.calls.length;
    scrollTo(50);
    expect(builder).toHaveBeenCalledTimes(calls);
    scrollTo(0);
    expect(screen.getByText('pinned 0')).toBeInTheDocument();
    const pinnedCalls = builder.mock.calls.length;
    // The group now ends at 140, still below the header's 40, so the state stays (0, true) and
    // nothing is built again.
    scrollTo(-100);
    expect(builder).toHaveBeenCalledTimes(pinnedCalls);
    scrollTo(-220);
    expect(screen.getByText('pinned 0.5')).toBeInTheDocument();
    expect(controller.stickyHeaderScrollOffset).toBe(100);
    expect(controller.stickyHeaderId).toBe('d1');
  });

  // The scope's default is undefined, so the effect still measures but skips the pin.
  it('works without a controller above it', () => {
    render(
      <div style={{ overflowY: 'auto' }}>
        <SliverStickyHeader header={<div>2024-05-01</div>} sliver={<div>row</div>} />
      </div>,
    );
    expect(screen.getByText('2024-05-01')).toBeInTheDocument();
  });
});
