// Route "/main": the four tab pages above the bottom bar. Their controllers are registered with
// the page (its binding); a tab's body is built the first time it is shown and then kept with its
// state; only the bar changes the tab.
import { type ReactNode, useEffect, useRef } from 'react';
import { ChannelMethod } from '../../channel/channel_method';
import { BackDispatcher } from '../../framework/back';
import { Nav } from '../../framework/navigator';
import { useBuilder, useController } from '../../framework/react';
import { rootLogic } from '../../root_logic';
import { DarkTheme } from '../../theme/normal_theme';
import { MainLogic } from './main_logic';
import { mainTabs } from './main_tab_pages';
import { MyBottomNavigationView } from './my_bottom_navigation_view';
import './main_page.css';

export function MainPage(props: { logic: MainLogic }): ReactNode {
  const logic = useController(MainLogic, () => props.logic);
  useBuilder(logic);
  const page = logic.pageController.page;
  const built = useRef(new Set<number>());
  built.current.add(page);

  useEffect(() => {
    // The back key on the main page sends the app home; the host is told it was handled, so it
    // does not close the screen as well.
    BackDispatcher.setRootHook(() => {
      if (Nav.current?.name !== '/main') return false;
      ChannelMethod.backToDesktop();
      return true;
    });
    return () => BackDispatcher.setRootHook(undefined);
  }, []);

  // White under the light theme object, 0xFF111111 under any other.
  const dark = rootLogic.theme instanceof DarkTheme;
  return (
    <div className="main-page" style={{ background: dark ? '#111111' : '#FFFFFF' }}>
      <div className="main-page-body">
        {mainTabs.map((tab, i) =>
          built.current.has(i) ? (
            <div
              className="main-tab-page"
              key={tab.label}
              hidden={i !== page}
              data-testid={`main-tab-page-${i}`}
            >
              {tab.page()}
            </div>
          ) : null,
        )}
      </div>
      <MyBottomNavigationView dark={dark} />
    </div>
  );
}
