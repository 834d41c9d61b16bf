// The root component: the route table, the navigator and the overlays, the lifecycle watch for
// the market-token renewal, and the one-time set-up on the first build.
// The kit's variables and base styles; its texts are zh-CN by default (no provider needed).
import 'antd-mobile/es/global';
import { type ReactNode, useEffect, useState } from 'react';
import { appInit } from './app_init';
import { AppLifeCycleObserver, AppLifecycleListener } from './app_life_cycle_observer';
import { SystemMethod } from './channel/system_method';
import { REFRESH_LIST_TEXTS, setRefreshListDefaults } from './component/refresh_list_texts';
import { BackDispatcher } from './framework/back';
import { Nav } from './framework/navigator';
import { NavigatorView } from './framework/navigator_view';
import { OverlayHost } from './framework/overlay_view';
import { initTranslations } from './i10n/translations';
import { registerRootLogic } from './root_logic';
import { AppPages } from './routes/app_pages';
import { MAIN_ROUTE } from './routes/nav_util';
import { applyTheme } from './theme/app_theme';
import { printAny } from './utils/print_utils';
import { initScreenUtil } from './utils/screen_utils';
import { yieldToPage } from './utils/yield_to_page';

/** The first page: the route the host named in the URL fragment, else "/main". */
export function initialRouteOf(hash: string, fallback = MAIN_ROUTE): string {
  const h = hash.replace(/^#/, '').split('?')[0];
  if (!h.startsWith('/') || h === fallback) return fallback;
  if (!Nav.hasRoute(h)) {
    printAny(`未知的启动页面 ${h}, 改为打开 ${fallback}`);
    return fallback;
  }
  return h;
}

function setUpShell(): void {
  registerRootLogic();
  // The theme's colours onto the page and antd-mobile's variables, once.
  applyTheme();
  // zh_CN and the translation table.
  initTranslations();
  setRefreshListDefaults(REFRESH_LIST_TEXTS);
  // Design size 375 × 667; sizes scale by screen width / 375 (it follows resizes itself).
  initScreenUtil();
  Nav.setRoutes(AppPages.pages);
}

function startRoutes(routeName: string): AppLifecycleListener {
  Nav.start(initialRouteOf(location.hash, routeName));
  // Closing the only page left (a page the host started alone) closes the host's web screen.
  BackDispatcher.setExitHook(SystemMethod.closeScreen);
  return new AppLifecycleListener(AppLifeCycleObserver._instance.onStateChanged);
}

let prepared: AppLifecycleListener | undefined;

/**
 * The one-time set-up of the first build, done before it in two tasks, so that neither it nor
 * the first render is a long task at start. `RootPage` does it itself when it was not.
 */
export async function prepareApplication(routeName = MAIN_ROUTE): Promise<void> {
  setUpShell();
  await yieldToPage();
  prepared = startRoutes(routeName);
}

function setUpApplication(routeName: string): AppLifecycleListener {
  if (prepared) {
    const listener = prepared;
    prepared = undefined;
    return listener;
  }
  setUpShell();
  return startRoutes(routeName);
}

export function RootPage(props: { routeName?: string }): ReactNode {
  const [listener] = useState(() => setUpApplication(props.routeName ?? MAIN_ROUTE));
  useEffect(() => () => listener.dispose(), [listener]);

  // The content's first build: the channel handler, once per process.
  useEffect(() => appInit());

  return (
    <>
      <NavigatorView />
      <OverlayHost />
    </>
  );
}
