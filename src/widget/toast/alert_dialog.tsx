// The body of the one alert dialog: a warning icon, the message and a confirm button. It closes
// the dialog shown under the tag "alert", then runs the caller's action.
import { QXHighLightBtn } from '@quill/components';
import type { ReactNode } from 'react';
import { Overlays } from '../../framework/overlay';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { dp } from '../../utils/screen_utils';
import { MyIcon } from '../my_icon';
import './toast.css';

export const ALERT_TAG = 'alert';

export interface MyAlertDialogProps {
  message: string;
  onConfirm: () => void;
}

export function MyAlertDialog({ message, onConfirm }: MyAlertDialogProps): ReactNode {
  return (
    <div
      className="alert-card"
      role="alertdialog"
      aria-label={message}
      style={{ backgroundColor: ColorUtils.bg }}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ height: 32 }} />
      {MyIcon(0xe671, 0xffff8f1f, dp(32))}
      <div style={{ height: 16 }} />
      <div
        className="alert-card__message"
        style={MyTextStyle(ColorUtils.title, { fontSize: 16, fontWeight: 700 })}
      >
        {message}
      </div>
      <div style={{ height: 20 }} />
      <div className="alert-card__button">
        <QXHighLightBtn
          text="确定"
          onTap={() => {
            Overlays.closeWhere({ tag: ALERT_TAG });
            onConfirm();
          }}
        />
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
}
