// The theme holder: both theme objects by mode and the current one, the light theme for the
// whole process. Every themed colour and text style reads `rootLogic`.
import { Controller } from './framework/controller';
import { Get } from './framework/registry';
import { DarkTheme, NormalTheme } from './theme/normal_theme';

export type ThemeMode = 'light' | 'dark';

export class RootLogic extends Controller {
  readonly themes = new Map<ThemeMode, NormalTheme>();
  /** @internal */
  _theme: NormalTheme;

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
}

/** The one theme holder. Usable before registration, so themed getters always find a theme. */
export let rootLogic: RootLogic = new RootLogic();

/** Nothing in the app switches the theme; tests and the gallery do, to see the dark values. */
export function switchThemeForTests(theme: NormalTheme): void {
  rootLogic._theme = theme;
}

/** Registers the theme holder (the root page does this once) and keeps the registered one. */
export function registerRootLogic(): RootLogic {
  rootLogic = Get.put(rootLogic, { cls: RootLogic });
  return rootLogic;
}
