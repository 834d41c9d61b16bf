// The main page's "榜单" tab: the ranking categories page, whose code loads with the tab.
import { lazyPage } from '../../../framework/lazy_page';

export const NewsRankTab = lazyPage('榜单', () => import('./news_rank_page'));
