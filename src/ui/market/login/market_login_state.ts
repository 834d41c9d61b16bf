/** The sign-in page holds nothing beyond its two fields, which live in the logic. */
export class MarketLoginState {}
