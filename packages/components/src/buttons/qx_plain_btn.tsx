/*
 * Draws a button of one fixed size by handing constant measures and the `plain` table colours to
 * QXBaseButton. Its state is always normal, so it always goes through the tap guard and the
 * pressable box.
 */
import { colorToCss } from '../../common/qx_color';
import { BtnState, type QXLanguageType } from '../../common/qx_enum';
import { edgeInsetsSymmetric, type QXTextStyle } from '../../common/qx_types';
import { btnColor, QXBaseButton } from './qx_base_btn';

export interface QXPlainBtnProps {
  text: string;
  onTap: () => void;
  className?: string;
  languageType?: QXLanguageType;
}

/**
 * Comes out as `9px 16px 9px 16px`; one object serves all plain buttons, so it must not be changed
 * in place.
 */
const plainPadding = edgeInsetsSymmetric(16, 9);

/** The grey secondary button. */
export function QXPlainBtn({ text, onTap, className }: QXPlainBtnProps) {
  const style = (color: number): QXTextStyle => ({
    color: colorToCss(color),
    fontSize: 14,
    fontWeight: 500,
    textDecoration: 'none',
  });
  // The radius of 20 is half the minimum height of 40, which gives fully rounded ends; change the
  // two together.
  return (
    <QXBaseButton
      onTap={onTap}
      state={BtnState.btn_state_normal}
      text={text}
      bgColor={colorToCss(btnColor('plain', BtnState.btn_state_normal, 'bg'))}
      pressedBgColor={colorToCss(btnColor('plain', BtnState.btn_state_pressed, 'bg'))}
      textStyle={style(btnColor('plain', BtnState.btn_state_normal, 'text'))}
      pressedTextStyle={style(btnColor('plain', BtnState.btn_state_pressed, 'text'))}
      radius={20}
      padding={plainPadding}
      minWidth={109}
      minHeight={40}
      className={className}
    />
  );
}
