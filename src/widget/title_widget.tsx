import { colorToCss, colorValueToCss, type QXColorValue, QXSetting } from '@quill/components';
import type { CSSProperties, ReactNode } from 'react';
import { titleGradietDecoration, whiteDecoration } from '../common/app_style';
import { BackDispatcher } from '../framework/back';
import { Nav } from '../framework/navigator';
import { ColorUtils } from '../theme/color_utils';
import { ClickWidget } from './click_widget';
import { IconCode } from './icons/icon_set';
import { IconGlyph } from './my_icon';
import './app_widgets.css';

export interface TitleNavProps {
  titleStr?: string;
  /** Shown in the title's place instead of the title text. */
  customTitleWidget?: ReactNode;
  /** True (default): dark gradient with light title and back; false: page-coloured bar. */
  lightTitle?: boolean;
  /** Background of the bar; replaces the one `lightTitle` chooses. */
  decoration?: CSSProperties;
  showBack?: boolean;
  backColor?: QXColorValue;
  /** Runs on a tap of the back icon instead of closing the page. */
  onLeftTap?: () => void;
  rightTitleStr?: string;
  rightTextStyle?: CSSProperties;
  onRightTap?: () => void;
  /** Code point of a glyph of the icon font, shown at the right end when there is no right text. */
  right1IconCode?: number;
  onRight1Tap?: () => void;
}

const navTextColor = () => colorToCss(QXSetting.getColor('top_navigation_title_text_color'));

/** The title text between right-to-left embedding marks; empty without them. */
export function titleText(titleStr: string | undefined): string {
  return titleStr ? `\u202B${titleStr}\u202C` : '';
}

/** The top bar of a page: back icon, title, and a right text or a right icon. */
export function TitleNav(props: TitleNavProps): ReactNode {
  const {
    titleStr,
    customTitleWidget,
    lightTitle = true,
    decoration,
    showBack = true,
    backColor,
    onLeftTap,
    rightTitleStr,
    rightTextStyle,
    onRightTap,
    right1IconCode,
    onRight1Tap,
  } = props;
  const background = decoration ?? (lightTitle ? titleGradietDecoration() : whiteDecoration());
  const titleColor = lightTitle ? ColorUtils.lightTitle : ColorUtils.title;

  return (
    <div className="app-title-nav" style={background} data-testid="title-nav">
      <div className="app-title-nav__content">
        {showBack ? (
          <div className="app-title-nav__layer app-title-nav__layer--start">
            <ClickWidget
              className="app-title-nav__back"
              testId="title-nav-back"
              onTap={() => {
                if (onLeftTap) onLeftTap();
                // On the only page left the host closes its web screen.
                else if (!Nav.pop()) BackDispatcher.leave();
              }}
            >
              <IconGlyph
                codePoint={IconCode.back}
                color={backColor === undefined ? titleColor : colorValueToCss(backColor)}
                size="calc(24 * var(--dp, 1px))"
                mirror={false}
              />
            </ClickWidget>
          </div>
        ) : null}
        <div className="app-title-nav__layer app-title-nav__layer--title">
          <div className="app-title-nav__title-box">
            {customTitleWidget ?? (
              <span
                className="app-title-nav__title"
                data-testid="title-nav-title"
                style={{ color: titleColor }}
              >
                {titleText(titleStr)}
              </span>
            )}
          </div>
        </div>
        {rightTitleStr !== undefined ? (
          <div className="app-title-nav__layer app-title-nav__layer--end">
            <ClickWidget
              className="app-title-nav__right-text"
              testId="title-nav-right-text"
              onTap={() => onRightTap?.()}
            >
              <span style={{ color: navTextColor(), ...rightTextStyle }}>{rightTitleStr}</span>
            </ClickWidget>
          </div>
        ) : null}
        {right1IconCode !== undefined ? (
          <div className="app-title-nav__layer app-title-nav__layer--end">
            {/* A right text wins over the icon. */}
            {rightTitleStr === undefined ? (
              <ClickWidget
                className="app-title-nav__right-icon"
                testId="title-nav-right-icon"
                onTap={() => onRight1Tap?.()}
              >
                <IconGlyph codePoint={right1IconCode} color={navTextColor()} size={24} />
              </ClickWidget>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
