import { type CSSProperties, type DOMAttributes, type ReactNode, useState } from 'react';
import { QX_WHITE } from '../../common/qx_color';
import { BtnState, type QXLanguageType } from '../../common/qx_enum';
import { QXSetting } from '../../common/qx_setting';
import {
  edgeInsetsToCss,
  lengthToCss,
  type QXEdgeInsets,
  type QXLength,
  type QXTextStyle,
} from '../../common/qx_types';
import { ClickWidget } from '../../widget/click_widget';

const stateKeys: Readonly<Record<BtnState, string>> = {
  [BtnState.btn_state_normal]: 'normal',
  [BtnState.btn_state_pressed]: 'pressed',
  [BtnState.btn_state_disabled]: 'disabled',
  [BtnState.btn_state_Loading]: 'loading',
};

/** Table colour of a button family in a state, e.g. ('high_light', disabled, 'bg'). */
export function btnColor(family: string, state: BtnState, part: 'bg' | 'text'): number {
  const key = stateKeys[state];
  // A state outside the four has no key and reads as white, like any missing key.
  return key === undefined ? QX_WHITE : QXSetting.getColor(`${family}_${key}_${part}_color`);
}

/** What both button forms draw; colours are CSS colour texts. */
export interface BtnContentProps {
  text: string;
  bgColor: string;
  pressedBgColor: string;
  textStyle: QXTextStyle;
  pressedTextStyle: QXTextStyle;
  width?: QXLength;
  height?: QXLength;
  radius: number;
  padding: QXEdgeInsets;
  minWidth: number;
  minHeight: number;
  className?: string;
  languageType?: QXLanguageType;
}

export interface QXBaseButtonProps extends BtnContentProps {
  onTap?: () => void;
  state: BtnState;
}

function boxStyle(p: BtnContentProps, background: string): CSSProperties {
  return {
    width: lengthToCss(p.width),
    height: lengthToCss(p.height),
    minWidth: p.minWidth,
    minHeight: p.minHeight,
    padding: edgeInsetsToCss(p.padding),
    background,
    borderRadius: p.radius,
  };
}

function ButtonBox(props: {
  p: BtnContentProps;
  state: BtnState;
  background: string;
  textStyle: QXTextStyle;
  handlers?: Pick<
    DOMAttributes<HTMLDivElement>,
    'onPointerDown' | 'onPointerUp' | 'onPointerCancel' | 'onPointerLeave'
  >;
}): ReactNode {
  const { p, state, background, textStyle, handlers } = props;
  const disabled = state === BtnState.btn_state_disabled || state === BtnState.btn_state_Loading;
  return (
    <div
      role="button"
      aria-disabled={disabled || undefined}
      data-btn-state={state}
      className={p.className ? `qx-btn ${p.className}` : 'qx-btn'}
      dir="ltr"
      style={boxStyle(p, background)}
      {...handlers}
    >
      <span className="qx-btn__label" style={textStyle}>
        {p.text}
      </span>
    </div>
  );
}

/**
 * The pressed look: pressed colours while a pointer is down on the box. A new configuration
 * from the owner puts it back to the normal look.
 */
export function BtnContent(props: BtnContentProps & { state?: BtnState }) {
  const [look, setLook] = useState({ forProps: props, pressed: false });
  if (look.forProps !== props) setLook({ forProps: props, pressed: false });
  const pressed = look.forProps === props && look.pressed;

  const release = () => setLook({ forProps: props, pressed: false });
  return (
    <ButtonBox
      p={props}
      state={props.state ?? BtnState.btn_state_normal}
      background={pressed ? props.pressedBgColor : props.bgColor}
      textStyle={pressed ? props.pressedTextStyle : props.textStyle}
      handlers={{
        onPointerDown: () => setLook({ forProps: props, pressed: true }),
        onPointerUp: release,
        // The browser may take a pointer over for scrolling, or a mouse may leave before its
        // release; neither sends an up event here.
        onPointerCancel: release,
        onPointerLeave: release,
      }}
    />
  );
}

/** The kit's button: a plain box in the disabled and loading states, else a guarded pressable box. */
export function QXBaseButton({ onTap, state, ...content }: QXBaseButtonProps) {
  if (state === BtnState.btn_state_disabled || state === BtnState.btn_state_Loading) {
    return (
      <ButtonBox
        p={content}
        state={state}
        background={content.bgColor}
        textStyle={content.textStyle}
      />
    );
  }
  return (
    <ClickWidget onTap={onTap}>
      <BtnContent {...content} state={state} />
    </ClickWidget>
  );
}
