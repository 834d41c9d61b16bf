/*
 * Pins down when callbacks given to afterStartSettled run, on a fake clock. The settled flag, the
 * queue and the cap timer are module variables, so each test resets them before and after. A
 * callback queues until settleStart, settleStartNow or the cap flushes the queue; after that it
 * gets a timer of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterStartSettled,
  resetStartSettled,
  START_SETTLE_CAP_MS,
  settleStart,
  settleStartNow,
} from './start_settled';

beforeEach(() => {
  vi.useFakeTimers();
  resetStartSettled();
});
afterEach(() => {
  // The reset runs while the fake clock is still in place, so the cap timer is cleared by the
  // clock that made it.
  resetStartSettled();
  vi.useRealTimers();
});

describe('work kept until the first screen is up', () => {
  it('waits for the frame after the home shows its data, then runs once', () => {
    const fn = vi.fn();
    afterStartSettled(fn);
    vi.advanceTimersByTime(START_SETTLE_CAP_MS - 100);
    expect(fn).not.toHaveBeenCalled();
    settleStart();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(1);
    settleStart();
    vi.advanceTimersByTime(START_SETTLE_CAP_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting when the home never shows (its code failed)', () => {
    const fn = vi.fn();
    afterStartSettled(fn);
    vi.advanceTimersByTime(START_SETTLE_CAP_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs later work in a task of its own once settled', () => {
    settleStart();
    vi.advanceTimersByTime(200);
    const fn = vi.fn();
    afterStartSettled(fn);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('a tab chosen before the home has settled', () => {
  it('starts the waiting work at once', () => {
    const fn = vi.fn();
    afterStartSettled(fn);
    settleStartNow();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
