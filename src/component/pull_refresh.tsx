// The pull-down header and the load-more footer of RefreshList, on plain touch events: the
// start page draws them at once, so no gesture or animation library comes with it.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import './pull_refresh.css';

/**
 * A pull moves between 'pulling' and 'canRelease' as it crosses the threshold; a refresh goes to
 * 'refreshing', then to 'complete' if it succeeds, and back to 'pulling'.
 */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const HEAD_HEIGHT = 40;
/**
 * Compared with the damped height, not the finger's travel: passing 60 px takes about 172 px of
 * drag.
 */
const THRESHOLD = 60;
const COMPLETE_DELAY_MS = 500;
const SETTLE_MS = 300;

// A pull past the top gets harder the further it goes.
const rubberband = (d: number, dimension: number, constant: number) =>
  (d * dimension * constant) / (dimension + constant * d);

/**
 * Nearest element, `from` included, that allows vertical scrolling and has content to scroll; the
 * window when none is found below body.
 */
function scrollParent(from: Element | null): Element | Window {
  let node: Element | null = from;
  while (node && node !== document.body) {
    const { overflowY } = window.getComputedStyle(node);
    if (/(scroll|auto|overlay)/.test(overflowY) && node.scrollHeight > node.clientHeight)
      return node;
    node = node.parentElement;
  }
  return window;
}

/** Whether no scroller between `target` and the page is scrolled down. */
function atTop(target: Element): boolean {
  let parent = scrollParent(target);
  for (;;) {
    if (parent === window) return window.scrollY <= 0;
    if (!(parent instanceof Element)) return true;
    if (parent.scrollTop > 0) return false;
    // Starts above the scroller just checked, or the same one would be found again without end.
    parent = scrollParent(parent.parentElement);
  }
}

export interface PullRefreshProps {
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
  children?: ReactNode;
}

