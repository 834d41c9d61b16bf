// The application lifecycle as the page sees it, and what the session does on its changes.
//
// The web view has no lifecycle of its own, so the page's visibility is mapped onto the states
// resumed → inactive → hidden → paused (and back), walked one step at a time like a native
// lifecycle listener reports them:
//   document.visibilityState "visible", "pageshow" ... resumed (via hidden, inactive)
//   document.visibilityState "hidden", "pagehide" .... paused (via inactive, hidden)
// Focus is not the foreground: focus moving into a frame of the page (the web page, notices)
// and back changes nothing. Going to the background therefore reports hidden → paused (the
// renewal timer stops), and coming back reports inactive → resumed (the token is renewed).
import { UserInfoHelper } from './account/user_info_helper';
import { PrintUtils, printAny } from './utils/print_utils';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The states passed through from `from` to `to`, `to` included, `from` not. */
export function lifecycleSteps(
  from: AppLifecycleState,
  to: AppLifecycleState,
): AppLifecycleState[] {
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  if (a === b) return [];
  const step = b > a ? 1 : -1;
  const out: AppLifecycleState[] = [];
  for (let i = a + step; i !== b + step; i += step) out.push(ORDER[i]);
  return out;
}

interface PageSignals {
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/** Watches the page and reports every lifecycle step; `dispose` stops it. */
export class AppLifecycleListener {
  private state: AppLifecycleState;
  private readonly off: (() => void)[] = [];

  constructor(
    private readonly onStateChange: (state: AppLifecycleState) => void,
    page: PageSignals = { document, window },
  ) {
    const doc = page.document;
    const current = (): AppLifecycleState =>
      doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    this.state = current();
    const on = (
      target: PageSignals['window'] | PageSignals['document'],
      type: string,
      to: () => AppLifecycleState,
    ) => {
      const fn = () => this.moveTo(to());
      target.addEventListener(type, fn);
      this.off.push(() => target.removeEventListener(type, fn));
    };
    on(doc, 'visibilitychange', current);
    on(page.window, 'pagehide', () => 'paused');
    on(page.window, 'pageshow', current);
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  private moveTo(to: AppLifecycleState): void {
    for (const s of lifecycleSteps(this.state, to)) {
      this.state = s;
      try {
        this.onStateChange(s);
      } catch (e) {
        console.error(`lifecycle callback failed: ${String(e)}`);
      }
    }
  }

  dispose(): void {
    for (const f of this.off.splice(0)) f();
  }
}

export class AppLifeCycleObserver {
  /** @internal */
  static _instanceOf: AppLifeCycleObserver | undefined;

  static get _instance(): AppLifeCycleObserver {
    AppLifeCycleObserver._instanceOf ??= new AppLifeCycleObserver();
    return AppLifeCycleObserver._instanceOf;
  }

  /** The state it was told last; none at first. */
  lastState: AppLifecycleState | undefined;

  onStateChanged = (state: AppLifecycleState): void => {
    PrintUtils.line(`____状态变为${state}`);
    this._handleState(state);
    this.lastState = state;
  };

  private _handleState(state: AppLifecycleState): void {
    if (this.lastState === 'inactive' && state === 'resumed') {
      printAny('应用重返前台了');
      void UserInfoHelper.instance.refreshToken();
    } else if (this.lastState === 'hidden' && state === 'paused') {
      printAny('应用转入后台了');
      UserInfoHelper.instance.cancelTimer();
    }
  }
}

/** For tests. */
export function resetAppLifeCycleObserverForTests(): void {
  AppLifeCycleObserver._instanceOf = undefined;
}
