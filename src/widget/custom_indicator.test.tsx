/*
 * Checks the tab indicator's geometry as plain numbers, then the two components that draw it. The
 * shared indicator and the 80 × 46 tab box let the same bar be followed from its shape, through
 * the stroked outline, to the CSS offsets.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UnderlineIndicatorBar, UnderlineTabBar, UnderlineTabIndicator } from './custom_indicator';

const news = new UnderlineTabIndicator({ gap: 15, borderSide: { color: 0xffdeb289, width: 3 } });
const tab = { left: 0, top: 0, width: 80, height: 46 };

describe('UnderlineTabIndicator', () => {
  it('places the bar its gap above the bottom and paints it round, 2w high', () => {
    // The top is 46 − 3 − 15 = 28: tab height less bar width less gap.
    expect(news.indicatorRectFor(tab, 'ltr')).toEqual({
      left: 0,
      top: 28,
      width: 80,
      height: 3,
      radius: 1.5,
    });
    // The stroke adds half its width, 1.5, on every side, so 28 to 31 becomes 26.5 to 32.5.
    const painted = news.paintedRect(tab, 'ltr')!;
    expect([painted.top, painted.top + painted.height]).toEqual([26.5, 32.5]);
    expect([painted.left, painted.left + painted.width]).toEqual([-1.5, 81.5]);
  });

  it.each([
    ['ltr', 10, 70],
    ['rtl', 0, 70],
  ] as const)('resolves a start inset of 10 in %s text', (dir, left, width) => {
    const ind = new UnderlineTabIndicator({
      gap: 15,
      borderSide: { color: 0xff000000, width: 3 },
      insets: { start: 10 },
    });
    // In rtl text the start is the right edge, so the left stays 0 and only the width shrinks.
    const r = ind.indicatorRectFor(tab, dir);
    expect([r.left, r.width]).toEqual([left, width]);
  });

  it('paints nothing for a side of style none', () => {
    const none = new UnderlineTabIndicator({
      borderSide: { color: 0xff000000, width: 3, style: 'none' },
    });
    expect(none.paintedRect(tab, 'ltr')).toBeUndefined();
    const { container } = render(<UnderlineIndicatorBar indicator={none} />);
    expect(container.firstChild).toBeNull();
  });

  it.each([0, 0.25, 0.5, 1])('interpolates side and insets with a gap of 2 at t = %s', (t) => {
    const a = new UnderlineTabIndicator({ gap: 15, borderSide: { color: 0xff000000, width: 2 } });
    const b = new UnderlineTabIndicator({
      gap: 15,
      borderSide: { color: 0xffff0000, width: 6 },
      insets: { left: 8 },
    });
    // Both directions must agree. The ends have a gap of 15, yet the result has 2 even at t = 0
    // and 1.
    for (const mid of [b.lerpFrom(a, t)!, a.lerpTo(b, t)!]) {
      expect(mid.gap).toBe(2);
      expect(mid.borderSide.width).toBeCloseTo(2 + 4 * t);
      expect(mid.insets.left).toBeCloseTo(8 * t);
      // Red runs from 0 to 255, so t = 0.25 gives 63.75, rounded to 64.
      expect(((mid.borderSide.color as number) >>> 16) & 0xff).toBe(Math.round(255 * t));
    }
    // Anything that is not an UnderlineTabIndicator yields undefined, not an exception.
    expect(a.lerpFrom({}, t)).toBeUndefined();
    expect(a.lerpTo(null, t)).toBeUndefined();
  });

  it('gives the bar as CSS for a positioned tab box', () => {
    // The bottom offset 15 − 1.5 = 13.5 matches the painted rectangle, whose lower edge is 32.5 in
    // a tab 46 high.
    const { container } = render(<UnderlineIndicatorBar indicator={news} />);
    expect(container.firstChild).toHaveStyle({
      position: 'absolute',
      left: '-1.5px',
      right: '-1.5px',
      bottom: '13.5px',
      height: '6px',
      borderRadius: '3px',
    });
  });

  it('the tab bar reports taps and marks the chosen tab', () => {
    const onChange = vi.fn();
    render(
      <UnderlineTabBar
        tabs={['推荐', '品牌', '行业']}
        activeIndex={1}
        onChange={onChange}
        indicator={news}
      />,
    );
    // The chosen tab comes from activeIndex alone; a click just reports its index, here 2 for the
    // third tab.
    expect(screen.getByRole('tab', { name: '品牌' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '行业' }));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('tab-indicator')).toBeInTheDocument();
  });
});
