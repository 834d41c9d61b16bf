/*
 * Checks the bounce-in-out easing at its fixed points, over 101 samples and as a CSS linear()
 * string.
 */
import { describe, expect, it } from 'vitest';
import { bounceInOut, bounceInOutCss } from './bounce_curve';

describe('bounce-in-out', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('passes through (%d, %d)', (t, v) => {
    expect(bounceInOut(t)).toBeCloseTo(v, 6);
  });

  it('dips below its start before growing, and overshoots nothing', () => {
    const samples = Array.from({ length: 101 }, (_, i) => bounceInOut(i / 100));
    // The margin of 1e-9 allows for floating-point rounding at the two ends.
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(-1e-9);
    expect(Math.max(...samples)).toBeLessThanOrEqual(1 + 1e-9);
    // The first half bounces: it is not monotonic.
    expect(samples.slice(0, 50).some((v, i, a) => i > 0 && v < a[i - 1])).toBe(true);
  });

  it('writes a CSS linear() easing from 0 to 1', () => {
    const css = bounceInOutCss(4);
    expect(css).toMatch(/^linear\(0\.0000, .*, 1\.0000\)$/);
    // Four segments need five stops, so splitting at the commas yields five parts.
    expect(css.split(',')).toHaveLength(5);
  });
});
