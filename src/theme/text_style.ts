// Text styles as CSS style objects. A style sets exactly the values given and inherits the rest
// from the surrounding text.
import type { CSSProperties } from 'react';

/** Font stack of the module's figures; "JR" first, system faces after it. */
export const JR_FONT_FAMILY =
  'JR, "DIN Alternate", "DIN Condensed", Roboto, "Helvetica Neue", Arial, sans-serif';

export type TextDecoration = 'none' | 'underline' | 'overline' | 'line-through';

export interface MyTextStyleOptions {
  /** Logical pixels (not scaled). */
  fontSize?: number;
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  wordSpacing?: number;
  decoration?: TextDecoration;
  fontFamily?: string;
}

export function MyTextStyle(color?: string, opts: MyTextStyleOptions = {}): CSSProperties {
  const style: CSSProperties = {};
  if (color !== undefined) style.color = color;
  if (opts.fontSize !== undefined) style.fontSize = opts.fontSize;
  if (opts.fontWeight !== undefined) style.fontWeight = opts.fontWeight;
  if (opts.height !== undefined) style.lineHeight = opts.height;
  if (opts.wordSpacing !== undefined) style.wordSpacing = opts.wordSpacing;
  if (opts.decoration !== undefined) style.textDecoration = opts.decoration;
  if (opts.fontFamily !== undefined) style.fontFamily = opts.fontFamily;
  return style;
}

/** The figures' style: `MyTextStyle` in the font family "JR". */
export function NumTextStyle(
  color: string,
  fontSize: number,
  opts: { fontWeight?: number } = {},
): CSSProperties {
  return MyTextStyle(color, { fontSize, fontWeight: opts.fontWeight, fontFamily: JR_FONT_FAMILY });
}
