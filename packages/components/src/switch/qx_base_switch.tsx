import { colorToCss, colorValueToCss, type QXColorValue } from '../../common/qx_color';
import type { QXLanguageType } from '../../common/qx_enum';
import { qxRunCallback } from '../../common/qx_log';

const offTrackColor = 0xffe1e5e5;

export interface QxBaseSwitchWidgetProps {
  value: boolean;
  /** Receives the requested value; the owner keeps the value and renders the switch again. */
  onChanged?: (value: boolean) => void;
  /** Track colour when on. */
  activeColor: QXColorValue;
  languageType?: QXLanguageType;
}

/** On/off switch: 40 × 24 track, 20 knob, 2 padding, 200 ms slide. */
export function QxBaseSwitchWidget({ value, onChanged, activeColor }: QxBaseSwitchWidgetProps) {
  return (
    <div
      role="switch"
      aria-checked={value}
      className="qx-switch"
      dir="ltr"
      style={{ background: value ? colorValueToCss(activeColor) : colorToCss(offTrackColor) }}
      onClick={() => qxRunCallback('switch change', onChanged, !value)}
    >
      <span className={value ? 'qx-switch__knob qx-switch__knob--on' : 'qx-switch__knob'} />
    </div>
  );
}
