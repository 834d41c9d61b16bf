// What the market home shows.
import type { MarketBanner, MarketHomeIcon, Product, RankBrand } from '../../bean/market_home_data';

export class MarketState {
  /** True until the first home reply has been handled, with data or without. */
  loading = true;
  /** The last page of the ranked brands asked for; the home reply is page 1. */
  rankPage = 1;
  /** False once a load-more brought no brands; a refresh opens the footer again. */
  rankHasMore = true;
  banners: MarketBanner[] = [];
  icons: MarketHomeIcon[] = [];
  products: Product[] = [];
  goods: Product[] = [];
  rankBrands: RankBrand[] = [];

  resetPage(): void {
    this.rankPage = 1;
  }
}
