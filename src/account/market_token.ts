// A market token travels as "Authorization: Bearer <token>". One that cannot be a header value
// would make every market request fail before it leaves, the renewal sign-in included, so such a
// token is never kept.

/** Longer tokens would not fit the services' header limits. */
export const MAX_MARKET_TOKEN_LENGTH = 4096;

/** Whether the token can be sent: 1 to 4096 visible ASCII characters (no space, CR or LF). */
export function isSendableMarketToken(token: string | undefined): token is string {
  return (
    typeof token === 'string' &&
    token.length > 0 &&
    token.length <= MAX_MARKET_TOKEN_LENGTH &&
    /^[\x21-\x7e]+$/.test(token) &&
    token.toLowerCase() !== 'null'
  );
}
