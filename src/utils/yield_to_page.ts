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

/** A reading was given up on: the signal it was handed was aborted. */
export class ReadAborted extends Error {
  constructor() {
    super('读取已取消');
    this.name = 'ReadAborted';
  }
}
