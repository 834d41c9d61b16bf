/*
 * Turns a size preset, the current colour table and the caller's overrides into the full set of
 * props that QXBaseButton draws. Colours are worked out on each render, so a theme change shows
 * only once the button renders again. The pressed colours are prepared here in advance, while the
 * switch between normal and pressed happens further down in BtnContent.
 */
import {
  colorToCss,
  colorValueToCss,
  colorWithAlpha,
  type QXColorValue,
} from '../../common/qx_color';
import { BtnSize, BtnState, type QXLanguageType } from '../../common/qx_enum';
import {
  edgeInsetsSymmetric,
  type QXEdgeInsets,
  type QXLength,
  type QXTextStyle,
} from '../../common/qx_types';
import { btnColor, QXBaseButton } from './qx_base_btn';

/**
 * Lengths are plain numbers in CSS pixels.
 */
export interface QXBtnPreset {
  minWidth: number;
  minHeight: number;
  padding: QXEdgeInsets;
  radius: number;
  fontSize: number;
  fontWeight: number;
}

/** Size presets of the main button. */
export const highLightBtnPresets: Readonly<Record<BtnSize, QXBtnPreset>> = {
  [BtnSize.btn_size_large]: {
    minWidth: 132,
    minHeight: 44,
    padding: edgeInsetsSymmetric(20, 10),
    radius: 22,
    fontSize: 16,
    fontWeight: 700,
  },
  [BtnSize.btn_size_medium]: {
    minWidth: 109,
    minHeight: 40,
    padding: edgeInsetsSymmetric(16, 9),
    radius: 20,
    fontSize: 14,
    fontWeight: 500,
  },
  [BtnSize.btn_size_small]: {
    minWidth: 109,
    minHeight: 34,
    padding: edgeInsetsSymmetric(16, 6),
    radius: 17,
    fontSize: 14,
    fontWeight: 500,
  },
  [BtnSize.btn_size_xsmall]: {
    minWidth: 90,
    minHeight: 28,
    padding: edgeInsetsSymmetric(16, 6),
    radius: 14,
    fontSize: 12,
    fontWeight: 500,
  },
};

/** Pressed form of a caller's background: the same colour at 60 % alpha. */
function pressedOf(bgColor: QXColorValue): string {
  // A number gets its alpha byte set to 0x99. A text colour cannot be taken apart here, so CSS
  // relative colour syntax does it in the browser: 'red' becomes `rgb(from red r g b / 0.6)`. The
  // 0.6 replaces an alpha the text already has and does not multiply it.
  return typeof bgColor === 'number'
    ? colorToCss(colorWithAlpha(bgColor, 0x99))
    : `rgb(from ${bgColor} r g b / 0.6)`;
}

export interface QXHighLightBtnProps {
  text: string;
  onTap: () => void;
  /** Background in place of the table colour; also the base of the pressed colour. */
  bgColor?: QXColorValue;
  btnSize?: BtnSize;
  /** Draws the disabled state and takes no taps. */
  disable?: boolean;
  /**
   * A number means pixels. The preset's minimum height still applies, so 30 on a medium button is
   * drawn 40 high.
   */
  height?: QXLength;
  /** Corner radius; 0 means half the preset's minimum height. */
  radius?: number;
  /** Label style in the normal look. */
  textStyle?: QXTextStyle;
  width?: QXLength;
  className?: string;
  languageType?: QXLanguageType;
}

/** The filled main-action button. */
export function QXHighLightBtn({
  text,
  onTap,
  bgColor,
  btnSize = BtnSize.btn_size_medium,
  disable = false,
  height,
  radius = 0,
  textStyle,
  width,
  className,
}: QXHighLightBtnProps) {
  const preset = highLightBtnPresets[btnSize];
  // Only normal and disabled are chosen here; pressed is never passed as a state.
  const state = disable ? BtnState.btn_state_disabled : BtnState.btn_state_normal;
  // Compares with undefined and not by truthiness, so the number 0, a fully transparent colour,
  // counts as a given background.
  const background =
    bgColor === undefined
      ? colorToCss(btnColor('high_light', state, 'bg'))
      : colorValueToCss(bgColor);
  const pressedBackground =
    bgColor === undefined
      ? colorToCss(btnColor('high_light', BtnState.btn_state_pressed, 'bg'))
      : pressedOf(bgColor);
  // Shared by the normal and pressed labels, which therefore differ only in colour unless the
  // caller passes `textStyle`.
  const kitStyle = (color: number): QXTextStyle => ({
    color: colorToCss(color),
    fontSize: preset.fontSize,
    fontWeight: preset.fontWeight,
    textDecoration: 'none',
  });
  // A given `textStyle` replaces the kit style as a whole and is not merged, so passing only a
  // colour also drops the preset's font size and weight. A radius of 0 gives 40 / 2 = 20 for
  // medium, which means square corners cannot be asked for with 0.
  return (
    <QXBaseButton
      onTap={onTap}
      state={state}
      text={text}
      bgColor={background}
      pressedBgColor={pressedBackground}
      textStyle={textStyle ?? kitStyle(btnColor('high_light', state, 'text'))}
      pressedTextStyle={kitStyle(btnColor('high_light', BtnState.btn_state_pressed, 'text'))}
      width={width}
      height={height}
      radius={radius === 0 ? preset.minHeight / 2 : radius}
      padding={preset.padding}
      minWidth={preset.minWidth}
      minHeight={preset.minHeight}
      className={className}
    />
  );
}
