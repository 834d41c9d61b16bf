// The paging rules of every pull-to-refresh / load-more list: which page or offset to ask for,
// when the end is reached, and which replies still count. Knows no DOM; a page's logic owns one
// and `RefreshList` draws it.
import { isNetFailure } from '../network/net_result';

/** What one request asks for. */
export interface PageRequest {
  /** Page number (page paging). */
  page: number;
  /** Rows already held before this request (offset paging); 0 for a first page. */
  offset: number;
  /** 'load': first load or reload (tab switch, sort tap); 'refresh': pull-down; 'more': load-more. */
  kind: 'load' | 'refresh' | 'more';
  /**
   * Aborted once the request is overtaken (a reload, a pull) or the list is reset: its reply is
   * not wanted any more, and a long one stops being read.
   */
  signal?: AbortSignal;
}

/**
 * One page's rows; `undefined`, a rejection or a list the network layer marked as failed count as
 * a failed request, an empty list as a page without rows.
 */
export type PageFetch<T> = (request: PageRequest) => Promise<readonly T[] | undefined>;

export interface PagingOptions<T> {
  fetch: PageFetch<T>;
  /** Number of the first page: 0 or 1 as the service counts (default 1). */
  firstPage?: number;
  /** A later page without rows ends the list ("no more"); default true. */
  endOnEmpty?: boolean;
  /** Rows already held, as the service counts them for offset paging (default: all rows). */
  offsetOf?: (rows: readonly T[]) => number;
  /**
   * Keeps a refresh or load-more indicator open this long after its rows are shown (lists whose
   * indicators end a moment after the rows arrive); no new request starts meanwhile. Default 0.
   */
  holdIndicatorMs?: number;
  /** Called after every change of the state (rows, status, end, failure). */
  onChange?: () => void;
}

/**
 * How a request ended: 'stale' when a newer request took over before its reply came (the reply is
 * dropped), 'skipped' when it was not started (another one in flight, or nothing more to load).
 */
export type PageOutcome = 'success' | 'noMore' | 'failed' | 'stale' | 'skipped';

export type PagingStatus = 'idle' | 'loading' | 'refreshing' | 'loadingMore';

/** What the list shows; a new object after every change. */
export interface PagingSnapshot<T> {
  rows: readonly T[];
  status: PagingStatus;
  /** The last page came back without rows. */
  ended: boolean;
  /** The last finished request of this kind failed (cleared by the next one that succeeds). */
  failed: 'none' | 'load' | 'refresh' | 'more';
  /** A first load has come back with rows or without (not failed). */
  loaded: boolean;
  /** The page number the next load-more asks for. */
  nextPage: number;
  /** Load-more may start now. */
  canLoadMore: boolean;
}

export class PagingController<T> {
  private readonly fetchPage: PageFetch<T>;
  private readonly firstPage: number;
  private readonly endOnEmpty: boolean;
  private readonly offsetOf: (rows: readonly T[]) => number;
  private readonly onChange?: () => void;
  private readonly holdMs: number;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private inFlight: PagingStatus = 'idle';
  private inFlightAbort: AbortController | undefined;
  private snap: PagingSnapshot<T>;

  constructor(options: PagingOptions<T>) {
    this.fetchPage = options.fetch;
    this.firstPage = options.firstPage ?? 1;
    this.endOnEmpty = options.endOnEmpty ?? true;
    this.offsetOf = options.offsetOf ?? ((rows) => rows.length);
    this.onChange = options.onChange;
    this.holdMs = options.holdIndicatorMs ?? 0;
    this.snap = this.make([], false, 'none', false, this.firstPage + 1);
  }

  get snapshot(): PagingSnapshot<T> {
    return this.snap;
  }

  get rows(): readonly T[] {
    return this.snap.rows;
  }

  /** Listens to changes; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * First load, or a reload after a tab switch or a sort tap: the first page replaces everything.
   * Rows are cleared at once unless `keepRows` is set. Any request in flight becomes stale.
   */
  load(options: { keepRows?: boolean } = {}): Promise<PageOutcome> {
    if (!options.keepRows) this.set({ rows: [], ended: false, failed: 'none', loaded: false });
    return this.first('load');
  }

  /** Pull-down: the first page replaces the rows once it is in; a failure keeps them. */
  refresh(): Promise<PageOutcome> {
    return this.first('refresh');
  }

