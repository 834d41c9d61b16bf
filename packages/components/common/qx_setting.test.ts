/*
 * Checks how QXSetting picks a colour table, looks up keys and reports at start-up. The settings
 * are static and shared by the tests, so each test leaves them to the hook below, which goes back
 * to Light and thereby reloads the Light table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { darkModeRes, lightModeRes } from './qx_color';
import { QXSetting } from './qx_setting';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  QXSetting.themeMode = 'Light';
});

describe('QXSetting', () => {
  it('answers white for every key before a mode is chosen', () => {
    // An empty map recreates the state before any choice, since the hook after an earlier test has
    // already loaded a table.
    QXSetting.resMap = new Map();
    expect(QXSetting.getColor('modal_bg_color')).toBe(0xffffffff);
  });

  // The last two rows show that lookup is case-sensitive: a key with different capitals misses and
  // reads white.
  it.each([
    ['Light', 'high_light_normal_bg_color', 0xff0d0e0e],
    ['Dark', 'high_light_normal_bg_color', 0xffffffff],
    ['Light', 'modal_bg_color', 0xffffffff],
    ['Dark', 'modal_bg_color', 0xff111111],
    ['Light', 'outline_loading_color', 0x661da2b4],
    ['Dark', 'toast_icon_color', 0xd60d0e0e],
    ['Light', 'no_such_key_color', 0xffffffff],
    ['Light', 'Modal_bg_color', 0xffffffff],
    ['Dark', 'MODAL_TEXT_COLOR', 0xffffffff],
  ])('in %s mode reads %s as %s', (mode, key, color) => {
    QXSetting.instance().initComponents(mode);
    expect(QXSetting.getColor(key)).toBe(color);
  });

  it('keeps the table for an unknown mode but stores the text', () => {
    QXSetting.themeMode = 'Dark';
    // Lower-case 'light' matches neither branch of the setter, so the Dark table stays while the
    // getter returns the new text.
    QXSetting.themeMode = 'light';
    expect(QXSetting.themeMode).toBe('light');
    expect(QXSetting.getColor('modal_bg_color')).toBe(0xff111111);
  });

  it('is a single instance', () => {
    expect(QXSetting.instance()).toBe(QXSetting.instance());
  });

  it('writes the two start-up lines', () => {
    const debug = vi.mocked(console.debug);
    // Drops calls recorded so far, because the exact match below must see only the two lines of
    // this start-up.
    debug.mockClear();
    QXSetting.instance().initComponents('Light');
    expect(debug.mock.calls).toEqual([['初始化当前主题:Light'], ['初始化设置比例:1.0']]);
  });

  it('holds the same 103 keys in both tables', () => {
    const light = [...lightModeRes().keys()].sort();
    expect(light).toHaveLength(103);
    expect([...darkModeRes().keys()].sort()).toEqual(light);
  });
});
