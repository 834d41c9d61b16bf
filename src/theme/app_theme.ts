// Static access to the themes, the stored theme type and the application's theme data.
import { Preferences, type PreferencesStore } from '../platform/preferences';
import { rootLogic } from '../root_logic';
import { argbToCss } from './argb';
import type { DarkTheme, NormalTheme } from './normal_theme';
import './theme.css';

/** The application's theme data: the light values only, applied to the page by `applyTheme`. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: number;
  tabIndicatorColor: number;
  tabSelectedLabelColor: number;
  scaffoldBackground: number;
  cursorColor: number;
  selectionColor: number;
  bodyText: { color: number; fontSize: number };
  smallTitle: { color: number; fontSize: number; fontWeight: number };
  inputHint: { color: number; fontSize: number };
  divider: { color: number; thickness: number };
}

export function getTheme(): ThemeData {
  return {
    brightness: 'light',
    primaryColor: 0xffd40000,
    tabIndicatorColor: 0xffdeb289,
    tabSelectedLabelColor: 0xff0d0e0e,
    scaffoldBackground: 0xffffffff,
    cursorColor: 0xffdeb289,
    selectionColor: 0xffdeb289,
    bodyText: { color: 0xff333333, fontSize: 14 },
    smallTitle: { color: 0xff999999, fontSize: 12, fontWeight: 400 },
    inputHint: { color: 0xff666666, fontSize: 14 },
    divider: { color: 0xffe9ecec, thickness: 0.6 },
  };
}

/**
 * The CSS variables the theme data sets: antd-mobile's own (its lists, pickers and popups read
 * them instead of the library's blue) and the ones theme.css reads.
 */
export function themeVariables(t: ThemeData): Record<string, string> {
  return {
    '--adm-color-primary': argbToCss(t.primaryColor),
    '--adm-color-text': argbToCss(t.bodyText.color),
    '--adm-color-weak': argbToCss(t.smallTitle.color),
    '--adm-color-light': argbToCss(t.inputHint.color),
    '--adm-color-border': argbToCss(t.divider.color),
    '--adm-color-background': argbToCss(t.scaffoldBackground),
    '--adm-font-size-main': `${t.bodyText.fontSize}px`,
    '--app-tab-indicator': argbToCss(t.tabIndicatorColor),
    '--app-tab-label': argbToCss(t.tabSelectedLabelColor),
    '--app-cursor': argbToCss(t.cursorColor),
    '--app-selection': argbToCss(t.selectionColor),
    '--app-body-text': argbToCss(t.bodyText.color),
    '--app-body-size': `${t.bodyText.fontSize}px`,
    '--app-hint': argbToCss(t.inputHint.color),
    '--app-hint-size': `${t.inputHint.fontSize}px`,
    '--app-divider': `${t.divider.thickness}px solid ${argbToCss(t.divider.color)}`,
  };
}

/** Puts the theme data on the page once, at start. */
export function applyTheme(
  t: ThemeData = getTheme(),
  root: HTMLElement = document.documentElement,
): void {
  for (const [k, v] of Object.entries(themeVariables(t))) root.style.setProperty(k, v);
}

/** The store "themeType" goes to; the opened preferences store unless a test sets another. */
let storeForTheme: () => PreferencesStore | undefined = () => Preferences.opened;

export class AppTheme {
  /** Whether the application's theme data is dark; the module has only light theme data. */
  static isDarkThemeData = false;

  static get get(): NormalTheme {
    return rootLogic.theme;
  }

  static get normal(): NormalTheme {
    return rootLogic.normal;
  }

  static get dark(): DarkTheme {
    return rootLogic.dark;
  }

  static get isDark(): boolean {
    return AppTheme.isDarkThemeData;
  }

  /** Stores "themeType": 0 for dark, 1 for light. Nothing when the store is not open yet. */
  static async setTheme(isDark: boolean): Promise<void> {
    const store = storeForTheme();
    if (!store) return;
    try {
      await store.setInt('themeType', isDark ? 0 : 1);
    } catch (e) {
      console.warn(`themeType 保存失败: ${String(e)}`);
    }
  }
}

/** For tests: where `setTheme` writes (undefined: back to the opened preferences store). */
export function setThemeStoreForTests(get?: () => PreferencesStore | undefined): void {
  storeForTheme = get ?? (() => Preferences.opened);
}
