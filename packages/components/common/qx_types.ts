import type { CSSProperties } from 'react';

/** A length in CSS pixels, or any CSS length text such as `calc(20 * var(--dp, 1px))`. */
export type QXLength = number | string;

export interface QXEdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function edgeInsetsSymmetric(horizontal: number, vertical: number): QXEdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function edgeInsetsToCss(insets: QXEdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export function lengthToCss(length: QXLength | undefined): string | undefined {
  return typeof length === 'number' ? `${length}px` : length;
}

/** A text style of the kit: CSS text properties, colour included. */
export type QXTextStyle = CSSProperties;
