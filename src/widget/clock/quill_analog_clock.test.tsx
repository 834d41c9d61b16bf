/*
 * Checks the clock in two layers: the geometry clockFace returns for fixed times, then the
 * rendered component under fake timers. Hand directions are compared with the length divided out,
 * so they hold for a hand of any length. The component test reads end points back from the SVG,
 * whose origin is the face's centre, so a coordinate's sign tells which way a hand points.
 */
import { act, render } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuillAnalogClock } from './quill_analog_clock';
import { clockFace } from './quill_analog_clock_painter';

/**
 * Without a zone suffix the text is read as local time, matching the local getHours in clockFace.
 */
const at = (hms: string) => dayjs(`2024-05-15T${hms}`).toDate();

/** Direction of a hand as a unit vector, rounded, with y pointing down. */
const dir = (h: { end: { x: number; y: number }; length: number }) => [
  Math.round((h.end.x / h.length) * 1000) / 1000 + 0,
  Math.round((h.end.y / h.length) * 1000) / 1000 + 0,
];

describe('clock face', () => {
  it('derives every measure of the 80 × 80 face from its radius', () => {
    const f = clockFace(at('10:10:00'), 80, 80);
    expect(f.radius).toBe(39);
    expect(f.ticks).toHaveLength(60);
    expect(f.ticks.filter((t) => t.big)).toHaveLength(12);
    expect(f.ticks[0].width).toBeCloseTo(2.042, 3);
    expect(f.ticks[1].width).toBeCloseTo(1.225, 3);
    expect(f.numeralFontSize).toBeCloseTo(7.8);
    // The circumference 2π × 39 over 120 gives a big tick of 2.042, and 39 − 4 × 2.042 leaves
    // 30.83.
    expect(f.minute.length).toBeCloseTo(30.83, 2);
    expect([f.hour.width, f.minute.width, f.second.width]).toEqual([1.95, 0.975, 0.4875]);
    expect(f.centreDotWidth).toBeCloseTo(3.9);
    // "3" at 3 o'clock, "12" at the top.
    expect(f.numerals[0].label).toBe('3');
    expect(f.numerals[9].label).toBe('12');
    expect(f.numerals[9].at.y).toBeLessThan(0);
  });

  // At 09:30 the hour hand stands at (9.5 − 3) × 30 = 195°, 15° past the 9, hence π / 12.
  it.each([
    ['03:00:00', [1, 0], [0, -1], [0, -1]],
    ['09:30:00', [-Math.cos(Math.PI / 12), -Math.sin(Math.PI / 12)], [0, 1], [0, -1]],
    ['15:00:45', [1, 0], [0, -1], [-1, 0]],
  ])(
    'at %s the hour, minute and second hands point along %j, %j, %j',
    (hms, hour, minute, second) => {
      const f = clockFace(at(hms), 80, 80);
      const round = (v: number[]) => v.map((x) => Math.round(x * 1000) / 1000 + 0);
      expect(dir(f.hour)).toEqual(round(hour));
      expect(dir(f.minute)).toEqual(round(minute));
      expect(dir(f.second)).toEqual(round(second));
    },
  );

  it('draws a non-square size in its shorter side, centred', () => {
    const f = clockFace(at('12:00:00'), 120, 80);
    expect(f.centre).toEqual({ x: 60, y: 40 });
    expect(f.dialRadius).toBe(40);
  });
});

describe('QuillAnalogClock', () => {
  beforeEach(() => {
    // Date is faked along with the timers, so this must precede the render that reads the time and
    // starts the interval.
    vi.useFakeTimers();
    vi.setSystemTime(at('03:00:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const hand = (name: string) => {
    const l = document.querySelector(`[data-hand="${name}"]`)!;
    return { x: Number(l.getAttribute('x2')), y: Number(l.getAttribute('y2')) };
  };

  it('shows the current time and moves the second hand every second', () => {
    const { unmount } = render(<QuillAnalogClock />);
    expect(hand('hour').x).toBeGreaterThan(0);
    expect(Math.abs(hand('hour').y)).toBeLessThan(1e-9);
    expect(hand('minute').y).toBeLessThan(0);
    expect(hand('second').y).toBeLessThan(0);
    // Advancing moves the faked Date too, and act flushes the redraws before the hand is read.
    act(() => vi.advanceTimersByTime(15000));
    // 15 s later the second hand points right.
    expect(hand('second').x).toBeGreaterThan(0);
    expect(Math.abs(hand('second').y)).toBeLessThan(1e-9);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