  /**
   * The next page, appended; skipped while any request is in flight, after the end, or while no
   * first page of the current filter is in (a failed load is retried with `load`).
   */
  async loadMore(): Promise<PageOutcome> {
    const held = this.snap;
    if (this.inFlight !== 'idle' || held.ended || !held.loaded || held.failed === 'load') {
      return 'skipped';
    }
    const generation = this.generation;
    const page = this.snap.nextPage;
    this.begin('loadingMore');
    const rows = await this.run({ page, offset: this.offsetOf(this.snap.rows), kind: 'more' });
    if (generation !== this.generation) return 'stale';
    if (rows === undefined) {
      this.finish({ failed: 'more' });
      return 'failed';
    }
    const ended = rows.length === 0 && this.endOnEmpty;
    const shown = await this.show(generation, {
      rows: rows.length === 0 ? this.snap.rows : [...this.snap.rows, ...rows],
      nextPage: page + 1,
      ended,
      failed: 'none',
    });
    if (!shown) return 'stale';
    return ended ? 'noMore' : 'success';
  }

  /** Drops rows and any request in flight (the list is leaving, or its filter changed). */
  reset(): void {
    this.generation += 1;
    this.inFlightAbort?.abort();
    this.inFlight = 'idle';
    this.snap = this.make([], false, 'none', false, this.firstPage + 1);
    this.emit();
  }

  private async first(kind: 'load' | 'refresh'): Promise<PageOutcome> {
    this.generation += 1;
    this.inFlightAbort?.abort();
    const generation = this.generation;
    this.begin(kind === 'load' ? 'loading' : 'refreshing');
    const rows = await this.run({ page: this.firstPage, offset: 0, kind });
    if (generation !== this.generation) return 'stale';
    if (rows === undefined) {
      this.finish({ failed: kind });
      return 'failed';
    }
    const ended = rows.length === 0 && this.endOnEmpty;
    // A first load has no indicator to hold.
    const shown = await this.show(
      generation,
      { rows, nextPage: this.firstPage + 1, ended, failed: 'none', loaded: true },
      kind === 'refresh',
    );
    if (!shown) return 'stale';
    return ended ? 'noMore' : 'success';
  }

  private async run(request: PageRequest): Promise<readonly T[] | undefined> {
    const abort = new AbortController();
    this.inFlightAbort = abort;
    try {
      const rows = await this.fetchPage({ ...request, signal: abort.signal });
      if (rows === undefined || isNetFailure(rows) || !Array.isArray(rows)) return undefined;
      return rows;
    } catch {
      return undefined;
    } finally {
      if (this.inFlightAbort === abort) this.inFlightAbort = undefined;
    }
  }

  /** Shows a page's rows and ends its request, after the hold; false when overtaken meanwhile. */
  private async show(
    generation: number,
    change: Partial<Omit<PagingSnapshot<T>, 'status' | 'canLoadMore'>>,
    hold = true,
  ): Promise<boolean> {
    if (hold && this.holdMs > 0) {
      this.set(change);
      await new Promise((r) => setTimeout(r, this.holdMs));
      if (generation !== this.generation) return false;
      this.finish({});
      return true;
    }
    this.finish(change);
    return true;
  }

  private begin(status: PagingStatus): void {
    this.inFlight = status;
    this.set({});
  }

  private finish(change: Partial<Omit<PagingSnapshot<T>, 'status' | 'canLoadMore'>>): void {
    this.inFlight = 'idle';
    this.set(change);
  }

  private set(change: Partial<Omit<PagingSnapshot<T>, 'status' | 'canLoadMore'>>): void {
    const s = { ...this.snap, ...change };
    this.snap = this.make(s.rows, s.ended, s.failed, s.loaded, s.nextPage);
    this.emit();
  }

  private make(
    rows: readonly T[],
    ended: boolean,
    failed: PagingSnapshot<T>['failed'],
    loaded: boolean,
    nextPage: number,
  ): PagingSnapshot<T> {
    const status = this.inFlight;
    return {
      rows,
      status,
      ended,
      failed,
      loaded,
      nextPage,
      // A failed load waits for a tap on retry instead of asking again by itself; rows of a
      // reload that failed belong to the earlier filter, so they get no next page either.
      canLoadMore:
        status === 'idle' && loaded && !ended && (failed === 'none' || failed === 'refresh'),
    };
  }

  private emit(): void {
    this.onChange?.();
    for (const l of this.listeners) l();
  }
}
