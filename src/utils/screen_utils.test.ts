/*
 * Checks that design sizes scale by screen width / 375 and that the system insets reach both the
 * CSS properties and the getters. The scale and the host facts are module state shared by the
 * cases, so the set-up is dropped after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readHostFacts } from '../platform/host_facts';
import {
  bottomPadding,
  dp,
  initScreenUtil,
  resetScreenUtilForTests,
  SizeExt,
  statusBarHeight,
} from './screen_utils';

afterEach(() => resetScreenUtilForTests());

describe('screen scaling', () => {
  it.each([
    [750, 24, 48],
    [375, 24, 24],
    [360, 10, 9.6],
  ])('on a screen %i wide, %i dp is %f', (width, size, px) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    // Before the set-up no factor is stored, so this reads the window directly: 360 / 375 * 10 =
    // 9.6.
    expect(SizeExt.dp(size)).toBeCloseTo(px, 6);
    initScreenUtil();
    expect(dp(size)).toBeCloseTo(px, 6);
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe(`${width / 375}px`);
  });

  it('follows a resize', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    initScreenUtil();
    width.mockReturnValue(750);
    // The new width alone leaves the stored factor at 1; the event recomputes it as 750 / 375 = 2.
    window.dispatchEvent(new Event('resize'));
    expect(dp(10)).toBe(20);
  });

  it('takes the insets from the host, and env() when the host gives none', () => {
    const facts = readHostFacts('?statusBarHeight=24&bottomInset=16');
    initScreenUtil({ facts });
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--status-bar-height')).toBe('24px');
    expect(root.getPropertyValue('--bottom-inset')).toBe('16px');
    expect(statusBarHeight()).toBe(24);
    expect(bottomPadding()).toBe(16);
    initScreenUtil({ facts: readHostFacts('') });
    expect(root.getPropertyValue('--status-bar-height')).toBe('env(safe-area-inset-top, 0px)');
    expect(statusBarHeight()).toBe(0);
  });
});
