// Route pages whose code loads on first use. A chunk that is slow shows a small loading state;
// one that fails shows an error page whose retry asks for the chunk again (a failed dynamic
// import is not remembered by us, so the next attempt really fetches).
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { TitleNav } from '../widget/title_widget';
import { useRoute } from './react';

export type PageModule = { default: ComponentType };
export type PageLoader = () => Promise<PageModule>;

/** How long a chunk may take before the loading state shows. */
export const LAZY_SPINNER_DELAY_MS = 200;

interface LoaderState {
  component?: ComponentType;
  pending?: Promise<ComponentType>;
}

const states = new WeakMap<PageLoader, LoaderState>();

function stateOf(load: PageLoader): LoaderState {
  let s = states.get(load);
  if (!s) {
    s = {};
    states.set(load, s);
  }
  return s;
}

/** Starts (or joins) the load of a page chunk; a failure is forgotten so a retry fetches again. */
export function preloadPage(load: PageLoader): Promise<ComponentType> {
  const s = stateOf(load);
  if (s.component) return Promise.resolve(s.component);
  if (!s.pending) {
    s.pending = load().then(
      (m) => {
        s.component = m.default;
        s.pending = undefined;
        return m.default;
      },
      (e: unknown) => {
        s.pending = undefined;
        throw e;
      },
    );
  }
  return s.pending;
}

/** The page shown in place of one that could not be loaded or built; without `onRetry`, no button. */
export function PageFailed(props: { onRetry?: () => void }): ReactNode {
  const { onRetry } = props;
  return (
    <div className="fw-lazy-failed" data-testid="page-load-failed">
      {/* The page's own title bar never came, so this one carries the way back. */}
      <TitleNav titleStr="" lightTitle={false} />
      <div className="fw-lazy-failed-title">页面加载失败</div>
      {onRetry ? (
        <>
          <div className="fw-lazy-failed-text">请检查网络后重试</div>
          <button
            type="button"
            className="fw-lazy-retry"
            data-testid="page-load-retry"
            onClick={onRetry}
          >
            重试
          </button>
        </>
      ) : null}
    </div>
  );
}

function LazyPageHost(props: { load: PageLoader; name: string }): ReactNode {
  const { load, name } = props;
  const [comp, setComp] = useState<ComponentType | undefined>(() => stateOf(load).component);
  const [failed, setFailed] = useState(false);
  const [slow, setSlow] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const route = useRoute();
  const mounted = useRef(false);

  useEffect(() => {
    if (comp) return;
    let live = true;
    setFailed(false);
    setSlow(false);
    const timer = setTimeout(() => live && setSlow(true), LAZY_SPINNER_DELAY_MS);
    const ask = () =>
      preloadPage(load).then(
        (c) => {
          if (live) setComp(() => c);
        },
        (e: unknown) => {
          console.error(`page ${name} failed to load: ${String(e)}`);
          if (live) setFailed(true);
        },
      );
    // A chunk not asked for yet is asked for in a task of its own: the loader adds a link per
    // file, work that would otherwise lengthen the commit's effects (a page's first, at start).
    let asking: ReturnType<typeof setTimeout> | undefined;
    if (stateOf(load).pending) void ask();
    else asking = setTimeout(ask, 0);
    return () => {
      live = false;
      clearTimeout(timer);
      clearTimeout(asking);
    };
    // `attempt` restarts the load after a failure.
  }, [load, name, comp, attempt]);

  // A page closed while its code was loading keeps the loading state: its controllers are gone.
  const leaving = !mounted.current && route?.phase === 'exit';
  if (comp && !leaving) {
    mounted.current = true;
    const Page = comp;
    return <Page />;
  }
  if (failed) return <PageFailed onRetry={() => setAttempt((n) => n + 1)} />;
  return (
    <div className="fw-lazy-loading" data-testid="page-loading">
      {slow ? <div className="fw-lazy-spinner" aria-label="加载中" /> : null}
    </div>
  );
}

/** A route page built from a lazily loaded module whose default export is the page. */
export function lazyPage(name: string, load: PageLoader): () => ReactNode {
  return () => <LazyPageHost load={load} name={name} />;
}
