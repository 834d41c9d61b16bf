// The texts of every pull-to-refresh list, set once at start-up. Apart from the list itself so
// that start-up sets them without loading the list's code.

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
