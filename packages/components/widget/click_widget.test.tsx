/*
 * Checks the tap guard under fake timers: which taps get through at which gaps, what happens when
 * the callback throws, what an ignored tap logs, and when a rerender opens the guard early.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickWidget } from './click_widget';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Taps once at time 0 and once more after each gap, then returns how many taps reached onTap.
 */
function tapTimes(gapsMs: number[]) {
  const onTap = vi.fn();
  render(
    <ClickWidget onTap={onTap}>
      <span>tap</span>
    </ClickWidget>,
  );
  fireEvent.click(screen.getByText('tap'));
  for (const gap of gapsMs) {
    act(() => vi.advanceTimersByTime(gap));
    fireEvent.click(screen.getByText('tap'));
  }
  return onTap.mock.calls.length;
}

describe('ClickWidget', () => {
  // Ignored taps do not extend the guard: with [300, 300] the taps fall at 0, 300 and 600 ms, the
  // second is dropped and the third is accepted, 600 ms after the first. At exactly 500 ms the
  // guard is open again.
  it.each([
    [[300], 1],
    [[499], 1],
    [[500], 2],
    [[600], 2],
    [[100, 100, 100], 1],
    [[300, 300], 2],
  ])('taps after gaps %j are accepted %i times', (gaps, accepted) => {
    expect(tapTimes(gaps)).toBe(accepted);
  });

  it('logs a throwing callback and keeps its guard timing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onTap = vi.fn(() => {
      throw new Error('boom');
    });
    render(
      <ClickWidget onTap={onTap}>
        <span>tap</span>
      </ClickWidget>,
    );
    expect(() => fireEvent.click(screen.getByText('tap'))).not.toThrow();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('boom'));
    // The guard timer is started before the callback runs, so a throw cannot leave the guard shut.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByText('tap'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('logs an ignored tap with its tag', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(
      <>
        <ClickWidget onTap={() => {}} tag="pay">
          <span>tagged</span>
        </ClickWidget>
        <ClickWidget onTap={() => {}}>
          <span>plain</span>
        </ClickWidget>
      </>,
    );
    for (const text of ['tagged', 'plain']) {
      fireEvent.click(screen.getByText(text));
      fireEvent.click(screen.getByText(text));
    }
    // The first tap on each target is accepted and logs nothing; the second gives the line, ending
    // in null where there is no tag.
    expect(debug.mock.calls).toEqual([['不能多次点击pay'], ['不能多次点击null']]);
  });

  it('starts open again when its owner builds it anew, and stays shut while it is not rebuilt', () => {
    const onTap = vi.fn();
    // Each call creates a new element and so a new props object, which is what the guard takes for
    // a new build.
    const view = () => (
      <ClickWidget onTap={onTap}>
        <span>tap</span>
      </ClickWidget>
    );
    const { rerender } = render(view());
    fireEvent.click(screen.getByText('tap'));
    act(() => vi.advanceTimersByTime(100));
    // The owner rebuilds: a new component with an open guard.
    rerender(view());
    // Only 200 ms have passed since the first tap, so the old guard would still be shut;
    // acceptance shows that the rerender replaced it.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByText('tap'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // Rendering the very same element again is no new build.
    const same = view();
    // The first render of same is a new build and lets the third tap through. The second passes
    // the identical element, React keeps the props, and the fourth tap meets a shut guard, so the
    // count stops at 3.
    rerender(same);
    fireEvent.click(screen.getByText('tap'));
    rerender(same);
    fireEvent.click(screen.getByText('tap'));
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
