// The main page's first tab: the market home, loaded as its own chunk so the first download
// stays the shell's.
import { lazyPage } from '../../framework/lazy_page';

export const MarketTab = lazyPage('/market', () => import('./market_page'));
