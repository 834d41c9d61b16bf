// The signal of a caller's newest request of one kind: a new request gives up the one before, so
// an overtaken reply stops being read; the owner's signal (a page closing) gives up all of them.

export class LatestCall {
  private current: AbortController | undefined;
  private off: (() => void) | undefined;

  constructor(private readonly owner?: AbortSignal) {}

  /** Gives up the request before, and gives the signal of the next one. */
  next(): AbortSignal {
    this.cancel();
    const c = new AbortController();
    this.current = c;
    const owner = this.owner;
    if (owner?.aborted) c.abort();
    else if (owner) {
      const onAbort = () => c.abort();
      owner.addEventListener('abort', onAbort, { once: true });
      this.off = () => owner.removeEventListener('abort', onAbort);
    }
    return c.signal;
  }

  /** Gives up the request under way, if any. */
  cancel(): void {
    this.off?.();
    this.off = undefined;
    this.current?.abort();
    this.current = undefined;
  }
}
