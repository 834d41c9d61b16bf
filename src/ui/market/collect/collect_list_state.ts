import type { Product } from '../../../bean/market_home_data';

export class CollectListState {
  /** The favourites, in the service's order. */
  list: Product[] = [];
}
