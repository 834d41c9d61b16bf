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
