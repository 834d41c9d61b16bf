import type { CSSProperties } from 'react';
import { lengthToCss } from '../common/qx_types';
import { QX_FONT_FAMILY } from './qx_font';

/** Text style of a measured text: the properties that change its laid-out height. */
export type QXMeasureStyle = Pick<
  CSSProperties,
  'fontSize' | 'fontWeight' | 'fontFamily' | 'lineHeight' | 'letterSpacing'
>;

/**
 * Height in CSS pixels of the text laid out left to right as one block in the given style,
 * at a width between 0 and maxWidth. Answers 0 outside a document that lays out.
 */
export function paintHeightTextStyle(
  text: string,
  style: QXMeasureStyle,
  maxWidth: number,
  container: HTMLElement = document.body,
): number {
  const probe = document.createElement('div');
  probe.dir = 'ltr';
  probe.textContent = text;
  const s = probe.style;
  s.position = 'absolute';
  s.visibility = 'hidden';
  s.left = '0';
  s.top = '0';
  s.width = 'max-content';
  s.maxWidth = `${Math.max(0, maxWidth)}px`;
  s.whiteSpace = 'pre-wrap';
  s.overflowWrap = 'break-word';
  s.fontFamily = style.fontFamily ?? QX_FONT_FAMILY;
  s.fontSize = lengthToCss(style.fontSize) ?? '14px';
  s.fontWeight = String(style.fontWeight ?? 400);
  if (style.lineHeight !== undefined) s.lineHeight = String(style.lineHeight);
  const spacing = lengthToCss(style.letterSpacing);
  if (spacing !== undefined) s.letterSpacing = spacing;
  container.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** Resolves a CSS length (custom properties and env() included) to pixels inside the container. */
export function resolveCssLength(length: string, container: HTMLElement): number {
  const probe = document.createElement('div');
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  probe.style.width = '0';
  probe.style.height = length;
  container.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}
