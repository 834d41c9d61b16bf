import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  SliverStickyHeaderState,
  StickyHeaderController,
  stickyHeaderLayout,
} from '../rendering/sliver_sticky_header';
import '../../../app_widgets.css';

const StickyHeaderControllerScope = createContext<StickyHeaderController | undefined>(undefined);

/** Gives every sticky-header group below it one shared controller. */
export function DefaultStickyHeaderController(props: {
  children?: ReactNode;
  /** A controller of the caller's; one is made (and disposed) here otherwise. */
  controller?: StickyHeaderController;
}): ReactNode {
  const [own] = useState(() => new StickyHeaderController());
  useEffect(() => () => own.dispose(), [own]);
  return (
    <StickyHeaderControllerScope.Provider value={props.controller ?? own}>
      {props.children}
    </StickyHeaderControllerScope.Provider>
  );
}

/** The controller of the nearest `DefaultStickyHeaderController`, or none. */
export function useStickyHeaderController(): StickyHeaderController | undefined {
  return useContext(StickyHeaderControllerScope);
}

export interface SliverStickyHeaderProps {
  /** A fixed header; `builder` wins when both are given. */
  header?: ReactNode;
  /** A header that is told its pinned state and how far it has been pushed out. */
  builder?: (state: SliverStickyHeaderState) => ReactNode;
  /** The group's content, scrolled under the header. */
  sliver?: ReactNode;
  /** Recorded in the controller while this group's header is pinned. */
  id?: string;
  /** How far below the scroll area's top the header sticks (a pinned bar above the groups). */
  stickyTop?: number;
  className?: string;
  testId?: string;
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll' || oy === 'overlay') return p;
  }
  return null;
}

/**
 * One group of a scrolling list: its header stays at the top of the scroll area while any of the
 * group is on screen, and the end of the group pushes it out.
 */
export function SliverStickyHeader(props: SliverStickyHeaderProps): ReactNode {
  const { header, builder, sliver, id, stickyTop = 0, className, testId } = props;
  const controller = useStickyHeaderController();
  const groupRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(SliverStickyHeaderState.initial);
  const last = useRef(state);
  const previousController = useRef(controller);

  // A group handed another controller carries the recorded offset over to it.
  if (previousController.current !== controller) {
    const old = previousController.current;
    if (old && controller) controller.stickyHeaderScrollOffset = old.stickyHeaderScrollOffset;
    previousController.current = controller;
  }

  useLayoutEffect(() => {
    const group = groupRef.current;
    const head = headerRef.current;
    if (!group || !head) return;
    const scroller = scrollParentOf(group);

    const update = () => {
      const box = group.getBoundingClientRect();
      const area = scroller?.getBoundingClientRect();
      const areaTop = area ? area.top + (scroller?.clientTop ?? 0) : 0;
      const scrollTop = scroller ? scroller.scrollTop : window.scrollY;
      const layout = stickyHeaderLayout({
        groupTop: box.top - areaTop - stickyTop,
        groupHeight: box.height,
        headerHeight: head.getBoundingClientRect().height,
      });
      if (layout.writesOffset && controller) {
        controller._pin(box.top - areaTop + scrollTop, id);
      }
      // The header is built again only when its state changes.
      if (!layout.state.equals(last.current)) {
        last.current = layout.state;
        setState(layout.state);
      }
    };

    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    ro?.observe(group);
    return () => {
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
      ro?.disconnect();
    };
  }, [controller, id, stickyTop]);

  return (
    <div
      ref={groupRef}
      className={['app-sticky-group', className ?? ''].filter(Boolean).join(' ')}
      data-testid={testId}
    >
      <div
        ref={headerRef}
        className="app-sticky-header"
        style={{ top: stickyTop }}
        data-pinned={state.isPinned}
        data-scroll-ratio={state.scrollRatio.toFixed(3)}
      >
        {builder ? builder(state) : header}
      </div>
      {sliver}
    </div>
  );
}
