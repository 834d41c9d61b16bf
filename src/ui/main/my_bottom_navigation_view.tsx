// The bottom bar: four equal items aligned to the bottom; the selected one is gold and plays its
// entry animation each time it becomes selected.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { appShellShown } from '../../framework/app_shell';
import { useBuilder } from '../../framework/react';
import { Get } from '../../framework/registry';
import { ColorUtils } from '../../theme/color_utils';
import { ClickWidget } from '../../widget/click_widget';
import { MainTabIcon, type MainTabIconKind } from './main_icons';
import { MainLogic } from './main_logic';
import { mainTabs } from './main_tab_pages';

function _buildCommonItem(
  label: string,
  index: number,
  currentIndex: number,
  icon: MainTabIconKind,
  dark: boolean,
  still: boolean,
): ReactNode {
  const selected = index === currentIndex;
  const body = (
    <>
      <div className="main-nav-icon">
        <MainTabIcon kind={icon} selected={selected} dark={dark} />
      </div>
      <div className="main-nav-label">{label}</div>
    </>
  );
  return (
    <div
      className={`main-nav-item${selected ? ' main-nav-item-selected' : ''}`}
      role="tab"
      aria-selected={selected}
      data-testid={`main-tab-${index}`}
    >
      {/* Keyed by the index so the animation starts again on the newly selected item. */}
      {selected ? (
        <div
          key={`selected-${index}`}
          className={still ? 'main-nav-enter main-nav-enter-still' : 'main-nav-enter'}
        >
          {body}
        </div>
      ) : (
        body
      )}
    </div>
  );
}

function barColours(dark: boolean): CSSProperties {
  return {
    background: ColorUtils.bg,
    ['--main-nav-label' as string]: dark ? '#8F8F8F' : '#666666',
    ['--main-nav-gold' as string]: ColorUtils.gold,
  };
}

export function MyBottomNavigationView(props: { dark?: boolean }): ReactNode {
  // Looked up once: the bar still renders while its route slides out.
  const [logic] = useState(() => Get.find(MainLogic));
  useBuilder(logic);
  const current = logic.state.index;
  // The item index.html's first frame showed selected has played its entry there already; it
  // stays still until another item is selected.
  const [shellIndex] = useState(() => (appShellShown() ? current : -1));
  const [shellLeft, setShellLeft] = useState(false);
  useEffect(() => {
    if (shellIndex !== -1 && current !== shellIndex) setShellLeft(true);
  }, [current, shellIndex]);
  return (
    <div className="main-nav" role="tablist" style={barColours(props.dark === true)}>
      {mainTabs.map((tab, i) => (
        <div className="main-nav-cell" key={tab.label}>
          <ClickWidget onTap={() => logic.onTapItem(i)}>
            {_buildCommonItem(
              tab.label,
              i,
              current,
              tab.icon,
              props.dark === true,
              i === shellIndex && !shellLeft,
            )}
          </ClickWidget>
        </div>
      ))}
    </div>
  );
}
