/*
 * Checks the pull-down header and the load-more footer in a simulated DOM without layout, so the
 * tests supply the touches, sizes and visibility the code reads. Header tests send touches to a
 * row inside PullRefresh and read the head's text and height, moving fake timers past its delays.
 * Footer tests run on real timers and wait longer than the gap between checks to show that nothing
 * more was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMore, PullRefresh, type PullStatus } from './pull_refresh';

const TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '刷新中...',
  complete: '刷新成功',
};

/**
 * Drags in six moves. The height is damped, so a pull by 40 gives about 18 px, below the 60 px
 * threshold, and one by 220 gives about 71 px, past it. With release false the finger stays down
 * and the caller ends the touch.
 */
function pull(target: Element, by: number, release = true) {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 10 }] });
  for (let i = 1; i <= 6; i++)
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 10 + (by * i) / 6 }] });
  if (release) fireEvent.touchEnd(target, { touches: [] });
}

describe('PullRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function view(onRefresh: () => Promise<unknown>) {
    render(
      <PullRefresh onRefresh={onRefresh} renderText={(s) => TEXTS[s]}>
        <div>行</div>
      </PullRefresh>,
    );
    return screen.getByText('行');
  }
  const head = () => screen.getByTestId('pull-refresh').firstElementChild as HTMLElement;

  it('says what a pull will do, refreshes once released far enough, then closes', async () => {
    let done = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    const row = view(onRefresh);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    pull(row, 40, false);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    fireEvent.touchEnd(row, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();

    pull(row, 220, false);
    expect(screen.getByText('释放刷新')).toBeInTheDocument();
    fireEvent.touchEnd(row, { touches: [] });
    expect(screen.getByText('刷新中...')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(head().style.height).toBe('40px');
    // A pull while it refreshes is no second refresh.
    pull(row, 220);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => done());
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    // 500 ms with the success text, then 300 ms for the closing animation; the status returns to
    // 'pulling' after both.
    await act(() => vi.advanceTimersByTimeAsync(500 + 300));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    expect(head().style.height).toBe('0px');
  });

  it('closes after a failed refresh, ready for the next pull', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('x')));
    const row = view(onRefresh);
    pull(row, 220);
    // A failure skips the success text and its 500 ms, so the closing 300 ms are enough.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    pull(row, 220);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // The first move settles whose drag it is: the upward one has dy below 0, the sideways one goes
  // 33 px across against 3 px down.
  it.each([
    ['an upward drag', -220, 0],
    ['a sideways drag', 20, 200],
  ])('leaves %s to the page', (_n, dy, dx) => {
    const onRefresh = vi.fn(async () => {});
    const row = view(onRefresh);
    fireEvent.touchStart(row, { touches: [{ clientX: 100, clientY: 300 }] });
    for (let i = 1; i <= 6; i++)
      fireEvent.touchMove(row, {
        touches: [{ clientX: 100 + (dx * i) / 6, clientY: 300 + (dy * i) / 6 }],
      });
    fireEvent.touchEnd(row, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  it('leaves the pull to a list scrolled down', () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <PullRefresh onRefresh={onRefresh} renderText={(s) => TEXTS[s]}>
          <div>行</div>
        </PullRefresh>
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    // Both sizes would be 0 without layout and the div would not count as a scroller; 1000 over
    // 500 makes it one, and scrollTop 200 then refuses the pull.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 500 });
    scroller.scrollTop = 200;
    pull(screen.getByText('行'), 220);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('LoadMore', () => {
  beforeEach(() => {
    // offsetParent is null without layout, which the footer takes as hidden; with it set, the
    // all-zero rectangles put the footer in view.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  });

  it('loads once in view, stops after a failure, and a retry loads again', async () => {
    let fail = true;
    const loadMore = vi.fn(async (retry: boolean) => {
      if (fail) throw new Error(String(retry));
    });
    render(
      <LoadMore loadMore={loadMore} hasMore>
        {(_more, failed, retry) => (
          <button type="button" onClick={retry}>
            {failed ? '加载失败' : '加载中'}
          </button>
        )}
      </LoadMore>,
    );
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // Longer than the 100 ms between checks, so a footer that had not stopped would have asked
    // again.
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    expect(loadMore).toHaveBeenCalledTimes(1);
    fail = false;
    fireEvent.click(screen.getByText('加载失败'));
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    // Just the second call is checked, since after a success the footer may load again by itself
    // while hasMore is true.
    expect(loadMore.mock.calls[1]).toEqual([true]);
  });

  it('asks for nothing once there is no more', async () => {
    const loadMore = vi.fn(async () => {});
    render(
      <LoadMore loadMore={loadMore} hasMore={false}>
        {() => '暂无数据'}
      </LoadMore>,
    );
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(loadMore).not.toHaveBeenCalled();
  });
});
