// The four tab pages. Until the storefront, rankings and cart land, each tab shows a placeholder
// of its own name; the real pages replace these entries.
import type { ReactNode } from 'react';
import { NewsRankTab } from '../news/news_rank/news_rank_tab';
import type { MainTabIconKind } from './main_icons';

export interface MainTab {
  label: string;
  icon: MainTabIconKind;
  page: () => ReactNode;
}

function TabPlaceholder(props: { title: string }): ReactNode {
  return (
    <div className="main-tab-placeholder" data-testid="tab-placeholder">
      {props.title}
    </div>
  );
}

export const mainTabs: readonly MainTab[] = [
  { label: '首页', icon: 'home', page: () => <TabPlaceholder title="首页" /> },
  { label: '榜单', icon: 'rank', page: () => <NewsRankTab /> },
  { label: '购物车', icon: 'cart', page: () => <TabPlaceholder title="购物车" /> },
  { label: '我的', icon: 'mine', page: () => <TabPlaceholder title="我的" /> },
];
