export { BackDispatcher } from './back';
export { Controller } from './controller';
export { lazyPage, type PageLoader, preloadPage } from './lazy_page';
export {
  Arg,
  Nav,
  type RouteArgs,
  type RouteDef,
  type RouteEntry,
  type RouteMiddleware,
} from './navigator';
export { NavigatorView, UnknownRoutePage } from './navigator_view';
export { Rx, rx } from './observable';
export { type OverlayKind, type OverlayOptions, Overlays } from './overlay';
export { OverlayHost } from './overlay_view';
export {
  pageTag,
  RouteContext,
  Section,
  useBuilder,
  useController,
  usePageController,
  usePageLogic,
  useRoute,
  useRx,
} from './react';
export { type Ctor, Get } from './registry';
export { currentLocale, setTranslations, tr } from './translations';
