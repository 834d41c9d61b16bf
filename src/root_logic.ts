// The theme holder: both theme objects by mode and the current one, the light theme for the
// whole process. Every themed colour and text style reads `rootLogic`.
import { Controller } from './framework/controller';
import { Get } from './framework/registry';
import { DarkTheme, NormalTheme } from './theme/normal_theme';

export type ThemeMode = 'light' | 'dark';

export class RootLogic extends Controller {
  readonly themes = new Map<ThemeMode, NormalTheme>();
  private _theme: NormalTheme;

  constructor() {
    super();
    this.themes.set('dark', new DarkTheme());
    this.themes.set('light', new NormalTheme());
    this._theme = this.themes.get('light')!;
  }

  /** The current theme object. */
  get theme(): NormalTheme {
    return this._theme;
  }

  get dark(): DarkTheme {
    return this.themes.get('dark') as DarkTheme;
  }

  get normal(): NormalTheme {
    return this.themes.get('light')!;
  }

  /** Nothing in the app switches the theme; tests and the gallery do, to see the dark values. */
  switchThemeForTests(theme: NormalTheme): void {
    this._theme = theme;
  }
}

/** The one theme holder. Usable before registration, so themed getters always find a theme. */
export let rootLogic: RootLogic = new RootLogic();

/** Registers the theme holder (the root page does this once) and keeps the registered one. */
export function registerRootLogic(): RootLogic {
  rootLogic = Get.put(rootLogic, { cls: RootLogic });
  return rootLogic;
}
