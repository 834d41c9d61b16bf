// The plain text toast: a rounded box with the message, placed at `alignment`.
import type { ReactNode } from 'react';
import { rootLogic } from '../../root_logic';
import { argbToCss } from '../../theme/argb';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import './toast.css';

export type ToastAlignment = 'center' | 'top' | 'bottom';

/**
 * The values go to `alignItems`, so top and bottom are vertical only while the area is a row flex
 * container.
 */
const justify: Record<ToastAlignment, string> = {
  center: 'center',
  top: 'flex-start',
  bottom: 'flex-end',
};

export interface MyToastWidgetProps {
  text: string;
  alignment?: ToastAlignment;
}

export function MyToastWidget({ text, alignment = 'center' }: MyToastWidgetProps): ReactNode {
  // Light theme gives 0xd60d0e0e: alpha d6 is 214 of 255, about 84%, over near-black. Otherwise
  // the box is opaque white. The text uses `ColorUtils.bg` in both cases.
  const light = rootLogic.theme.isLight;
  return (
    <div className="toast-area" style={{ alignItems: justify[alignment] }}>
      <div
        className="toast-plain"
        role="status"
        data-testid="toast"
        style={{
          backgroundColor: argbToCss(light ? 0xd60d0e0e : 0xffffffff),
          ...MyTextStyle(ColorUtils.bg),
        }}
      >
        {text}
      </div>
    </div>
  );
}
