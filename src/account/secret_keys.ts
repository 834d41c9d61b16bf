// Names of the credentials in protected storage, and the move of credentials that an earlier
// version of the module left in the boxes. After a move the box file is rewritten, so the
// secret does not linger in an old frame.
import { MarketUser } from '../bean/market_user';
import type { Box } from '../platform/box_store';
import { protectedStorage } from '../platform/protected_storage';
import { hiveBox, PASSWORD_KEY } from '../utils/hive_utils';
import { logFailure } from '../utils/print_utils';

export const USER_TOKEN_KEY = 'token';
const MARKET_PASSWORD_PREFIX = 'marketUser.password:';
const MARKET_TOKEN_PREFIX = 'marketUser.token:';

export const marketPasswordKey = (account: string) => MARKET_PASSWORD_PREFIX + account;
export const marketTokenKey = (account: string) => MARKET_TOKEN_PREFIX + account;

export const isMarketSecretKey = (key: string) =>
  key.startsWith(MARKET_PASSWORD_PREFIX) || key.startsWith(MARKET_TOKEN_PREFIX);

function keep(key: string, value: string | undefined, failure = '凭据转存失败'): void {
  // What protected storage already holds is newer than what an earlier version left behind.
  if (value === undefined || protectedStorage().get(key) !== undefined) return;
  void protectedStorage().set(key, value).catch(logFailure(failure));
}

/** Deletes `key` and rewrites the box file, so the old frame with the secret is gone. */
function drop(box: Box<unknown>, key: string, failure: string): void {
  void box
    .delete(key)
    .then(() => box.compact())
    .catch(logFailure(failure));
}

/** Moves the user token out of "userToken"; returns whether the box changed. */
export function moveLegacyUserToken(): boolean {
  const box = hiveBox('userToken');
  if (!box.containsKey(USER_TOKEN_KEY)) return false;
  keep(USER_TOKEN_KEY, box.get(USER_TOKEN_KEY));
  drop(box, USER_TOKEN_KEY, 'userToken 写入失败');
  return true;
}

/** Moves the remembered sign-in password out of the "myBox" preferences. */
export function moveLegacyPassword(): boolean {
  const box = hiveBox('myBox');
  const legacy = box.get(PASSWORD_KEY);
  if (legacy === undefined) return false;
  if (typeof legacy === 'string') keep(PASSWORD_KEY, legacy, '记住的密码未能转存');
  drop(box, PASSWORD_KEY, '偏好设置写入失败');
  return true;
}

/** The record as the box keeps it: no password, no token. */
export function boxedMarketUser(u: MarketUser): MarketUser {
  return new MarketUser({ marketAccount: u.marketAccount, vevevAdavVip: u.vevevAdavVip });
}

/** Moves the password and market token out of the "marketUser" record of `account`. */
export function moveLegacyMarketSecrets(account: string): boolean {
  const box = hiveBox('marketUser');
  const record = box.get(account);
  if (!record || (record.password === undefined && record.token === undefined)) return false;
  keep(marketPasswordKey(account), record.password);
  keep(marketTokenKey(account), record.token);
  void box
    .put(account, boxedMarketUser(record))
    .then(() => box.compact())
    .catch(logFailure('marketUser 写入失败'));
  return true;
}

/** Runs every move once the boxes are open. */
export function moveLegacySecrets(): void {
  moveLegacyPassword();
  moveLegacyUserToken();
  for (const key of hiveBox('marketUser').keys()) {
    if (typeof key === 'string') moveLegacyMarketSecrets(key);
  }
}
