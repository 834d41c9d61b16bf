/** The product search shows nothing of its own beyond the field and the history box. */
export class MarketSearchState {}
