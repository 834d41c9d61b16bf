// Static access to the themes, the stored theme type and the application's theme data.
import { Preferences, type PreferencesStore } from '../platform/preferences';
import { rootLogic } from '../root_logic';
import type { DarkTheme, NormalTheme } from './normal_theme';
import './theme.css';

/** The application's theme data: the light values only (see theme.css for the CSS side). */
export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: number;
  indicatorColor: number;
  secondaryColor: number;
  tabIndicatorColor: number;
  tabSelectedLabelColor: number;
  scaffoldBackground: number;
  cursorColor: number;
  selectionColor: number;
  selectionHandleColor: number;
  bodyText: { color: number; fontSize: number };
  smallTitle: { color: number; fontSize: number; fontWeight: number };
  inputHint: { color: number; fontSize: number };
  divider: { color: number; thickness: number; space: number };
}

export function getTheme(): ThemeData {
  return {
    brightness: 'light',
    primaryColor: 0xffd40000,
    indicatorColor: 0xffd40000,
    secondaryColor: 0xffdeb289,
    tabIndicatorColor: 0xffdeb289,
    tabSelectedLabelColor: 0xff0d0e0e,
    scaffoldBackground: 0xffffffff,
    cursorColor: 0xffdeb289,
    selectionColor: 0xffdeb289,
    selectionHandleColor: 0xff51a5fc,
    bodyText: { color: 0xff333333, fontSize: 14 },
    smallTitle: { color: 0xff999999, fontSize: 12, fontWeight: 400 },
    inputHint: { color: 0xff666666, fontSize: 14 },
    divider: { color: 0xffe9ecec, thickness: 0.6, space: 0.6 },
  };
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

  /** For tests: where `setTheme` writes (undefined: back to the opened preferences store). */
  static setStoreForTests(get?: () => PreferencesStore | undefined): void {
    storeForTheme = get ?? (() => Preferences.opened);
  }
}
