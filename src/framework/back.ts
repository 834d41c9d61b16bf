// The Android back key: the newest open dialog or overlay closes first, then the top page
// pops, and on the bottom page the root hook decides (the main page sends the app home).

type BackHandler = () => void;

const stack: { id: number; handler: BackHandler }[] = [];
let nextId = 1;
let popPage: (() => boolean) | undefined;
let rootHook: (() => boolean | undefined) | undefined;

export const BackDispatcher = {
  /** Registers a handler that consumes the next back press; returns its removal. */
  push(handler: BackHandler): () => void {
    const id = nextId++;
    stack.push({ id, handler });
    return () => {
      const i = stack.findIndex((e) => e.id === id);
      if (i >= 0) stack.splice(i, 1);
    };
  },

  /** @internal the navigator's pop; answers false at the bottom page */
  setPagePopper(fn: (() => boolean) | undefined): void {
    popPage = fn;
  },

  /** What the back key does on the bottom page; undefined answers "not handled". */
  setRootHook(fn: (() => boolean | undefined) | undefined): void {
    rootHook = fn;
  },

  /** Runs one back press; true when something consumed it. */
  handle(): boolean {
    const top = stack.pop();
    if (top) {
      try {
        top.handler();
      } catch (e) {
        console.error(`back handler failed: ${String(e)}`);
      }
      return true;
    }
    if (popPage?.()) return true;
    if (rootHook) {
      try {
        return rootHook() !== false;
      } catch (e) {
        console.error(`back hook failed: ${String(e)}`);
        return false;
      }
    }
    return false;
  },

  get depth(): number {
    return stack.length;
  },

  /** For tests. */
  reset(): void {
    stack.length = 0;
    popPage = undefined;
    rootHook = undefined;
  },
};
