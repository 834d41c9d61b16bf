import { colorValueToCss, type QXColorValue } from '@quill/components';
import { type CSSProperties, createElement, type ReactNode } from 'react';
import { ColorUtils } from '../theme/color_utils';
import './app_widgets.css';

export type EdgeInsets =
  number | string | { top?: number; right?: number; bottom?: number; left?: number };

export interface BaseContainerProps {
  children?: ReactNode;
  /** Default: the page background `ColorUtils.bg`. */
  color?: QXColorValue;
  hasPadding?: boolean;
  /** Used only when `hasPadding` is true. */
  padding?: EdgeInsets;
}

/** CSS padding of an `EdgeInsets`: a number or CSS text as is, missing sides 0. */
export function paddingCss(p: EdgeInsets): CSSProperties['padding'] {
  if (typeof p === 'number' || typeof p === 'string') return p;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

/**
 * The page body: its children in a column filling the page. The back key closes an open dialog
 * or the loading layer before the page (the overlays take the back press first), so the body
 * adds no back handling of its own and never pops the page itself.
 */
export function BaseContainer(props: BaseContainerProps): ReactNode {
  const { children, color, hasPadding = false, padding } = props;
  return (
    <div
      className="app-base-container"
      data-testid="base-container"
      style={{
        background: color === undefined ? ColorUtils.bg : colorValueToCss(color),
        padding: hasPadding && padding !== undefined ? paddingCss(padding) : 0,
      }}
    >
      {children}
    </div>
  );
}

/** `BaseContainer` for a list of children. */
export function baseContainer(
  children: readonly ReactNode[],
  opts: Omit<BaseContainerProps, 'children'> = {},
): ReactNode {
  return createElement(BaseContainer, opts, ...children);
}
