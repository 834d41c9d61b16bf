// Long lists read into their records a slice at a time. Not on the start path: the callers that
// are load it with the first long list.
import { ReadAborted, yieldToPage } from './yield_to_page';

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
