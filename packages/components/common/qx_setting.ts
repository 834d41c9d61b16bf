import { kitBackRegistrar, type QXBackRegistrar } from './qx_back_registrar';
import { darkModeRes, lightModeRes, QX_WHITE, type QXColor } from './qx_color';
import { qxDebugPrint } from './qx_log';

/** The kit's settings holder: theme mode, colour table in force and overlay plumbing. */
export class QXSetting {
  private static _instance: QXSetting | undefined;
  private static _themeMode = 'Light';

  /** The table in force; empty until a mode is chosen. */
  static resMap: ReadonlyMap<string, QXColor> = new Map();

  /** Where kit dialogs are mounted; document.body when unset. */
  static overlayContainer: HTMLElement | null = null;

  /** How kit dialogs take part in back-key handling. */
  static backRegistrar: QXBackRegistrar = kitBackRegistrar;

  private constructor() {}

  /** The single instance, created on first use. */
  static instance(): QXSetting {
    QXSetting._instance ??= new QXSetting();
    return QXSetting._instance;
  }

  static get themeMode(): string {
    return QXSetting._themeMode;
  }

  /** "Light" or "Dark" picks a table; any other text keeps the table but is still stored. */
  static set themeMode(mode: string) {
    if (mode === 'Light') {
      QXSetting.resMap = lightModeRes();
    } else if (mode === 'Dark') {
      QXSetting.resMap = darkModeRes();
    }
    QXSetting._themeMode = mode;
  }

  /** The colour under the key, or white when the table lacks it. */
  static getColor(key: string): QXColor {
    return QXSetting.resMap.get(key) ?? QX_WHITE;
  }

  /** Called once at start-up with "Light" or "Dark". */
  initComponents(mode: string): void {
    QXSetting.themeMode = mode;
    qxDebugPrint('初始化当前主题:' + QXSetting.themeMode);
    qxDebugPrint('初始化设置比例:' + (1).toFixed(1));
  }
}
