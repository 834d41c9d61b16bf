// The in-app web page: the title bar (unless hidden) over an embedded frame with the address.
// Hidden title bar: the frame fills the page and a back icon floats below the status bar.
import type { ReactNode } from 'react';
import { Section, useBuilder, useController } from '../../framework/react';
import { sandboxFor } from '../../platform/web_frame';
import { NavUtil } from '../../routes/nav_util';
import { ColorUtils } from '../../theme/color_utils';
import { ClickWidget } from '../../widget/click_widget';
import { MyIcon } from '../../widget/my_icon';
import { TitleNav } from '../../widget/title_widget';
import { H5Logic } from './h5_logic';
import './h5.css';

export function H5Page(): ReactNode {
  const logic = useController(H5Logic, () => new H5Logic());
  useBuilder(logic);
  return (
    <div className="h5-page" style={{ backgroundColor: ColorUtils.bg }} data-testid="h5-page">
      <Section ctrl={logic} id={H5Logic.titleSection}>
        {() => (logic.hideTitleBar ? null : <TitleNav titleStr={logic.title} />)}
      </Section>
      <iframe
        className="h5-page__frame"
        title={logic.title}
        data-testid="h5-frame"
        src={logic.loadedUrl}
        sandbox={sandboxFor(logic.loadedUrl)}
        referrerPolicy="strict-origin-when-cross-origin"
      />
      {logic.hideTitleBar ? (
        <ClickWidget className="h5-page__back" testId="h5-back" onTap={() => void NavUtil.pop()}>
          {MyIcon(0xe61f, ColorUtils.title, 18)}
        </ClickWidget>
      ) : null}
    </div>
  );
}
