// The toast with an icon above its message (success, error and hint).
import type { ReactNode } from 'react';
import { rootLogic } from '../../root_logic';
import { argbToCss } from '../../theme/argb';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import type { ToastAlignment } from './widget_mytoast';
import './toast.css';

export interface ToastWithIconWidgetProps {
  text: string;
  /**
   * Drawn as given above the gap and the text; size and colour are up to the caller.
   */
  icon: ReactNode;
  alignment?: ToastAlignment;
}

/**
 * Keyed by the whole `ToastAlignment` union, so a new alignment does not compile until it has a
 * value here. The plain toast has an equal table of its own.
 */
const justify: Record<ToastAlignment, string> = {
  center: 'center',
  top: 'flex-start',
  bottom: 'flex-end',
};

export function ToastWithIconWidget({
  text,
  icon,
  alignment = 'center',
}: ToastWithIconWidgetProps): ReactNode {
  // Chooses the text colour alone, white or near-black; the box colour comes from
  // `ColorUtils.toastBg`, so the two must stay readable together in both themes.
  const light = rootLogic.theme.isLight;
  return (
    <div className="toast-area" style={{ alignItems: justify[alignment] }}>
      <div
        className="toast-icon"
        role="status"
        data-testid="toast"
        style={{ backgroundColor: ColorUtils.toastBg }}
      >
        {icon}
        <div className="toast-icon__gap" />
        <div
          className="toast-icon__text"
          style={MyTextStyle(argbToCss(light ? 0xffffffff : 0xff0d0e0e), {
            fontSize: 17,
            fontWeight: 500,
          })}
        >
          {text}
        </div>
      </div>
    </div>
  );
}
