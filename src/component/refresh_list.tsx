// The pull-to-refresh and load-more list of the feature pages, with the module's default texts.
// A list that names no texts of its own shows the defaults set at start-up.
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';

export interface RefreshTexts {
  /** Pulled (or pushed) but not far enough to start. */
  dragging: string;
  /** Far enough: releasing starts. */
  armed: string;
  processing: string;
  processed: string;
  noMore: string;
  failed: string;
}

export interface RefreshListDefaults {
  header: RefreshTexts;
  footer: RefreshTexts;
}

const builtIn: RefreshListDefaults = {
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
};

let defaults: RefreshListDefaults = builtIn;

/** Sets the texts of every list that names none of its own. */
export function setRefreshListDefaults(next: RefreshListDefaults): void {
  defaults = next;
}

export function refreshListDefaults(): RefreshListDefaults {
  return defaults;
}

/** The texts start-up installs. */
export const REFRESH_LIST_TEXTS: RefreshListDefaults = builtIn;

export interface RefreshListProps {
  children?: ReactNode;
  /** Pull to refresh; a rejected promise shows the failed text. */
  onRefresh?: () => Promise<unknown>;
  /** Load the next page when the end comes into view; a rejection offers a retry. */
  onLoad?: () => Promise<unknown>;
  /** False once the last page is in: the footer says so. */
  hasMore?: boolean;
  header?: Partial<RefreshTexts>;
  footer?: Partial<RefreshTexts>;
  className?: string;
}

export function RefreshList(props: RefreshListProps): ReactNode {
  const header = { ...defaults.header, ...props.header };
  const footer = { ...defaults.footer, ...props.footer };
  const refreshFailed = useRef(false);
  const [loading, setLoading] = useState(false);
  const { onRefresh, onLoad } = props;

  const refresh = async () => {
    try {
      await onRefresh?.();
      refreshFailed.current = false;
    } catch {
      refreshFailed.current = true;
    }
  };

  const loadMore = async () => {
    setLoading(true);
    try {
      await onLoad?.();
    } finally {
      setLoading(false);
    }
  };

  const headerText = (status: 'pulling' | 'canRelease' | 'refreshing' | 'complete') => {
    if (status === 'pulling') return header.dragging;
    if (status === 'canRelease') return header.armed;
    if (status === 'refreshing') return header.processing;
    return refreshFailed.current ? header.failed : header.processed;
  };

  const list = (
    <>
      {props.children}
      {onLoad && (
        <InfiniteScroll loadMore={loadMore} hasMore={props.hasMore ?? true}>
          {(hasMore, failed, retry) => (
            <div className="refresh-list-footer" onClick={failed ? retry : undefined}>
              {failed
                ? footer.failed
                : !hasMore
                  ? footer.noMore
                  : loading
                    ? footer.processing
                    : footer.dragging}
            </div>
          )}
        </InfiniteScroll>
      )}
    </>
  );

  return (
    <div className={props.className} data-testid="refresh-list">
      {onRefresh ? (
        <PullToRefresh onRefresh={refresh} renderText={headerText}>
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}
