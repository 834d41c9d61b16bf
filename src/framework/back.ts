// The Android back key: the newest open dialog or overlay closes first (overlays of one group
// close together), then the top page pops, on the bottom page the root hook decides (the main page
// sends the app home), and a bottom page without one asks the host to close its web screen.

type BackHandler = () => void;

const stack: { id: number; handler: BackHandler; group?: string }[] = [];
let nextId = 1;
let popPage: (() => boolean) | undefined;
let rootHook: (() => boolean | undefined) | undefined;
let exitHook: (() => void) | undefined;

function run(handler: BackHandler, what: string): void {
  try {
    handler();
  } catch (e) {
    console.error(`${what} failed: ${String(e)}`);
  }
}

export const BackDispatcher = {
  /**
   * Registers a handler that consumes the next back press; returns its removal. Handlers of the
   * same `group` are all run, newest first, by the press that reaches the newest of them.
   */
  push(handler: BackHandler, group?: string): () => void {
    const id = nextId++;
    stack.push({ id, handler, group });
    return () => {
      const i = stack.findIndex((e) => e.id === id);
      if (i >= 0) stack.splice(i, 1);
    };
  },

  /** @internal the navigator's pop; answers false at the bottom page */
  setPagePopper(fn: (() => boolean) | undefined): void {
    popPage = fn;
  },

  /** What the back key does on the bottom page; true when it acted. */
  setRootHook(fn: (() => boolean | undefined) | undefined): void {
    rootHook = fn;
  },

  /** What leaving the bottom page does when the root hook does not act (the host closes). */
  setExitHook(fn: (() => void) | undefined): void {
    exitHook = fn;
  },

  /** Leaves the bottom page (the title bar's back arrow there); false when nothing can. */
  leave(): boolean {
    if (!exitHook) return false;
    run(exitHook, 'exit hook');
    return true;
  },

  /** Runs one back press; true when something consumed it. */
  handle(): boolean {
    const top = stack.pop();
    if (top) {
      const together =
        top.group === undefined ? [] : stack.filter((e) => e.group === top.group).reverse();
      for (const e of together) stack.splice(stack.indexOf(e), 1);
      for (const e of [top, ...together]) run(e.handler, 'back handler');
      return true;
    }
    if (popPage?.()) return true;
    if (rootHook) {
      try {
        if (rootHook() === true) return true;
      } catch (e) {
        console.error(`back hook failed: ${String(e)}`);
      }
    }
    return BackDispatcher.leave();
  },

  get depth(): number {
    return stack.length;
  },

  /** For tests. */
  reset(): void {
    stack.length = 0;
    popPage = undefined;
    rootHook = undefined;
    exitHook = undefined;
  },
};
