/*
 * Exercises PagingController with a harness that plays the service, so a test decides when, in
 * what order and with what a request is answered. The tests drive load, refresh, loadMore and
 * reset, then check the requests sent, the outcome and the snapshot. Replies are addressed by
 * index in the order the requests went out, and a skipped call takes no index. The last group uses
 * fake timers to step through the indicator hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markNetFailure } from '../network/net_result';
import { type PageOutcome, type PageRequest, PagingController, type PagingOptions } from './paging';

type Reply = readonly string[] | undefined | 'reject' | 'netFailure';

/** A list whose requests wait until the test answers them, in any order. */
function harness(options: Partial<PagingOptions<string>> = {}) {
  const asked: PageRequest[] = [];
  // Holds one answering function per request, at the same index as its entry in `asked`; calling
  // it settles that request's promise.
  const pending: ((r: Reply) => void)[] = [];
  let changes = 0;
  const paging = new PagingController<string>({
    fetch: (req) => {
      asked.push(req);
      return new Promise<readonly string[] | undefined>((resolve, reject) => {
        pending.push((r) => {
          // The marked empty list differs from [] by its mark alone, so it shows that the
          // controller looks for the mark before it counts rows.
          if (r === 'reject') reject(new Error('网络错误'));
          else if (r === 'netFailure') resolve(markNetFailure([]));
          else resolve(r);
        });
      });
    },
    onChange: () => {
      changes += 1;
    },
    ...options,
  });
  /** Answers the i-th request and lets the controller settle. */
  const answer = async (i: number, r: Reply) => {
    pending[i]?.(r);
    // The reply passes through run, then first or loadMore, then show, and these awaits need turns
    // of the microtask queue before the outcome settles. With an indicator hold the controller
    // stops at its timer instead.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  };
  /** Starts a request and answers it at once. */
  const step = async (start: () => Promise<PageOutcome>, r: Reply) => {
    const done = start();
    // The fetch runs synchronously inside start(), so the newest entry is the request just made.
    // The call must really send one: after a skipped call this would point at an older, settled
    // request and the reply would be lost.
    await answer(pending.length - 1, r);
    return done;
  };
  return { paging, asked, answer, step, changes: () => changes };
}

const rows = (...ids: number[]) => ids.map((i) => `行${i}`);

describe('PagingController paging', () => {
  type Action = 'load' | 'refresh' | 'more';
  // A case lists the calls with their replies, then the page numbers asked for and the rows left.
  // A failed load-more leaves nextPage alone, so the pages run 1, 2, 2; an empty page that does
  // not end the list still moves it on, so they run 0, 1, 2.
  it.each<[string, Partial<PagingOptions<string>>, [Action, Reply][], number[], string[]]>([
    [
      'pages count up from the first page and a refresh starts over',
      {},
      [
        ['load', rows(1, 2)],
        ['more', rows(3)],
        ['more', rows(4)],
        ['refresh', rows(1)],
        ['more', rows(2)],
      ],
      [1, 2, 3, 1, 2],
      rows(1, 2),
    ],
    [
      'a service that counts from page 0',
      { firstPage: 0 },
      [
        ['load', rows(1)],
        ['more', rows(2)],
        ['refresh', rows(1)],
        ['more', rows(2)],
      ],
      [0, 1, 0, 1],
      rows(1, 2),
    ],
    [
      'a failed load-more asks for the same page again',
      {},
      [
        ['load', rows(1)],
        ['more', undefined],
        ['more', rows(2)],
      ],
      [1, 2, 2],
      rows(1, 2),
    ],
    [
      'an empty later page still advances when the list never ends',
      { endOnEmpty: false, firstPage: 0 },
      [
        ['load', rows(1)],
        ['more', []],
        ['more', rows(2)],
      ],
      [0, 1, 2],
      rows(1, 2),
    ],
  ])('%s', async (_name, options, actions, pages, shown) => {
    const h = harness(options);
    for (const [action, reply] of actions) {
      await h.step(
        () =>
          action === 'load'
            ? h.paging.load()
            : action === 'refresh'
              ? h.paging.refresh()
              : h.paging.loadMore(),
        reply,
      );
    }
    expect(h.asked.map((r) => r.page)).toEqual(pages);
    expect(h.paging.rows).toEqual(shown);
  });

  // A first page sends offset 0 without asking offsetOf. With two rows held and then three, the
  // default gives 2 and 3, and a service counting ten per row gives 20 and 30.
  it.each([
    ['every row held', undefined, [0, 2, 3]],
    ['the rows the service counts', (r: readonly string[]) => r.length * 10, [0, 20, 30]],
  ])('offset paging sends %s', async (_n, offsetOf, offsets) => {
    const h = harness(offsetOf ? { offsetOf } : {});
    await h.step(() => h.paging.load(), rows(1, 2));
    await h.step(() => h.paging.loadMore(), rows(3));
    await h.step(() => h.paging.loadMore(), rows(4));
    expect(h.asked.map((r) => r.offset)).toEqual(offsets);
    expect(h.asked.map((r) => r.kind)).toEqual(['load', 'more', 'more']);
  });
});

describe('PagingController outcomes', () => {
  // After a failure canLoadMore is false while ended stays false: the list stops asking by itself,
  // yet a direct loadMore() still goes out as a retry.
  it.each<[string, Reply, PageOutcome, Partial<Record<string, unknown>>]>([
    ['rows', rows(3), 'success', { ended: false, failed: 'none', canLoadMore: true }],
    ['no rows', [], 'noMore', { ended: true, failed: 'none', canLoadMore: false }],
    ['nothing', undefined, 'failed', { ended: false, failed: 'more', canLoadMore: false }],
    ['a rejection', 'reject', 'failed', { ended: false, failed: 'more', canLoadMore: false }],
    [
      'the empty list of a failed call',
      'netFailure',
      'failed',
      { ended: false, failed: 'more', canLoadMore: false },
    ],
  ])('a load-more answered with %s', async (_n, reply, outcome, state) => {
    const h = harness();
    await h.step(() => h.paging.load(), rows(1, 2));
    expect(await h.step(() => h.paging.loadMore(), reply)).toBe(outcome);
    expect(h.paging.snapshot).toMatchObject({ status: 'idle', ...state });
    // Rows already shown stay whatever the next page brought.
    expect(h.paging.rows.slice(0, 2)).toEqual(rows(1, 2));
  });

  it.each<[string, Reply, PageOutcome, Partial<Record<string, unknown>>]>([
    ['rows', rows(1), 'success', { loaded: true, failed: 'none', rows: rows(1) }],
    ['no rows', [], 'noMore', { loaded: true, ended: true, rows: [] }],
    ['a failure', 'reject', 'failed', { loaded: false, failed: 'load', rows: [] }],
    ['the empty list of a failed call', 'netFailure', 'failed', { failed: 'load', rows: [] }],
  ])('a first load answered with %s', async (_n, reply, outcome, state) => {
    const h = harness();
    expect(await h.step(() => h.paging.load(), reply)).toBe(outcome);
    expect(h.paging.snapshot).toMatchObject(state);
  });

  it('keeps the rows when a refresh fails, and a refresh lifts an earlier end', async () => {
    const h = harness();
    await h.step(() => h.paging.load(), rows(1));
    await h.step(() => h.paging.loadMore(), []);
    expect(h.paging.snapshot.ended).toBe(true);
    expect(await h.paging.loadMore()).toBe('skipped');

    expect(await h.step(() => h.paging.refresh(), 'reject')).toBe('failed');
    // A failed refresh changes just the failure, so the rows and the earlier end both outlive it;
    // a refresh that succeeds works out the end anew.
    expect(h.paging.snapshot).toMatchObject({ rows: rows(1), failed: 'refresh', ended: true });

    expect(await h.step(() => h.paging.refresh(), rows(5))).toBe('success');
    expect(h.paging.snapshot).toMatchObject({ rows: rows(5), failed: 'none', ended: false });
  });

  it('keeps the rows of a failed reload that asked to, but gives them no next page', async () => {
    const h = harness();
    await h.step(() => h.paging.load(), rows(1));
    // With keepRows nothing is cleared, so loaded is still true from the first load; failed being
    // 'load' is then what blocks the next page.
    expect(await h.step(() => h.paging.load({ keepRows: true }), 'reject')).toBe('failed');
    expect(h.paging.snapshot).toMatchObject({ rows: rows(1), failed: 'load', canLoadMore: false });
    expect(await h.paging.loadMore()).toBe('skipped');
  });

  it('asks for no next page before a first page is in', async () => {
    const h = harness();
    expect(await h.paging.loadMore()).toBe('skipped');
    await h.step(() => h.paging.load(), 'reject');
    expect(await h.paging.loadMore()).toBe('skipped');
    expect(h.asked).toHaveLength(1);
  });

  it('reports each change to the owner', async () => {
    const h = harness();
    await h.step(() => h.paging.load(), rows(1));
    // Cleared, started, finished.
    expect(h.changes()).toBe(3);
  });
});

describe('PagingController stale replies and the in-flight guard', () => {
  type Start = 'load' | 'refresh' | 'more' | 'reset';
  const start = (p: PagingController<string>, s: Start): Promise<PageOutcome> => {
    if (s === 'reset') {
      p.reset();
      // reset returns nothing and sends no request; this fixed outcome lets it share the table
      // with the calls that do.
      return Promise.resolve('success');
    }
    return s === 'load' ? p.load() : s === 'refresh' ? p.refresh() : p.loadMore();
  };

  // The second call comes while the first is unanswered. Reply 9 belongs to the second request and
  // 8 to the first, so 9 alone means the late reply was dropped, 8 alone means the refresh went
  // through, and 1 with 8 means one load-more was appended.
  it.each<[string, Start, Start, PageOutcome, PageOutcome, string[]]>([
    ['a refresh overtakes a load-more', 'more', 'refresh', 'stale', 'success', rows(9)],
    ['a tab switch overtakes a refresh', 'refresh', 'load', 'stale', 'success', rows(9)],
    ['a second sort tap overtakes the first', 'load', 'load', 'stale', 'success', rows(9)],
    ['a reset drops a load-more', 'more', 'reset', 'stale', 'success', []],
    ['a load-more waits out a refresh', 'refresh', 'more', 'success', 'skipped', rows(8)],
    ['a load-more waits out another', 'more', 'more', 'success', 'skipped', rows(1, 8)],
  ])('%s', async (_n, first, second, firstOutcome, secondOutcome, shown) => {
    const h = harness();
    await h.step(() => h.paging.load(), rows(1));
    const before = h.asked.length;
    const a = start(h.paging, first);
    const b = start(h.paging, second);
    // The newer reply comes first, the older one after it.
    if (h.asked.length > before + 1) await h.answer(before + 1, rows(9));
    await h.answer(before, rows(8));
    expect(await a).toBe(firstOutcome);
    expect(await b).toBe(secondOutcome);
    expect(h.paging.rows).toEqual(shown);
    expect(h.paging.snapshot.status).toBe('idle');
  });

  // An overtaking call aborts the older request's signal at once, before its own reply is in; a
  // skipped load-more must not touch the running request.
  it.each<[string, Start, Start, boolean]>([
    ['a refresh gives up a load-more', 'more', 'refresh', true],
    ['a tab switch gives up a refresh', 'refresh', 'load', true],
    ['a second sort tap gives up the first', 'load', 'load', true],
    ['a reset gives up a load-more', 'more', 'reset', true],
    ['a load-more waiting out a refresh leaves it be', 'refresh', 'more', false],
  ])('%s: its request is told so', async (_n, first, second, givenUp) => {
    const h = harness();
    await h.step(() => h.paging.load(), rows(1));
    const before = h.asked.length;
    // No reply is given here, so the promises stay open; the signal changes synchronously and can
    // be read right after the call.
    void start(h.paging, first);
    const signal = h.asked[before]?.signal;
    expect(signal?.aborted).toBe(false);
    void start(h.paging, second);
    expect(signal?.aborted).toBe(givenUp);
    const later = h.asked[before + 1]?.signal;
    if (later) expect(later.aborted).toBe(false);
  });

  it('drops a late failure of an overtaken request', async () => {
    const h = harness();
    await h.step(() => h.paging.load(), rows(1));
    const more = h.paging.loadMore();
    const refresh = h.paging.refresh();
    // Request 0 was the load, 1 the load-more and 2 the refresh. When 1 is rejected the generation
    // has already moved on, so loadMore returns 'stale' before it could set failed.
    await h.answer(2, rows(2));
    await h.answer(1, 'reject');
    expect(await more).toBe('stale');
    expect(await refresh).toBe('success');
    expect(h.paging.snapshot).toMatchObject({ rows: rows(2), failed: 'none', canLoadMore: true });
  });
});

describe('PagingController indicator hold', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the rows at once and ends the load-more a moment later, starting nothing meanwhile', async () => {
    vi.useFakeTimers();
    const h = harness({ holdIndicatorMs: 1000 });
    await h.step(() => h.paging.load(), rows(1));
    // A first load has no indicator: nothing is held.
    expect(h.paging.snapshot.status).toBe('idle');

    const more = h.paging.loadMore();
    await h.answer(1, rows(2));
    // The rows are set before the wait and the status is reset after it, so the in-flight guard
    // still blocks the next load-more.
    expect(h.paging.snapshot).toMatchObject({ rows: rows(1, 2), status: 'loadingMore' });
    expect(await h.paging.loadMore()).toBe('skipped');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await more).toBe('success');
    expect(h.paging.snapshot.status).toBe('idle');
  });

  it('lets a refresh overtake a held load-more', async () => {
    vi.useFakeTimers();
    const h = harness({ holdIndicatorMs: 1000 });
    await h.step(() => h.paging.load(), rows(1));
    const more = h.paging.loadMore();
    await h.answer(1, rows(2));
    // A refresh may start during the hold because it checks no in-flight state and bumps the
    // generation; the held load-more then wakes, sees the change and leaves the state alone.
    const refresh = h.paging.refresh();
    await h.answer(2, rows(7));
    // Longer than both 1000 ms holds, as the refresh holds its indicator too.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await more).toBe('stale');
    expect(await refresh).toBe('success');
    expect(h.paging.snapshot).toMatchObject({ rows: rows(7), status: 'idle' });
  });
});
