/*
 * Renders one settings row from its props and holds no state. The outer div carries the only click
 * handler, so a click on the title, the right text or the chevron bubbles up to the same callback.
 */
import type { ReactNode } from 'react';
import { ColorUtils } from '../theme/color_utils';
import { MyTextStyle } from '../theme/text_style';
import { dp } from '../utils/screen_utils';
import { IconCode } from './icons/icon_set';
import { MyIcon } from './my_icon';
import './app_widgets.css';

export interface SettingItemProps {
  onTap: () => void;
  title: string;
  /**
   * Left out, it becomes an empty string: the right-hand span is still rendered, so the row keeps
   * the same children with or without a text.
   */
  rightText?: string;
}

/** A settings row: title, the right text cut to its cell, and a chevron; one tap target. */
export function SettingItem(props: SettingItemProps): ReactNode {
  const { onTap, title, rightText = '' } = props;
  return (
    <div
      className="app-setting-item"
      style={{ borderBottom: `0.4px solid ${ColorUtils.line}` }}
      onClick={onTap}
    >
      <span
        className="app-setting-item__title"
        style={MyTextStyle(ColorUtils.title, { fontSize: 15, fontWeight: 500 })}
      >
        {title}
      </span>
      <span className="app-setting-item__space" />
      <span className="app-setting-item__gap16" />
      <span
        className="app-setting-item__right"
        style={MyTextStyle(ColorUtils.description, { fontSize: 14, fontWeight: 400 })}
      >
        {rightText}
      </span>
      <span className="app-setting-item__gap8" />
      {MyIcon(IconCode.arrowRight, ColorUtils.description, dp(16))}
    </div>
  );
}
