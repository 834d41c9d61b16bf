/** The kit's plain debug output (one line per call). */
export function qxDebugPrint(line: string): void {
  console.debug(line);
}

/**
 * Runs a caller's callback (a tap, a change, a confirm) so that its failure is logged and never
 * escapes into the view.
 */
export function qxRunCallback<A extends unknown[]>(
  what: string,
  fn: ((...args: A) => void) | null | undefined,
  ...args: A
): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (e) {
    console.error(`${what} failed: ${String(e)}`);
  }
}

const TAP_TAKEN = Symbol.for('quill.tapTaken');

/**
 * Claims a tap for the innermost tap target: true for the first target that asks, false for the
 * targets around it. The event itself keeps travelling, so listeners outside still see it.
 */
export function qxClaimTap(e: { nativeEvent: Event }): boolean {
  const native = e.nativeEvent as Event & { [TAP_TAKEN]?: boolean };
  if (native[TAP_TAKEN]) return false;
  native[TAP_TAKEN] = true;
  return true;
}
