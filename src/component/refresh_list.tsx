// The pull-to-refresh and load-more list of the feature pages, with the module's default texts.
// A list that names no texts of its own shows the defaults set at start-up. Feature lists hand
// it a `PagingController` (paging rules, stale replies dropped); plain actions still work.
import { type Key, type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import type { PagingController, PagingSnapshot } from './paging';
import { LoadMore, PullRefresh, type PullStatus } from './pull_refresh';
import { type RefreshTexts, refreshListDefaults } from './refresh_list_texts';
import { WindowedList } from './windowed_list';
import './refresh_list.css';

export {
  REFRESH_LIST_TEXTS,
  type RefreshListDefaults,
  type RefreshTexts,
  refreshListDefaults,
  setRefreshListDefaults,
} from './refresh_list_texts';

/** Re-renders the caller on every change of the list's paging state. */
export function usePaging<T>(paging: PagingController<T>): PagingSnapshot<T> {
  return useSyncExternalStore(
    paging.subscribe,
    () => paging.snapshot,
    () => paging.snapshot,
  );
}

export interface RefreshListProps<T = unknown> {
  children?: ReactNode;
  /**
   * The list's paging: pull-down runs its `refresh`, reaching the end its `loadMore`, and the
   * footer follows its state (loading, "no more", failed with a tap to retry).
   */
  paging?: PagingController<T>;
  /** With `paging`: draws each row (after `children`). */
  renderRow?: (row: T, index: number) => ReactNode;
  /**
   * With `paging` and `renderRow`: a row's identity. Given, a long list draws only the rows near
   * the screen (a column of rows, each about `rowHeight` px high at first guess).
   */
  rowKey?: (row: T, index: number) => Key;
  /** With `rowKey`: the first guess of a row's height in px (default 100). */
  rowHeight?: number;
  /** With `paging`: shown in place of the rows once a first page came back without any. */
  empty?: ReactNode;
  /** With `paging`: shown while the first page loads and no rows are held. */
  loading?: ReactNode;
  /** Pull to refresh; a rejected promise shows the failed text. Ignored with `paging`. */
  onRefresh?: () => Promise<unknown>;
  /** Load the next page when the end comes into view; a rejection offers a retry. */
  onLoad?: () => Promise<unknown>;
  /** False once the last page is in: the footer says so. */
  hasMore?: boolean;
  /** Pull-down is offered (default true). */
  refreshable?: boolean;
  /** With `paging`: reaching the end loads the next page (default true). */
  loadsMore?: boolean;
  header?: Partial<RefreshTexts>;
  footer?: Partial<RefreshTexts>;
  /** The tap hint beside a failed text. */
  retryText?: string;
  className?: string;
}

export const RETRY_TEXT = '点击重试';

// Read at call time: the header redraws itself after the refresh settles, without the list.
function headerTextOf(header: RefreshTexts, failed: { current: boolean }) {
  return (status: PullStatus) => {
    if (status === 'pulling') return header.dragging;
    if (status === 'canRelease') return header.armed;
    if (status === 'refreshing') return header.processing;
    return failed.current ? header.failed : header.processed;
  };
}

export function RefreshList<T>(props: RefreshListProps<T>): ReactNode {
  if (props.paging) return <PagedList {...props} paging={props.paging} />;
  return <PlainList {...props} />;
}

function PagedList<T>(props: RefreshListProps<T> & { paging: PagingController<T> }): ReactNode {
  const { paging } = props;
  const header = { ...refreshListDefaults().header, ...props.header };
  const footer = { ...refreshListDefaults().footer, ...props.footer };
  const retryText = props.retryText ?? RETRY_TEXT;
  const s = usePaging(paging);
  const refreshFailed = useRef(false);

  const refresh = async () => {
    refreshFailed.current = (await paging.refresh()) === 'failed';
  };
  // Failures are drawn from the paging state, so the scroller is never told to retry by itself.
  const loadMore = async () => {
    await paging.loadMore();
  };

  const firstFailed = s.failed === 'load' && s.rows.length === 0;
  const loading = props.loading ?? <div className="refresh-list-footer">{footer.processing}</div>;
  let body: ReactNode;
  if (firstFailed) {
    body = (
      <button
        type="button"
        className="refresh-list-failed"
        data-testid="refresh-list-failed"
        onClick={() => void paging.load()}
      >
        <span>{footer.failed}</span>
        <span className="refresh-list-retry">{retryText}</span>
      </button>
    );
  } else if (s.rows.length === 0 && s.status === 'loading') {
    body = loading;
  } else if (s.rows.length === 0 && s.loaded && props.empty !== undefined) {
    body = props.empty;
  } else {
    const { renderRow, rowKey } = props;
    if (!renderRow) body = null;
    else if (rowKey) {
      body = (
        <WindowedList
          items={s.rows}
          rowKey={rowKey}
          renderRow={renderRow}
          estimateHeight={props.rowHeight ?? 100}
          placeholder={loading}
        />
      );
    } else body = s.rows.map((row, i) => renderRow(row, i));
  }

  let footerText: ReactNode = null;
  if (s.loaded && s.rows.length > 0) {
    if (s.failed === 'more' || s.failed === 'load') {
      const retry =
        s.failed === 'more' ? () => paging.loadMore() : () => paging.load({ keepRows: true });
      footerText = (
        <button
          type="button"
          className="refresh-list-footer refresh-list-footer--failed"
          onClick={() => void retry()}
        >
          {footer.failed}
          <span className="refresh-list-retry">{retryText}</span>
        </button>
      );
    } else if (s.ended) {
      footerText = <div className="refresh-list-footer">{footer.noMore}</div>;
    } else if (s.status === 'loadingMore') {
      footerText = <div className="refresh-list-footer">{footer.processing}</div>;
    } else {
      footerText = <div className="refresh-list-footer">{footer.dragging}</div>;
    }
  }

  const list = (
    <>
      {props.children}
      {body}
      {props.loadsMore !== false && (
        <LoadMore loadMore={loadMore} hasMore={s.canLoadMore}>
          {() => footerText}
        </LoadMore>
      )}
    </>
  );

  return (
    <div
      className={props.className}
      data-testid="refresh-list"
      data-status={s.status}
      data-ended={s.ended ? 'true' : undefined}
      data-failed={s.failed === 'none' ? undefined : s.failed}
    >
      {props.refreshable === false ? (
        list
      ) : (
        <PullRefresh onRefresh={refresh} renderText={headerTextOf(header, refreshFailed)}>
          {list}
        </PullRefresh>
      )}
    </div>
  );
}

function PlainList<T>(props: RefreshListProps<T>): ReactNode {
  const header = { ...refreshListDefaults().header, ...props.header };
  const footer = { ...refreshListDefaults().footer, ...props.footer };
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

  const list = (
    <>
      {props.children}
      {onLoad && (
        <LoadMore loadMore={loadMore} hasMore={props.hasMore ?? true}>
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
        </LoadMore>
      )}
    </>
  );

  return (
    <div className={props.className} data-testid="refresh-list">
      {onRefresh && props.refreshable !== false ? (
        <PullRefresh onRefresh={refresh} renderText={headerTextOf(header, refreshFailed)}>
          {list}
        </PullRefresh>
      ) : (
        list
      )}
    </div>
  );
}
