/*
 * Exercises the tap counter through its one shared instance, so the count and the timer would
 * carry over from test to test without the reset before each. Fake timers drive the three-second
 * window, and the toast is replaced by a recorder so that its text and options can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUtils } from '../../utils/common_utils';
import { EngineerUtils } from './engineer_utils';

let opened: number;
let toasts: [string, unknown][];
const tap = (n: number) => {
  for (let i = 0; i < n; i++) EngineerUtils.instance.fastClick(() => opened++);
};

beforeEach(() => {
  vi.useFakeTimers();
  EngineerUtils.instance.reset();
  opened = 0;
  toasts = [];
  vi.spyOn(CommonUtils, 'toast').mockImplementation((m, o) => void toasts.push([m, o]));
});

afterEach(() => vi.useRealTimers());

describe('engineer mode taps', () => {
  it('counts down on taps 7 to 9 and opens nothing after nine', () => {
    tap(9);
    expect(opened).toBe(0);
    expect(toasts).toEqual([
      ['继续连击3次', { displayTime: 100 }],
      ['继续连击2次', { displayTime: 100 }],
      ['继续连击1次', { displayTime: 100 }],
    ]);
  });

  it('opens on the tenth tap within three seconds, and not again on the eleventh', () => {
    tap(5);
    vi.advanceTimersByTime(2900);
    tap(5);
    expect(opened).toBe(1);
    tap(1);
    expect(opened).toBe(1);
  });

  it('starts a new series when the window of the first tap ends', () => {
    tap(6);
    vi.advanceTimersByTime(3000);
    expect(EngineerUtils.instance.count).toBe(0);
    tap(4);
    expect(opened).toBe(0);
    tap(6);
    expect(opened).toBe(1);
  });

  it('does not stretch the window with later taps', () => {
    tap(1);
    vi.advanceTimersByTime(2000);
    tap(8);
    // 2000 + 1000 ms reaches the end of the window opened by the first tap, so the nine taps are
    // dropped and the next one counts as 1.
    vi.advanceTimersByTime(1000);
    tap(1);
    expect(opened).toBe(0);
    expect(EngineerUtils.instance.count).toBe(1);
  });
});
