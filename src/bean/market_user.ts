// The shop account of the session. It has no JSON form on purpose: the password and the market
// token must never end up in a request body or a log line through a generic serialiser.
export interface MarketUserFields {
  marketAccount?: string;
  password?: string;
  token?: string;
  vevevAdavVip?: number;
}

export class MarketUser implements MarketUserFields {
  marketAccount?: string;
  password?: string;
  token?: string;
  /** The membership level as the service reports it. */
  vevevAdavVip?: number;

  constructor(init: MarketUserFields = {}) {
    this.marketAccount = init.marketAccount;
    this.password = init.password;
    this.token = init.token;
    this.vevevAdavVip = init.vevevAdavVip;
  }

  // Keeps the credentials out of any log line that prints the record.
  toString(): string {
    return `MarketUser(${this.marketAccount ?? 'null'}, level ${this.vevevAdavVip ?? 'null'})`;
  }
}
