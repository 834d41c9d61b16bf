/*
 * Checks the bouncing indicator in two steps: the pure frame function against values worked out by
 * hand, then the widget, by comparing what it hands to the browser with that function. `animate`
 * is replaced on the element prototype by a recorder, so keyframes are read instead of waiting for
 * motion. The stub must be in place before the render, because the effect starts the animations on
 * mount.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingWidget, loadingFrame } from './loading_widget';

/**
 * The start angle in turns, about 0.393, equal to the widget's own constant.
 */
const turn = Math.PI / 8;

afterEach(() => {
  vi.useRealTimers();
});

describe('loading indicator', () => {
  // The 800 ms row, 300 ms after the landing at 500: v is 1 - 300/500 = 0.4, so the offset is 2 ×
  // 0.16 = 0.32, the shadow 0.2 + 0.32 = 0.52, and the 300 ms turn has just ended at 0.
  it.each([
    // ms, shape, text, offset (slot heights), shadow share, rotation (turns)
    [0, 0, '加载中.', 0, 0.2, -turn],
    [250, 0, '加载中.', 0.5, 0.6, -turn],
    [500, 1, '加载中..', 2, 1, -turn],
    [800, 1, '加载中..', 2 * 0.4 ** 2, 0.2 + 0.8 * 0.4, 0],
    [1000, 1, '加载中..', 0, 0.2, 0],
    [1500, 2, '加载中...', 2, 1, turn],
    [1650, 2, '加载中...', 2 * 0.7 ** 2, 0.2 + 0.8 * 0.7, turn / 2],
    [2500, 0, '加载中.', 2, 1, -turn],
    [3250, 0, '加载中.', 0.5, 0.6, 0],
  ])('at %i ms shows shape %i with "%s"', (ms, index, text, offset, shadow, turns) => {
    const f = loadingFrame(ms);
    expect(f.index).toBe(index);
    expect(f.text).toBe(text);
    expect(f.offset).toBeCloseTo(offset, 6);
    expect(f.shadow).toBeCloseTo(shadow, 6);
    expect(f.turns).toBeCloseTo(turns, 6);
  });

  it('plays one round of those frames in the browser, on a loop, and stops when removed', () => {
    const played: { el: Element; frames: Keyframe[]; timing: KeyframeAnimationOptions }[] = [];
    const cancel = vi.fn();
    const animate = vi.fn(function (this: Element, frames: Keyframe[], timing) {
      played.push({ el: this, frames, timing });
      return { cancel } as unknown as Animation;
    });
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { unmount } = render(<LoadingWidget size={28} />);
      // Before the animations run, the first frame: the circle and "加载中.".
      expect(screen.getByText('加载中.')).not.toHaveStyle({ visibility: 'hidden' });
      expect(screen.getByText('加载中..')).toHaveStyle({ visibility: 'hidden' });
      // Slot, shadow, three shapes and three texts.
      expect(played).toHaveLength(8);
      for (const p of played) expect(p.timing).toEqual({ duration: 3000, iterations: Infinity });
      const of = (el: Element | null) => played.find((p) => p.el === el)?.frames ?? [];
      // The value a track holds `ms` into the round (the last keyframe at or before it).
      const at = (frames: Keyframe[], ms: number, key: string) =>
        frames.filter((k) => (k.offset ?? 0) <= ms / 3000).at(-1)?.[key];
      const slot = of(document.querySelector('.app-loading__slot'));
      // 800 is a multiple of the 20 ms sample spacing, so a keyframe lies exactly there and no
      // interpolation is needed.
      const f = loadingFrame(800);
      expect(at(slot, 800, 'transform')).toBe(
        `translateY(${f.offset * 28}px) rotate(${f.turns}turn)`,
      );
      expect(at(of(document.querySelector('.app-loading__shadow')), 800, 'transform')).toBe(
        `scaleX(${f.shadow})`,
      );
      const triangle = of(document.querySelector('[data-shape="triangle"]'));
      const twoDots = of(screen.getByText('加载中..'));
      // At a switch two keyframes share one offset and `at(-1)` takes the later one, so 500
      // already reads the new value.
      for (const [ms, shown] of [
        [499, 'hidden'],
        [500, 'visible'],
        [1499, 'visible'],
        [1500, 'hidden'],
      ] as const) {
        expect(at(triangle, ms, 'visibility')).toBe(shown);
        expect(at(twoDots, ms, 'visibility')).toBe(shown);
      }
      unmount();
      expect(cancel).toHaveBeenCalledTimes(8);
    } finally {
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });
});
