export class MarketNewsState {
  /** Set until a moment after the first page arrived. */
  loading = true;
}
