// Shared frame of the app-component sections: a 375-wide phone screen under a simulated status
// bar. `?appTheme=dark` starts the gallery with the dark theme object, to see the dark values.
import { QX_FONT_FAMILY } from '@quill/components';
import type { CSSProperties, ReactNode } from 'react';
import { rootLogic, switchThemeForTests } from '../../../src/root_logic';
import { AppTheme } from '../../../src/theme/app_theme';
import { ColorUtils } from '../../../src/theme/color_utils';

export const galleryDark = new URLSearchParams(location.search).get('appTheme') === 'dark';
if (galleryDark) {
  switchThemeForTests(rootLogic.dark);
  AppTheme.isDarkThemeData = true;
}

/** A phone screen: a 24 px status bar (drawn over the top bar, as on the device) and a column. */
export function AppPhone(props: {
  children: ReactNode;
  height?: number;
  testId?: string;
  background?: string;
}): ReactNode {
  const { children, height = 667, testId, background } = props;
  return (
    <div
      data-testid={testId}
      style={
        {
          '--status-bar-height': '24px',
          position: 'relative',
          width: 375,
          height,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          background: background ?? ColorUtils.bg,
          fontFamily: QX_FONT_FAMILY,
        } as CSSProperties
      }
    >
      <StatusBar />
      {children}
    </div>
  );
}

function StatusBar(): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 24,
        zIndex: 5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 14px',
        color: 'rgba(255, 255, 255, 0.92)',
        font: '600 12px/1 system-ui, sans-serif',
        pointerEvents: 'none',
        mixBlendMode: 'difference',
      }}
    >
      <span>9:41</span>
      <span style={{ letterSpacing: 2 }}>▮▮▮ ◔</span>
    </div>
  );
}

/** A small grey caption between demos. */
export function AppCaption(props: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        fontSize: 11,
        color: ColorUtils.hint,
        padding: '10px 16px 4px',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      {props.children}
    </div>
  );
}
