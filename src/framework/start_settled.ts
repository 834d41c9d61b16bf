// The moment the main page first shows its data, or could not: work the shopper cannot see yet
// (the other tabs' code, their requests) waits for it, so it does not hold up the first screen.
// If that moment never comes (the home tab's code failed), the wait ends after a while anyway.

/** How long after the first waiter the start counts as settled without the home's data. */
export const START_SETTLE_CAP_MS = 3000;

let settled = false;
let waiting: (() => void)[] = [];
let cap: ReturnType<typeof setTimeout> | undefined;

function flush(): void {
  settled = true;
  if (cap !== undefined) clearTimeout(cap);
  cap = undefined;
  const run = waiting;
  waiting = [];
  for (const fn of run) fn();
}

/** The home has painted its first reply (or its failure): the start is over. */
export function settleStart(): void {
  if (settled) return;
  // After the frame that shows it, once that frame's work is done.
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fn, { timeout: 500 })
      : setTimeout(fn, 50);
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(() => idle(flush)));
  else setTimeout(() => idle(flush));
}

/** The shopper has moved on (chose another tab): what waits may start at once. */
export function settleStartNow(): void {
  if (!settled) flush();
}

/** Runs `fn` once the start has settled (at once, in a task of its own, if it has). */
export function afterStartSettled(fn: () => void): void {
  if (settled) {
    setTimeout(fn);
    return;
  }
  waiting.push(fn);
  cap ??= setTimeout(flush, START_SETTLE_CAP_MS);
}

/** For tests: back to a start that has not settled. */
export function resetStartSettled(): void {
  settled = false;
  waiting = [];
  if (cap !== undefined) clearTimeout(cap);
  cap = undefined;
}
