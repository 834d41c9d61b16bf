// Shared styles and the two decorations of the title bar. Each is computed on first use and kept,
// so `whiteDecoration` keeps the background colour of that moment.
import type { CSSProperties } from 'react';
import { argbToCss } from '../theme/argb';
import { ColorUtils } from '../theme/color_utils';

let commonBorderRadius: CSSProperties | undefined;
let titleStyle: CSSProperties | undefined;
let white: CSSProperties | undefined;
let gradient: CSSProperties | undefined;

export class AppStyle {
  /** All four corners rounded with radius 8. */
  static get commonBorderRadius(): CSSProperties {
    commonBorderRadius ??= Object.freeze({ borderRadius: 8 });
    return commonBorderRadius;
  }

  static get titleStyle(): CSSProperties {
    titleStyle ??= Object.freeze({ color: argbToCss(0xff343233), fontSize: 18 });
    return titleStyle;
  }
}

/** A box filled with the page background. */
export function whiteDecoration(): CSSProperties {
  white ??= Object.freeze({ backgroundColor: ColorUtils.bg });
  return white;
}

/** A box filled with the dark gradient of a light-titled top bar (top start to bottom end). */
export function titleGradietDecoration(): CSSProperties {
  gradient ??= Object.freeze({
    backgroundImage: `linear-gradient(to bottom right, ${argbToCss(0xff141e30)}, ${argbToCss(0xff243b55)})`,
  });
  return gradient;
}
