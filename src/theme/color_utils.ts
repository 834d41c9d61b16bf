// Named colours. Themed ones come in a light and a dark value and read the current theme object
// at every call; the accents are the same under both themes. Values are CSS colour texts.
import { rootLogic } from '../root_logic';
import { AppTheme } from './app_theme';
import { argbToCss } from './argb';

const themed = (light: number, dark: number): string =>
  argbToCss(rootLogic.theme.pick(light, dark));

/** Membership level colours by level key. */
export const levelColorMap: Readonly<Record<string, number>> = Object.freeze({
  '1': 0xffc73422,
  '2': 0xff64728d,
  '3': 0xff6a4c2b,
  '4': 0xff3b369e,
  '5': 0xffe4d0a6,
});

export class ColorUtils {
  static get title(): string {
    return themed(0xff0d0e0e, 0xffffffff);
  }
  static get subtitle(): string {
    return themed(0xff252727, 0xffb9bcbc);
  }
  static get description(): string {
    return themed(0xff666666, 0xff8f8f8f);
  }
  static get hint(): string {
    return themed(0xffa7adae, 0xff545454);
  }
  static get lightTitle(): string {
    return themed(0xffffffff, 0xffdedede);
  }
  static get bg(): string {
    return themed(0xffffffff, 0xff111111);
  }
  static get blockPrimary(): string {
    return themed(0xfff4f5f5, 0xff242424);
  }
  static get line(): string {
    return themed(0xffe9ecec, 0xff303030);
  }
  static get mainRed(): string {
    return themed(0xffd40000, 0xffff5252);
  }
  static get toastBg(): string {
    return themed(0xd60d0e0e, 0xffffffff);
  }
  static get barrier(): string {
    return themed(0x8a000000, 0xdd000000);
  }

  static readonly gold = argbToCss(0xffdeb289);
  static readonly mainGreen = argbToCss(0xff275926);
  static readonly lightGreen = argbToCss(0xff4db87f);
  static readonly contentBg = argbToCss(0xfff5f6f8);
  static readonly marketRankBrand = argbToCss(0xff881910);

  /** The shop's background: the page background when the app's theme data is dark. */
  static get marketBg(): string {
    return AppTheme.isDark ? ColorUtils.bg : argbToCss(0xfffdfbf6);
  }

  /** The colour of a membership level, `description` for any other key. */
  static levelColor(key?: string | null): string {
    if (typeof key !== 'string' || !Object.hasOwn(levelColorMap, key))
      return ColorUtils.description;
    return argbToCss(levelColorMap[key]!);
  }
}
