// A turn for the page between slices of long work, the reply size from which the long-reply
// reader (loaded only then) is used, and the error of a reading given up on.

/** Texts shorter than this are read at once. */
export const SLICED_FROM = 128 * 1024;
/** Gives the page a turn: input, timers and frames run before the promise settles. */
export function yieldToPage(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  if (typeof MessageChannel !== 'undefined') {
    return new Promise((resolve) => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        ch.port1.close();
        resolve();
      };
      ch.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// How long one slice of `mapInSlices` may run, in ms.
const MAP_SLICE_MS = 8;

/**
 * `list.map(read)`, a slice at a time, with the page's turns between; an aborted `signal` stops
 * it between two slices with `ReadAborted`. A short list is read at once.
 */
export async function mapInSlices<T, R>(
  list: readonly T[],
  read: (item: T, index: number) => R,
  signal?: AbortSignal,
): Promise<R[]> {
  const out: R[] = new Array(list.length);
  let until = performance.now() + MAP_SLICE_MS;
  for (let i = 0; i < list.length; i++) {
    out[i] = read(list[i], i);
    if ((i & 63) !== 63) continue;
    if (signal?.aborted) throw new ReadAborted();
    if (performance.now() > until) {
      await yieldToPage();
      if (signal?.aborted) throw new ReadAborted();
      until = performance.now() + MAP_SLICE_MS;
    }
  }
  return out;
}

/** A reading was given up on: the signal it was handed was aborted. */
export class ReadAborted extends Error {
  constructor() {
    super('读取已取消');
    this.name = 'ReadAborted';
  }
}
