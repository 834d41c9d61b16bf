// The gold main button of the membership pages: the kit's large button, 44 high.
import { BtnSize, QXHighLightBtn } from '@quill/components';
import type { ReactNode } from 'react';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { dpCss } from '../../utils/screen_utils';

/**
 * Fixes the size class, colour and text style, and leaves the caller the label, the action and the
 * layout. The height goes through dpCss like the app's other measures.
 */
export function GoldButton(props: {
  text: string;
  onTap: () => void;
  /**
   * A CSS width; without one the button fills its parent.
   */
  width?: string;
  disable?: boolean;
  className?: string;
}): ReactNode {
  return (
    <QXHighLightBtn
      text={props.text}
      onTap={props.onTap}
      btnSize={BtnSize.btn_size_large}
      bgColor={ColorUtils.gold}
      height={dpCss(44)}
      width={props.width ?? '100%'}
      disable={props.disable}
      className={props.className}
      textStyle={MyTextStyle(ColorUtils.bg, { fontSize: 16, fontWeight: 700 })}
    />
  );
}
