/*
 * Pins the exact CSS texts that the colour getters, theme text styles and page variables produce.
 * Control runs from the theme object in `rootLogic` through `pick` to `argbToCss`, so most cases
 * read a value, switch to the dark object and read again. The current theme and the store behind
 * `AppTheme.setTheme` are shared by the whole module, so they have to be put back after each test.
 * `applyTheme` is checked apart from this, since it works from plain theme data and not from the
 * theme object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { rootLogic, switchThemeForTests } from '../root_logic';
import { AppTheme, applyTheme, getTheme, setThemeStoreForTests } from './app_theme';
import { ColorUtils } from './color_utils';
import { DarkTheme, NormalTheme } from './normal_theme';
import { MyTextStyle, NumTextStyle } from './text_style';

// Cases end with the dark theme on; without this reset the light half of the next row would read
// dark values. Called with no argument, `setThemeStoreForTests` goes back to the opened
// preferences store.
afterEach(() => {
  switchThemeForTests(rootLogic.normal);
  setThemeStoreForTests();
});

/**
 * Rows hold the getter, its light text and its dark text. Opaque colours come out as hex, others
 * as rgba with alpha rounded to three places: 0xd60d0e0e has alpha 214, and 214 / 255 gives 0.839.
 */
const themed: [keyof typeof ColorUtils, string, string][] = [
  ['title', '#0d0e0e', '#ffffff'],
  ['subtitle', '#252727', '#b9bcbc'],
  ['description', '#666666', '#8f8f8f'],
  ['hint', '#a7adae', '#545454'],
  ['lightTitle', '#ffffff', '#dedede'],
  ['bg', '#ffffff', '#111111'],
  ['blockPrimary', '#f4f5f5', '#242424'],
  ['line', '#e9ecec', '#303030'],
  ['mainRed', '#d40000', '#ff5252'],
  ['toastBg', 'rgba(13, 14, 14, 0.839)', '#ffffff'],
  ['barrier', 'rgba(0, 0, 0, 0.541)', 'rgba(0, 0, 0, 0.867)'],
];

describe('ColorUtils', () => {
  it.each(themed)(
    '%s is %s under the light theme and %s under the dark one',
    (name, light, dark) => {
      expect(ColorUtils[name]).toBe(light);
      switchThemeForTests(rootLogic.dark);
      // The same getter must answer differently after the switch, so a themed colour may not be
      // turned into a stored constant.
      expect(ColorUtils[name]).toBe(dark);
    },
  );

  // `as const` keeps the names as literal types, so that `ColorUtils[name]` type-checks as a
  // colour and not as an index by any string.
  it.each([
    ['gold', '#deb289'],
    ['mainGreen', '#275926'],
    ['lightGreen', '#4db87f'],
    ['contentBg', '#f5f6f8'],
    ['marketRankBrand', '#881910'],
  ] as const)('%s stays %s under both themes', (name, value) => {
    expect(ColorUtils[name]).toBe(value);
    switchThemeForTests(rootLogic.dark);
    expect(ColorUtils[name]).toBe(value);
  });

  // `marketBg` asks `AppTheme.isDark`, a separate flag that starts false, so switching
  // `rootLogic.theme` must not move it.
  it('paints the shop background by the theme data, not the theme object', () => {
    expect(ColorUtils.marketBg).toBe('#fdfbf6');
    switchThemeForTests(rootLogic.dark);
    expect(ColorUtils.marketBg).toBe('#fdfbf6');
  });

  // Keys outside the map fall back to `description`, #666666 in light. `toString` is there because
  // a plain lookup would find the method inherited from `Object.prototype`; the own-key check
  // prevents that.
  it.each([
    ['1', '#c73422'],
    ['3', '#6a4c2b'],
    ['5', '#e4d0a6'],
    ['6', '#666666'],
    ['', '#666666'],
    [undefined, '#666666'],
    ['toString', '#666666'],
  ])('levelColor(%j) is %s', (key, colour) => {
    expect(ColorUtils.levelColor(key)).toBe(colour);
  });
});

