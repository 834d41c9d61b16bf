import type { RankBrand } from '../../bean/market_home_data';

export class RankSearchState {
  /** The ranked brands found by the last successful search. */
  list: RankBrand[] = [];
}
