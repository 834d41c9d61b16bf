// One guard for submit and pay actions: while the action's request is outstanding a second tap
// starts nothing, and the button can show that it is busy. It sits beside the 500 ms tap guard,
// which still drops quick double taps.
import { useRef, useSyncExternalStore } from 'react';

export class InFlightGuard {
  private pending = false;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this.pending;
  }

  /**
   * Runs the action unless one is outstanding; resolves with its result, or with undefined when
   * it started nothing or the action failed (the failure is logged; the action reports its own
   * outcome to the user).
   */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.pending) return undefined;
    this.set(true);
    try {
      return await action();
    } catch (e) {
      console.error(`操作失败: ${String(e)}`);
      return undefined;
    } finally {
      this.set(false);
    }
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private set(v: boolean): void {
    this.pending = v;
    for (const l of [...this.listeners]) l();
  }
}

/** The page's guard for one action: `busy` for the button, `run` for its tap. */
export function useInFlight(): {
  busy: boolean;
  run: <T>(action: () => Promise<T> | T) => Promise<T | undefined>;
} {
  const guard = useRef<InFlightGuard>(undefined);
  guard.current ??= new InFlightGuard();
  const g = guard.current;
  const busy = useSyncExternalStore(
    (l) => g.subscribe(l),
    () => g.busy,
  );
  return { busy, run: (action) => g.run(action) };
}

/** Whether a guard a page's logic holds is busy, for that page's button. */
export function useBusy(guard: InFlightGuard): boolean {
  return useSyncExternalStore(
    (l) => guard.subscribe(l),
    () => guard.busy,
  );
}
