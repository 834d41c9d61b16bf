import type { ReactNode } from 'react';
import { BackDispatcher } from '../framework/back';
import { Nav } from '../framework/navigator';
import { ColorUtils } from '../theme/color_utils';
import { ClickWidget } from './click_widget';
import { IconCode } from './icons/icon_set';
import { MyIcon } from './my_icon';
import './app_widgets.css';

/**
 * The back icon of pages without a title bar, laid over their own header: 15 from the left and
 * 40 from the top, a 36 × 44 tap area. It closes the page; on the only page the host closes.
 */
export function FloatBackButton(props: { testId?: string }): ReactNode {
  return (
    <ClickWidget
      className="app-float-back"
      testId={props.testId ?? 'float-back'}
      onTap={() => {
        if (!Nav.pop()) BackDispatcher.leave();
      }}
    >
      {MyIcon(IconCode.back, ColorUtils.title, 24)}
    </ClickWidget>
  );
}
