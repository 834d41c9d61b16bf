// The four tab pages of the main page, in bar order. Like a page's constructor, `register` runs
// when the main page is built (in its binding, so what it registers belongs to "/main"): the tab
// page's controllers (the cart's, the profile's) exist and hear the bus before the tab is first
// shown, and other pages find them. `page` is the tab's body, built the first time the tab is
// shown and then kept; a body the first paint does not need may load lazily (`lazyPage`).
// What `register` reaches is in the first download, so tab controllers call the service through
// `NetMethod` of network/net_method_lazy (src/start_path.test.ts keeps the catalogue out).
// Until the profile lands, its tab shows a placeholder.
import type { ReactNode } from 'react';
import { lazyPage } from '../../framework/lazy_page';
import { cartLogic } from '../market/cart/cart_logic';
import { MarketTab } from '../market/market_tab';
import { NewsRankTab, registerNewsRankTab } from '../news/news_rank/news_rank_tab';
import type { MainTabIconKind } from './main_icons';

export interface MainTab {
  label: string;
  icon: MainTabIconKind;
  register?: () => void;
  page: () => ReactNode;
}

function TabPlaceholder(props: { title: string }): ReactNode {
  return (
    <div className="main-tab-placeholder" data-testid="tab-placeholder">
      {props.title}
    </div>
  );
}

export function HomeTabPage(): ReactNode {
  return <MarketTab />;
}

export function RankTabPage(): ReactNode {
  return <NewsRankTab />;
}

/** The cart without the login guard of "/marketCart". */
export const CartTabPage = lazyPage('购物车', () => import('../market/cart/cart_page'));

export function ProfileTabPage(): ReactNode {
  return <TabPlaceholder title="我的" />;
}

export const mainTabs: readonly MainTab[] = [
  { label: '首页', icon: 'home', page: () => <HomeTabPage /> },
  { label: '榜单', icon: 'rank', register: registerNewsRankTab, page: () => <RankTabPage /> },
  { label: '购物车', icon: 'cart', register: () => void cartLogic(), page: () => <CartTabPage /> },
  { label: '我的', icon: 'mine', page: () => <ProfileTabPage /> },
];
