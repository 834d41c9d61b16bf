// Renders the route stack: pages below the top stay mounted with their state; new pages slide
// in from the right (full-screen dialogs from the bottom) and the page below shifts a little left
// (not under a full-screen dialog, which leaves the page below where it is).
import { Component, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { PageFailed } from './lazy_page';
import { Nav, type RouteEntry } from './navigator';
import { RouteContext } from './react';

function useStack(): readonly RouteEntry[] {
  return useSyncExternalStore(
    (l) => Nav.subscribe(l),
    () => stackSnapshot(),
  );
}

let lastKey = '';
let lastSnap: RouteEntry[] = [];
function stackSnapshot(): RouteEntry[] {
  const key = Nav.entries.map((e) => `${e.id}${e.phase}`).join(',');
  if (key !== lastKey) {
    lastKey = key;
    lastSnap = [...Nav.entries];
  }
  return lastSnap;
}

export function UnknownRoutePage(props: { name: string }): ReactNode {
  return (
    <div className="fw-unknown-route" data-testid="unknown-route">
      <div className="fw-unknown-route-title">页面不存在</div>
      <div className="fw-unknown-route-name">{props.name}</div>
    </div>
  );
}

function PageBody(props: { entry: RouteEntry }): ReactNode {
  const { entry } = props;
  if (!entry.def) return <UnknownRoutePage name={entry.name} />;
  try {
    return entry.def.page();
  } catch (e) {
    console.error(`page ${entry.name} failed to build: ${String(e)}`);
    return <UnknownRoutePage name={entry.name} />;
  }
}

/** One page that throws while drawing fails alone instead of taking the whole stack with it. */
class PageBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(e: unknown): void {
    console.error(`page ${this.props.name} failed to draw: ${String(e)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailed /> : this.props.children;
  }
}

function RouteLayer(props: { entry: RouteEntry; covered: boolean; hidden: boolean }): ReactNode {
  const { entry, covered, hidden } = props;
  const dialog = entry.def?.fullscreenDialog === true;
  // The page is built once per opening: a page sliding out after its controllers were closed
  // must not be built again.
  const body = useMemo(() => <PageBody entry={entry} />, [entry]);
  const cls = [
    'fw-route',
    dialog ? 'fw-route-dialog' : 'fw-route-page',
    `fw-${entry.phase}`,
    covered && !dialog ? 'fw-covered' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={cls}
      data-route={entry.name}
      style={{ visibility: hidden ? 'hidden' : undefined }}
      aria-hidden={covered || undefined}
    >
      <RouteContext.Provider value={entry}>
        <PageBoundary name={entry.name}>{body}</PageBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Whether the page sits right below the top page and shifts left under it. A page sliding out is
 * never below anything, and a full-screen dialog on top leaves the page below in place.
 */
export function isShiftedBelow(live: readonly RouteEntry[], entry: RouteEntry): boolean {
  const at = live.indexOf(entry);
  if (at < 0 || at !== live.length - 2) return false;
  return live[live.length - 1].def?.fullscreenDialog !== true;
}

export function NavigatorView(): ReactNode {
  const stack = useStack();
  const live = stack.filter((e) => e.phase !== 'exit');
  // Pages fully covered by an opaque page that has finished sliding in are hidden, not unmounted.
  let opaqueFrom = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i];
    const opaque = e.def?.opaque !== false && e.def?.fullscreenDialog !== true;
    if (e.phase === 'shown' && opaque) {
      opaqueFrom = i;
      break;
    }
  }
  return (
    <div className="fw-navigator">
      {stack.map((entry, i) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          covered={isShiftedBelow(live, entry)}
          hidden={i < opaqueFrom}
        />
      ))}
    </div>
  );
}
