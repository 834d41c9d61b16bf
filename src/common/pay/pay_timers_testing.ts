// A clock the payment tests move by hand, in place of the browser's timers.
import type { PayTimers } from './payment_confirmation';

type Due = { at: number; fn: () => void };

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

export class ManualTimers implements PayTimers {
  now = 0;
  private seq = 0;
  private readonly queue = new Map<number, Due>();
  setTimeout(fn: () => void, ms: number): number {
    const id = ++this.seq;
    this.queue.set(id, { at: this.now + ms, fn });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.queue.delete(handle as number);
  }
  get pending(): number {
    return this.queue.size;
  }
  /** Runs what falls due within `ms`, in time order. */
  advance(ms: number): void {
    const end = this.now + ms;
    while (this._runNext(end));
    this.now = end;
  }
  /** Like `advance`, letting pending answers settle before and after each timer. */
  async advanceSettling(ms: number): Promise<void> {
    const end = this.now + ms;
    do await flush();
    while (this._runNext(end));
    this.now = end;
    await flush();
  }
  private _runNext(end: number): boolean {
    let first: [number, Due] | undefined;
    for (const e of this.queue) if (e[1].at <= end && (!first || e[1].at < first[1].at)) first = e;
    if (!first) return false;
    this.queue.delete(first[0]);
    this.now = first[1].at;
    first[1].fn();
    return true;
  }
}
