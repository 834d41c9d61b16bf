// What the category page shows.
import type { BrandMenu } from '../../../bean/brand_menu';

export class MarketCategoryState {
  categories: BrandMenu[] = [];
  /** True until the category reply has been handled. */
  loading = true;
}
