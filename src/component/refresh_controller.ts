// A pull-to-refresh that stays open until the page's logic ends it: the list waits on
// `pulled()`, the logic calls `refreshCompleted()` or `refreshFailed()` once the reply is handled.
// Knows no DOM, so a logic object can own one.

export class RefreshController {
  private waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];

  /** The list's pull: settles when the logic ends the refresh (rejects when it failed). */
  pulled(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({ resolve, reject });
    });
  }

  get isRefreshing(): boolean {
    return this.waiting.length > 0;
  }

  refreshCompleted(): void {
    for (const w of this.take()) w.resolve();
  }

  refreshFailed(): void {
    for (const w of this.take()) w.reject(new Error('刷新失败'));
  }

  /** Ends an open pull as completed, so no indicator is left spinning. */
  dispose(): void {
    this.refreshCompleted();
  }

  private take() {
    const out = this.waiting;
    this.waiting = [];
    return out;
  }
}
