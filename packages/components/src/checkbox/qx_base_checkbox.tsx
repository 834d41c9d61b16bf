/*
 * Draws a labelled tick box whose state comes from the owner's selected prop and can be flipped
 * locally by a tap. The flip is stored together with the props object it was made under, so a
 * render with a new props object discards it. The resulting value drives aria-checked and, in the
 * icon, the code point, the colour and the drawn shape.
 */
import { useState } from 'react';
import { colorToCss } from '../../common/qx_color';
import { CheckboxType, type QXLanguageType } from '../../common/qx_enum';
import { QXSetting } from '../../common/qx_setting';
import { edgeInsetsToCss, type QXEdgeInsets, type QXTextStyle } from '../../common/qx_types';

/** Code points of the icon font glyphs the box stands for. */
export const CHECKBOX_ICON_UNSELECTED = 0xe743;
export const CHECKBOX_ICON_SELECTED = 0xe744;

/**
 * The top byte is alpha, followed by red, green and blue: 0xff1da2b4 shows as rgb(29, 162, 180).
 */
const selectedColor = 0xff1da2b4;
const unselectedColor = 0xffa7adae;

export interface QXBaseCheckboxProps {
  selected: boolean;
  label: string;
  labelStyle?: QXTextStyle;
  padding?: QXEdgeInsets;
  checkboxType?: CheckboxType;
  languageType?: QXLanguageType;
}

export function getIconColor(selected: boolean): number {
  return selected ? selectedColor : unselectedColor;
}

function CheckboxIcon({ selected }: { selected: boolean }) {
  const color = colorToCss(getIconColor(selected));
  return (
    <span
      className="qx-checkbox__box"
      data-code-point={`0x${(selected ? CHECKBOX_ICON_SELECTED : CHECKBOX_ICON_UNSELECTED).toString(16)}`}
      style={{ color }}
    >
      <svg viewBox="0 0 14 14" width={14} height={14} aria-hidden="true">
        {selected ? (
          <>
            <circle cx="7" cy="7" r="7" fill="currentColor" />
            <path
              d="M3.8 7.2 6.1 9.4 10.3 4.9"
              fill="none"
              stroke="#fff"
              strokeWidth="1.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <circle cx="7" cy="7" r="6.4" fill="none" stroke="currentColor" strokeWidth="1.2" />
        )}
      </svg>
    </span>
  );
}

/**
 * A tick box with a label. The flip of a tap is held by the mounted component until its
 * owner renders it again, which hands in the owner's value.
 */
export function QXBaseCheckbox(props: QXBaseCheckboxProps) {
  // Tied to the identity of the props object, not to its values: an owner that renders again with
  // the same selected still resets the flip, while the render caused by setOwn keeps the same
  // object and so the flip.
  const [own, setOwn] = useState({ forProps: props, selected: props.selected });
  // Setting state during render makes React run the component again at once. The condition is
  // false on that pass, because own then holds these props; without it the renders would loop.
  if (own.forProps !== props) setOwn({ forProps: props, selected: props.selected });
  const selected = own.forProps === props ? own.selected : props.selected;

  // A given padding replaces the default as a whole; sides are not merged.
  const padding = props.padding ?? { left: 0, top: 5, right: 0, bottom: 5 };
  const labelStyle = props.labelStyle ?? {
    color: colorToCss(QXSetting.getColor('modal_text_color')),
    fontSize: 15,
    fontWeight: 400,
    textDecoration: 'none',
  };
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      className="qx-checkbox qx-font"
      data-checkbox-type={props.checkboxType ?? CheckboxType.checkbox_type_multiple_square}
      dir="ltr"
      style={{ padding: edgeInsetsToCss(padding) }}
      onClick={() => setOwn({ forProps: props, selected: !selected })}
    >
      <CheckboxIcon selected={selected} />
      <span className="qx-checkbox__label" style={labelStyle}>
        {props.label}
      </span>
    </div>
  );
}
