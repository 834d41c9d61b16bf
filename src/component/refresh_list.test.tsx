/*
 * Renders `RefreshList` and checks what the user sees in its two forms: plain callbacks, and a
 * real `PagingController`. In the paging suite `paged` feeds the controller from a queue of
 * replies and records each request, so a test can compare the drawn text with the pages asked for.
 * Data flows from `paging.load()` through the queue into the snapshot, and a mounted footer may
 * then send requests of its own. The default texts are module state shared by the tests, so they
 * are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markNetFailure } from '../network/net_result';
import { type PageRequest, PagingController } from './paging';
import { REFRESH_LIST_TEXTS, RefreshList, setRefreshListDefaults } from './refresh_list';

// jsdom lays nothing out; the load-more footer only loads when it sits in a laid-out parent.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
});

// `setRefreshListDefaults` swaps a module-level object, so without this the '拉' header set in one
// test would show in the lists of later ones.
afterEach(() => setRefreshListDefaults(REFRESH_LIST_TEXTS));

describe('RefreshList', () => {
  it('pulls with the default header text', () => {
    render(<RefreshList onRefresh={async () => {}}>行</RefreshList>);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  // The second case works because the plain list's `onLoad` wrapper has no catch: the rejection
  // passes on to `LoadMore`, which then reports `failed`. The footer tests `failed` before
  // `hasMore`.
  it.each([
    ['the last page is in', { hasMore: false, onLoad: async () => {} }, '暂无数据'],
    [
      'loading the next page failed',
      { hasMore: true, onLoad: () => Promise.reject(new Error('x')) },
      '加载失败',
    ],
  ])('says so when %s', async (_n, props, text) => {
    render(<RefreshList {...props}>行</RefreshList>);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("uses texts set for every list, and a list's own texts over them", () => {
    // The setter replaces the whole object without merging, so the untouched header texts and the
    // footer have to be passed again.
    setRefreshListDefaults({
      header: { ...REFRESH_LIST_TEXTS.header, dragging: '拉' },
      footer: REFRESH_LIST_TEXTS.footer,
    });
    const { unmount } = render(<RefreshList onRefresh={async () => {}} />);
    expect(screen.getByText('拉')).toBeInTheDocument();
    unmount();
    // A list's own `header` is spread over the defaults text by text, so '自己的' wins over '拉' while
    // the other states keep the defaults.
    render(<RefreshList onRefresh={async () => {}} header={{ dragging: '自己的' }} />);
    expect(screen.getByText('自己的')).toBeInTheDocument();
  });

  it("holds the module's texts for every state", () => {
    expect(REFRESH_LIST_TEXTS).toEqual({
      header: {
        dragging: '下拉刷新',
        armed: '释放刷新',
        processing: '刷新中...',
        processed: '刷新成功',
        noMore: '暂无数据',
        failed: '刷新失败',
      },
      footer: {
        dragging: '上拉加载',
        armed: '释放以加载数据',
        processing: '加载中...',
        processed: '加载成功',
        noMore: '暂无数据',
        failed: '加载失败',
      },
    });
  });
});

describe('RefreshList over a paging controller', () => {
  /** A list whose pages come from `replies` in order; what was asked is kept. */
  function paged(
    replies: (readonly string[] | undefined | Error)[],
    /** When given, every next page the list asks for by itself answers this, outside `replies`. */
    more?: readonly string[],
  ) {
    // `replies` is used up by `shift()`, so order matters and a request beyond its end gets
    // `undefined`, the same as an explicit `undefined` entry. Requests are recorded before they
    // are answered, so failed ones count too.
    const asked: PageRequest[] = [];
    const paging = new PagingController<string>({
      fetch: async (req) => {
        asked.push(req);
        if (more && req.kind === 'more') return more;
        const r = replies.shift();
        if (r instanceof Error) throw r;
        return r;
      },
    });
    const view = render(
      <RefreshList
        paging={paging}
        renderRow={(row) => <div key={row}>{row}</div>}
        empty={<div>空列表</div>}
      />,
    );
    return { paging, asked, view };
  }

  it('shows the rows, then "no more" after a page without rows', async () => {
    const { paging, asked } = paged([['甲', '乙'], []]);
    await act(() => paging.load());
    expect(screen.getByText('甲')).toBeInTheDocument();
    // The footer is in view: the next page is asked for by itself.
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // Page 2 came back empty and ended the list, so there is no request for page 3 although the
    // footer is still in view.
    expect(asked.map((r) => r.page)).toEqual([1, 2]);
    expect(screen.getByText('乙')).toBeInTheDocument();
  });

  it('shows a failed load-more as failed, not as the end, and retries the same page on a tap', async () => {
    // The marked empty array stands for a failed request; the plain `[]` of the test before means
    // the end of the list.
    const { paging, asked } = paged([['甲'], markNetFailure([]), ['乙']]);
    await act(() => paging.load());
    const failed = await screen.findByText('加载失败');
    expect(screen.queryByText('暂无数据')).toBeNull();
    // No retry by itself.
    await act(async () => {});
    expect(asked).toHaveLength(2);
    fireEvent.click(failed);
    // The third request is page 2 again: a failure does not move the page number on. The slice
    // leaves out a possible request for page 3.
    expect(await screen.findByText('乙')).toBeInTheDocument();
    // With the footer still in view the list may go on to the next page by itself.
    expect(asked.map((r) => r.page).slice(0, 3)).toEqual([1, 2, 2]);
  });

  it('offers a retry in the footer when a reload that kept its rows fails', async () => {
    // Whether the footer asks for page 2 in between depends on timing; it gets a page of its own.
    const { paging, asked } = paged([['甲'], undefined, ['乙']], []);
    await act(() => paging.load());
    await act(() => paging.load({ keepRows: true }));
    const failed = await screen.findByText('加载失败');
    expect(screen.getByText('甲')).toBeInTheDocument();
    fireEvent.click(failed);
    expect(await screen.findByText('乙')).toBeInTheDocument();
    // The tap must repeat a `load` of page 1, not a `more`, because the footer picks its retry by
    // which kind of request failed.
    const loads = asked.filter((r) => r.kind !== 'more').map((r) => [r.kind, r.page]);
    expect(loads.slice(0, 3)).toEqual([
      ['load', 1],
      ['load', 1],
      ['load', 1],
    ]);
  });

  it('draws no footer and asks for no next page when the list does not load more', async () => {
    const asked: number[] = [];
    const paging = new PagingController<string>({
      fetch: async (req) => {
        asked.push(req.page);
        return ['甲'];
      },
    });
    render(
      <RefreshList paging={paging} loadsMore={false} renderRow={(r) => <div key={r}>{r}</div>} />,
    );
    await act(() => paging.load());
    // Gives a next-page request the chance to happen before its absence is checked.
    await act(async () => {});
    expect(screen.getByText('甲')).toBeInTheDocument();
    expect(screen.queryByText('上拉加载')).toBeNull();
    expect(asked).toEqual([1]);
  });

  it('offers a retry when the first page fails, and the empty block when it has no rows', async () => {
    const { paging, asked } = paged([new Error('断网'), []]);
    await act(() => paging.load());
    // The button holds two spans, failed text and tap hint, and their text content joins without a
    // space. The footer stays blank while no rows are held, so the failure is not drawn twice.
    expect(screen.getByTestId('refresh-list-failed')).toHaveTextContent('加载失败点击重试');
    expect(screen.queryByText('空列表')).toBeNull();
    fireEvent.click(screen.getByTestId('refresh-list-failed'));
    expect(await screen.findByText('空列表')).toBeInTheDocument();
    expect(asked.map((r) => r.kind)).toEqual(['load', 'load']);
  });
});
