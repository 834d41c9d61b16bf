/*
 * Pins down when `ClickWidget` passes a tap on to `onTap`. A taken tap shuts the area for 500 ms,
 * but a new element from the parent or a fresh mount opens it early. With nested areas only the
 * innermost one answers, even if it drops the tap. Fake timers set the exact moment of each tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickWidget } from './click_widget';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each counted tap changes this component's state, so it renders again and hands `ClickWidget` a
 * new element.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <ClickWidget onTap={() => setN((x) => x + 1)}>
      <span>count {n}</span>
    </ClickWidget>
  );
}

/** Taps at the given times (ms from the start) and answers how many reached `onTap`. */
function tapsAt(times: number[], onTap = vi.fn()) {
  render(
    <ClickWidget onTap={onTap}>
      <span>tap me</span>
    </ClickWidget>,
  );
  let now = 0;
  for (const t of times) {
    // The times are absolute, so the clock moves by the difference: 0, 200, 600 advances by 0, 200
    // and 400.
    act(() => vi.advanceTimersByTime(t - now));
    now = t;
    fireEvent.click(screen.getByText('tap me'));
  }
  return onTap;
}

describe('ClickWidget', () => {
  // The 500 ms run from the last tap taken, and dropped taps do not extend them. In 0, 499, 500
  // the tap at 499 is lost but the one at 500 counts, making 2; taps exactly 500 ms apart all
  // count.
  it.each([
    [[0, 200, 600], 2],
    [[0, 100, 200, 300, 400], 1],
    [[0, 499, 500], 2],
    [[0, 500, 1000, 1500], 4],
  ])('taps at %j call onTap %i times', (times, calls) => {
    expect(tapsAt(times)).toHaveBeenCalledTimes(calls);
  });

  it('keeps guarding when onTap throws, and opens again after 500 ms', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onTap = vi.fn(() => {
      throw new Error('boom');
    });
    expect(() => tapsAt([0, 100, 600], onTap)).not.toThrow();
    // The taps at 0 and 600 ms ran the callback. The one at 100 ms was dropped although the first
    // call had thrown, so an error does not open the area early.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalled();
  });

  it('starts open again when the parent builds it anew', () => {
    // A tap at 0 ms, a rebuild of the parent at 100 ms and a tap at 200 ms: both are taken.
    render(<Counter />);
    fireEvent.click(screen.getByText('count 0'));
    // Only 200 ms pass, well inside the guard time, so the second tap can count only because the
    // first one made `Counter` render anew.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByText('count 1'));
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  it('stays shut while the parent hands it the very same element', () => {
    const onTap = vi.fn();
    // Kept in a variable so that `rerender` gets the identical object. React skips a component
    // whose element has not changed, so the guard is not reset.
    const area = (
      <ClickWidget onTap={onTap}>
        <span>same</span>
      </ClickWidget>
    );
    const { rerender } = render(area);
    fireEvent.click(screen.getByText('same'));
    rerender(area);
    fireEvent.click(screen.getByText('same'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('guards each mounted area on its own', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <ClickWidget onTap={a}>A</ClickWidget>
        <ClickWidget onTap={b}>B</ClickWidget>
      </>,
    );
    fireEvent.click(screen.getByText('A'));
    fireEvent.click(screen.getByText('B'));
    // No time has passed since the first tap on A, so this one is dropped; the tap on B in between
    // does not open A.
    fireEvent.click(screen.getByText('A'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('starts open when mounted anew', () => {
    const onTap = vi.fn();
    const { unmount } = render(<ClickWidget onTap={onTap}>X</ClickWidget>);
    fireEvent.click(screen.getByText('X'));
    // No time passes before the new mount, so the guard must belong to the mounted instance and
    // not outlive it.
    unmount();
    render(<ClickWidget onTap={onTap}>X</ClickWidget>);
    fireEvent.click(screen.getByText('X'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('nested tap targets', () => {
  // The last column holds the expected calls as outer, then inner.
  it.each([
    ['the inner target', 'chip', [0, 1]],
    ['the outer target', 'card body', [1, 0]],
  ])('a tap on %s fires only that one', (_, text, [outerTaps, innerTaps]) => {
    const outer = vi.fn();
    const inner = vi.fn();
    const around = vi.fn();
    render(
      <div onClick={around}>
        <ClickWidget onTap={outer}>
          <span>card body</span>
          <ClickWidget onTap={inner}>
            <span>chip</span>
          </ClickWidget>
        </ClickWidget>
      </div>,
    );
    // A click on the chip also bubbles through the outer area, which has to see that the tap is
    // already taken and leave its own callback alone.
    fireEvent.click(screen.getByText(text));
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([outerTaps, innerTaps]);
    // The event still travels: listeners outside the targets see it.
    expect(around).toHaveBeenCalledOnce();
  });

  it('drops taps while busy, inner dropped taps included, and marks the area', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <ClickWidget onTap={outer}>
        <ClickWidget onTap={inner} busy testId="pay">
          <span>支付</span>
        </ClickWidget>
      </ClickWidget>,
    );
    fireEvent.click(screen.getByText('支付'));
    expect(inner).not.toHaveBeenCalled();
    // The busy inner area still claims the tap it drops; otherwise pressing a busy button would
    // trigger the card around it.
    expect(outer).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay')).toHaveAttribute('aria-busy', 'true');
  });
});