describe('theme objects and text styles', () => {
  it('tells light from dark by the class alone', () => {
    expect(new NormalTheme().isLight).toBe(true);
    expect(new DarkTheme().isLight).toBe(false);
    expect(AppTheme.get).toBe(rootLogic.normal);
    expect(AppTheme.dark).toBeInstanceOf(DarkTheme);
  });

  // `textLightTitle` does not call `pick`, so both its columns are equal. The dark `textContent2`
  // is 0x0a000000, whose alpha 10 / 255 rounds to 0.039.
  it.each([
    [
      'textLightTitle',
      { color: '#ffffff', fontSize: 16, fontWeight: 500 },
      { color: '#ffffff', fontSize: 16, fontWeight: 500 },
    ],
    [
      'textTitle2',
      { color: '#333333', fontSize: 16, fontWeight: 500 },
      { color: '#dddddd', fontSize: 16, fontWeight: 500 },
    ],
    [
      'textSubTitle',
      { color: '#333333', fontSize: 12, fontWeight: 400 },
      { color: '#dddddd', fontSize: 12, fontWeight: 400 },
    ],
    [
      'textContent2',
      { color: '#777f8e', fontSize: 16, fontWeight: 400 },
      { color: 'rgba(0, 0, 0, 0.039)', fontSize: 16, fontWeight: 400 },
    ],
    [
      'textHintStyle',
      { color: '#e0e0e0', fontSize: 15, fontWeight: 400 },
      { color: '#2b2b2b', fontSize: 15, fontWeight: 400 },
    ],
  ] as const)('%s reads the current theme', (getter, light, dark) => {
    expect(AppTheme.get[getter]).toEqual(light);
    switchThemeForTests(rootLogic.dark);
    expect(AppTheme.get[getter]).toEqual(dark);
  });

  // Two options change name on the way to CSS: `height` becomes `lineHeight`, still a bare
  // multiple, and `decoration` becomes `textDecoration`.
  it('MyTextStyle sets exactly the values given', () => {
    expect(MyTextStyle('#000000')).toEqual({ color: '#000000' });
    expect(
      MyTextStyle('#111111', {
        fontSize: 14,
        height: 1.5,
        decoration: 'line-through',
        wordSpacing: 2,
      }),
    ).toEqual({
      color: '#111111',
      fontSize: 14,
      lineHeight: 1.5,
      textDecoration: 'line-through',
      wordSpacing: 2,
    });
  });

  it('NumTextStyle names the family JR first', () => {
    const s = NumTextStyle(ColorUtils.mainRed, 20, { fontWeight: 700 });
    expect(s).toMatchObject({ color: '#d40000', fontSize: 20, fontWeight: 700 });
    expect(String(s.fontFamily)).toMatch(/^JR, /);
  });
});

describe('AppTheme.setTheme', () => {
  // The stored number runs against the flag: true (dark) is 0 and false (light) is 1, so a plain
  // boolean-to-number conversion would swap the themes.
  it.each([
    [true, 0],
    [false, 1],
  ])('with %s stores %i under "themeType"', async (dark, value) => {
    const store = new MemoryPreferences();
    setThemeStoreForTests(() => store);
    await AppTheme.setTheme(dark);
    expect(store.getInt('themeType')).toBe(value);
  });

  // With no store, `setTheme` returns before its `try`, so the promise resolves instead of
  // rejecting.
  it('writes nothing before the store is open', async () => {
    setThemeStoreForTests(() => undefined);
    await expect(AppTheme.setTheme(false)).resolves.toBeUndefined();
  });
});

describe('applyTheme', () => {
  it.each([
    ['--adm-color-primary', '#d40000'],
    ['--adm-color-text', '#333333'],
    ['--adm-color-weak', '#999999'],
    ['--adm-color-light', '#666666'],
    ['--adm-color-border', '#e9ecec'],
    ['--adm-color-background', '#ffffff'],
    ['--app-tab-indicator', '#deb289'],
    ['--app-tab-label', '#0d0e0e'],
    ['--app-cursor', '#deb289'],
    ['--app-selection', '#deb289'],
    ['--app-hint', '#666666'],
    ['--app-divider', '0.6px solid #e9ecec'],
  ])('sets %s to %s', (name, value) => {
    // A detached element takes the variables, which keeps the document's own root element
    // unchanged for other tests.
    const root = document.createElement('div');
    applyTheme(getTheme(), root);
    expect(root.style.getPropertyValue(name)).toBe(value);
  });
});
