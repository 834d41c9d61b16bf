import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingWidget, loadingFrame } from './loading_widget';

const turn = Math.PI / 8;

afterEach(() => {
  vi.useRealTimers();
});

describe('loading indicator', () => {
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

  it('animates from the browser clock and stops when removed', () => {
    vi.useFakeTimers();
    const { unmount } = render(<LoadingWidget size={28} />);
    expect(screen.getByText('加载中.')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(520));
    expect(screen.getByText('加载中..')).toBeInTheDocument();
    expect(document.querySelector('[data-shape="triangle"]')).not.toBeNull();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
