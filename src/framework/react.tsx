// React side of the framework: the route context, controller hooks, sections and observables.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
} from 'react';
import { Controller } from './controller';
import type { RouteEntry } from './navigator';
import type { Rx } from './observable';
import { type Ctor, Get } from './registry';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route this view belongs to. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/**
 * Controllers registered by views during render and not started yet, in the order they were
 * registered. Their start (requests, the loading overlay) is work with effects: it waits for the
 * commit, where they start in this order, a page's own before its child views'.
 */
const unstarted: Controller[] = [];

function startPending(): void {
  while (unstarted.length > 0) unstarted.shift()?._internalInit();
}

/**
 * Starts `ctrl` once the calling view has committed, and renders the view again at once when it
 * rendered before the start, so the first paint already shows the started state; a controller
 * that says its start draws nothing by itself is spared that second render.
 */
function useStarted(ctrl: unknown): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const fresh = ctrl instanceof Controller && !ctrl._started;
  if (fresh && !unstarted.includes(ctrl)) unstarted.push(ctrl);
  useLayoutEffect(() => {
    startPending();
    if (fresh && (ctrl as Controller).drawsAgainOnStart) bump();
  }, [fresh]);
}

/**
 * Re-renders on `ctrl`'s updates (all, or `id`'s). It listens from the commit, before the
 * controllers of the views around it start, and catches an update asked for while it drew.
 */
function useUpdates(ctrl: Controller, id?: string): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const drawnAt = ctrl._updateCount;
  useLayoutEffect(() => {
    const stop = ctrl._listen(bump, id);
    if (ctrl._updateCount !== drawnAt) bump();
    return stop;
  }, [ctrl, id]);
}

/**
 * Finds the controller registered for `cls` (and `tag`), or registers the one `create` makes,
 * owned by the current route. Returns the same instance for the life of the view; it starts
 * (`onInit`) after the view has committed, and is ready (`onReady`) after the first paint.
 */
export function useController<T extends Controller>(
  cls: Ctor<T>,
  create?: () => T,
  tag?: string,
): T {
  const route = useRoute();
  const [ctrl] = useState<T>(() => {
    if (Get.isRegistered(cls, tag) || !create) return Get.find(cls, tag, { defer: true });
    return Get.withOwner(route?.id, () => Get.put(create(), { tag, cls, defer: true }));
  });
  useStarted(ctrl);
  useEffect(() => {
    ctrl._internalReady();
  }, [ctrl]);
  return ctrl;
}

/** The registry tag of a controller that belongs to one opening of a route. */
export function pageTag(routeId: number | undefined, key?: string): string {
  return `route#${routeId ?? 0}${key ? `:${key}` : ''}`;
}

/**
 * The page's own controller: registered under its class and a tag of this route entry, owned by
 * the route, so a page opened over another page of the same route (a product over a product) gets
 * its own. `key` separates two of one class in one route (an embedded view beside the page's).
 * The page's child views find it with `usePageLogic`.
 */
export function usePageController<T extends Controller>(
  cls: Ctor<T>,
  create: () => T,
  key?: string,
): T {
  const route = useRoute();
  return useController(cls, create, pageTag(route?.id, key));
}

/** The controller `usePageController` registered for this route entry (and `key`). */
export function usePageLogic<T>(cls: Ctor<T>, key?: string): T {
  const route = useRoute();
  const [ctrl] = useState<T>(() => Get.find(cls, pageTag(route?.id, key), { defer: true }));
  useStarted(ctrl);
  return ctrl;
}

/** Re-renders the calling view on every whole-page `update()` of the controller. */
export function useBuilder(ctrl: Controller): void {
  useUpdates(ctrl);
}

/** A section that re-renders alone on `update([id])`, and with its page on `update()`. */
export function Section(props: {
  ctrl: Controller;
  id: string;
  children: () => ReactNode;
}): ReactNode {
  useUpdates(props.ctrl, props.id);
  return props.children();
}

/** Reads an observable value and re-renders when it changes. */
export function useRx<T>(value: Rx<T>): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const drawn = value.value;
  useEffect(() => {
    const stop = value.listen(bump);
    // A controller's start may set the value between this render and the subscription.
    if (value.value !== drawn) bump();
    return stop;
  }, [value]);
  return drawn;
}
