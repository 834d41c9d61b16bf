/*
 * Drives the carousel with a fake clock and synthetic touches. The active slide is read from
 * `data-active`, which changes as soon as a move begins, while the painted offsets show where the
 * spring has come to rest. The tests cover timed play, looping, finger drags and vertical drags
 * left to the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './carousel';

const slides = (n: number) =>
  Array.from({ length: n }, (_, i) => <div key={`s${i}`}>{`第${i + 1}张`}</div>);

/**
 * Inactive slides have no `data-active` attribute at all, so the selector matches one slide's
 * content.
 */
const active = () => screen.getByText(/第\d张/, { selector: '[data-active] > div' }).textContent;

/** Each slide's offset in percent, as painted. */
const offsets = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.carousel__slide')].map((s) =>
    Number(/translate3d\((-?[\d.]+)%/.exec(s.style.transform)?.[1]),
  );

describe('Carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A test DOM does no layout, and the carousel ignores finger moves while its track is 0 wide.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
  });
  afterEach(() => vi.useRealTimers());

  it('plays one slide per interval and loops from the last back to the first', () => {
    const seen: number[] = [];
    render(
      <Carousel autoplay loop autoplayInterval={3000} onIndexChange={(i) => seen.push(i)}>
        {slides(3)}
      </Carousel>,
    );
    expect(active()).toBe('第1张');
    act(() => vi.advanceTimersByTime(2999));
    expect(active()).toBe('第1张');
    act(() => vi.advanceTimersByTime(1));
    expect(active()).toBe('第2张');
    // Brings the clock to 9000 ms, with moves at 6000 and 9000: to the third slide, then round to
    // the first.
    act(() => vi.advanceTimersByTime(6000));
    expect(active()).toBe('第1张');
    expect(seen).toEqual([1, 2, 0]);
  });

  it('comes to rest on the slide it moved to, the first one again after a full turn', () => {
    const { container } = render(
      <Carousel autoplay loop autoplayInterval={3000}>
        {slides(3)}
      </Carousel>,
    );
    // The third slide waits at -100, left of the first, ready for a move backwards.
    expect(offsets(container)).toEqual([0, 100, -100]);
    // The move starts at 3000 ms, and 1500 ms more are enough for the spring to settle.
    act(() => vi.advanceTimersByTime(3000 + 1500));
    expect(offsets(container)).toEqual([-100, 0, 100]);
    // The clock is now at 12000 ms. The move begun at 9000 has ended at position 300, which folds
    // back to 0. The one due at 12000 has only just started and has painted no new position.
    act(() => vi.advanceTimersByTime(2 * 3000 + 1500));
    expect(offsets(container)).toEqual([0, 100, -100]);
  });

  it.each([
    ['not asked to', { autoplay: false, loop: true }, 3],
    ['it has one slide', { autoplay: true, loop: true }, 1],
  ])('does not play when %s', (_n, props, n) => {
    render(<Carousel {...props}>{slides(n)}</Carousel>);
    act(() => vi.advanceTimersByTime(10_000));
    expect(active()).toBe('第1张');
  });

  it('follows a finger to the next slide, and the one before the first when looping', () => {
    render(<Carousel loop>{slides(3)}</Carousel>);
    const track = screen.getByTestId('carousel-track');
    const drag = (from: number, to: number) => {
      fireEvent.touchStart(track, { touches: [{ clientX: from, clientY: 50 }] });
      for (let i = 1; i <= 5; i++)
        fireEvent.touchMove(track, {
          touches: [{ clientX: from + ((to - from) * i) / 5, clientY: 50 }],
          timeStamp: i * 16,
        });
      fireEvent.touchEnd(track, { touches: [] });
      act(() => vi.advanceTimersByTime(1500));
    };
    // 200 px of a 300 px slide put the position near 67, which rounds to the next slide even
    // without speed.
    drag(250, 50);
    expect(active()).toBe('第2张');
    drag(50, 250);
    // Starting from the first slide, this ends on index -1, which wraps to the third.
    drag(50, 250);
    expect(active()).toBe('第3张');
  });

  it('leaves a vertical drag to the page', () => {
    render(<Carousel loop>{slides(3)}</Carousel>);
    const track = screen.getByTestId('carousel-track');
    fireEvent.touchStart(track, { touches: [{ clientX: 150, clientY: 10 }] });
    // 10 px across against 190 px down settles the gesture as vertical, so the track does not
    // move.
    fireEvent.touchMove(track, { touches: [{ clientX: 140, clientY: 200 }] });
    fireEvent.touchEnd(track, { touches: [] });
    act(() => vi.advanceTimersByTime(1500));
    expect(active()).toBe('第1张');
  });
});