export function PullRefresh(props: PullRefreshProps): ReactNode {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  // The touch listeners are attached once, so they read the current props and status through this
  // ref; their own closure holds those of the first render.
  const latest = useRef({ props, status });
  latest.current = { props, status };

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let alive = true;
    let start: { x: number; y: number } | undefined;
    let decided = false;
    let pulling = false;
    let height = 0;
    const setHeight = (h: number, animate: boolean) => {
      height = h;
      const s = head.current?.style;
      if (!s) return;
      s.transition = animate ? `height ${SETTLE_MS}ms ease-out` : 'none';
      s.height = `${h}px`;
    };
    // Resolves by timer rather than at the end of the transition, so it also finishes when the
    // height was already right and nothing animates.
    const settle = (h: number) =>
      new Promise<void>((resolve) => {
        setHeight(h, true);
        setTimeout(resolve, SETTLE_MS);
      });
    const refresh = async () => {
      setStatus('refreshing');
      void settle(HEAD_HEIGHT);
      try {
        await latest.current.props.onRefresh();
        if (!alive) return;
        setStatus('complete');
        await new Promise((r) => setTimeout(r, COMPLETE_DELAY_MS));
      } catch {
        // The list's own refresh reports failures; the header only closes.
      }
      if (!alive) return;
      await settle(0);
      if (alive) setStatus('pulling');
    };
    const busy = () => {
      const s = latest.current.status;
      return s === 'refreshing' || s === 'complete';
    };
    const onStart = (e: TouchEvent) => {
      if (busy() || e.touches.length !== 1) return;
      start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
      decided = false;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || busy()) return;
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      // Decided once per touch, after 3 px of movement, and kept until the next touch: a drag that
      // began sideways cannot turn into a pull later.
      if (!decided) {
        if (Math.abs(dx) < 3 && Math.abs(dy) < 3) return;
        decided = true;
        // A sideways drag or one that starts upwards is the page's own.
        pulling =
          Math.abs(dy) > Math.abs(dx) && dy > 0 && e.target instanceof Element && atTop(e.target);
      }
      if (!pulling) return;
      // Keeps the browser from scrolling along with the pull; this works because touchmove is
      // registered with passive: false.
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      // With dimension 200, a travel of 220 gives 220 * 200 * 0.5 / (200 + 110), about 71 px, and
      // no travel brings the height to 200. A finger back above its start counts as 0.
      const h = Math.max(rubberband(Math.ceil(Math.max(dy, 0)), HEAD_HEIGHT * 5, 0.5), 0);
      setHeight(h, false);
      setStatus(h > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (!start) return;
      start = undefined;
      if (!pulling) return;
      pulling = false;
      if (height > THRESHOLD) void refresh();
      else void settle(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // The height of 0 below is the same on every render, so React does not write it again and the
  // height set by the touch code stays.
  return (
    <div ref={root} className="pull-refresh" data-testid="pull-refresh" data-status={status}>
      <div ref={head} className="pull-refresh__head" style={{ height: 0 }}>
        <div className="pull-refresh__text" style={{ height: HEAD_HEIGHT }}>
          {props.renderText(status)}
        </div>
      </div>
      <div className="pull-refresh__content">{props.children}</div>
    </div>
  );
}

export interface LoadMoreProps {
  /** Runs once the footer comes within 250 px of the scroller's bottom; a rejection stops it. */
  loadMore: (retry: boolean) => Promise<unknown>;
  hasMore: boolean;
  children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}

const LOAD_AHEAD = 250;
const CHECK_EVERY_MS = 100;

export function LoadMore(props: LoadMoreProps): ReactNode {
  const [failed, setFailed] = useState(false);
  // Its value is unused; a new one forces a render, and the effect without dependencies then
  // checks again, so short pages keep loading until the footer is out of reach or hasMore is
  // false.
  const [, bump] = useState(0);
  const el = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // `loading` holds further checks; `stopped` after a failure, until a retry succeeds.
  const state = useRef({ loading: false, stopped: false, last: 0, timer: 0, alive: true });

  const load = async (retry: boolean) => {
    const s = state.current;
    // Set before the first await, so a scroll check in the meantime starts no second load.
    s.loading = true;
    try {
      await latest.current.loadMore(retry);
      s.stopped = false;
    } catch {
      s.stopped = true;
      if (s.alive) setFailed(true);
    } finally {
      s.loading = false;
    }
    // The content changed: look again.
    if (s.alive) bump((n) => n + 1);
  };

  const checkNow = () => {
    const s = state.current;
    const node = el.current;
    // offsetParent is null inside a display: none parent, so a hidden list loads nothing.
    if (s.loading || s.stopped || !latest.current.hasMore || !node?.offsetParent) return;
    const parent = scrollParent(node.parentElement);
    const bottom =
      parent instanceof Element ? parent.getBoundingClientRect().bottom : window.innerHeight;
    // With the scroller's bottom at 800, a footer top at 1050 loads and one at 1051 does not.
    if (bottom >= node.getBoundingClientRect().top - LOAD_AHEAD) void load(false);
  };
  const check = () => {
    const s = state.current;
    // A check 40 ms after the last one waits 60 ms; further calls until then share that one timer,
    // so the final scroll position is still looked at.
    const wait = s.last + CHECK_EVERY_MS - Date.now();
    if (wait <= 0) {
      s.last = Date.now();
      checkNow();
    } else if (!s.timer) {
      s.timer = window.setTimeout(() => {
        s.timer = 0;
        s.last = Date.now();
        checkNow();
      }, wait);
    }
  };
  const checkRef = useRef(check);
  checkRef.current = check;

  // After the frame that draws the change: reading the layout then costs nothing, where reading
  // it at once would lay the page out ahead of its frame.
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => checkRef.current());
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  });
  useEffect(() => {
    const s = state.current;
    // Set again here because React's strict mode, in development, runs the cleanup and then the
    // effect once more on the same ref.
    s.alive = true;
    const onScroll = () => checkRef.current();
    // Scroll events of elements do not bubble; capturing at the document catches them from
    // whichever scroller holds the list.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      s.alive = false;
      window.clearTimeout(s.timer);
      s.timer = 0;
      document.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, []);

  const retry = () => {
    // Clears the failed state at once, while `stopped` holds until the load succeeds, so a second
    // failure leaves the footer stopped.
    setFailed(false);
    void load(true);
  };
  return (
    <div ref={el} className="load-more">
      {props.children(props.hasMore, failed, retry)}
    </div>
  );
}
