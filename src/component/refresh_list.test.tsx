import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_LIST_TEXTS, RefreshList, setRefreshListDefaults } from './refresh_list';

// jsdom lays nothing out; the load-more footer only loads when it sits in a laid-out parent.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
});

afterEach(() => setRefreshListDefaults(REFRESH_LIST_TEXTS));

describe('RefreshList', () => {
  it('pulls with the default header text', () => {
    render(<RefreshList onRefresh={async () => {}}>行</RefreshList>);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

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
    setRefreshListDefaults({
      header: { ...REFRESH_LIST_TEXTS.header, dragging: '拉' },
      footer: REFRESH_LIST_TEXTS.footer,
    });
    const { unmount } = render(<RefreshList onRefresh={async () => {}} />);
    expect(screen.getByText('拉')).toBeInTheDocument();
    unmount();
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
