// Names of the credentials in protected storage, and the move of credentials that an earlier
// version of the module left in the boxes. A legacy copy is deleted only once protected storage
// holds a lasting copy; then the box file is rewritten, so the secret does not linger in an old
// frame.
import { MarketUser } from '../bean/market_user';
import type { Box } from '../platform/box_store';
import { protectedStorage } from '../platform/protected_storage';
import { hiveBox, PASSWORD_KEY } from '../utils/hive_utils';
import { logFailure, printAny } from '../utils/print_utils';

export const USER_TOKEN_KEY = 'token';
const MARKET_PASSWORD_PREFIX = 'marketUser.password:';
const MARKET_TOKEN_PREFIX = 'marketUser.token:';

export const marketPasswordKey = (account: string) => MARKET_PASSWORD_PREFIX + account;
export const marketTokenKey = (account: string) => MARKET_TOKEN_PREFIX + account;

export const isMarketSecretKey = (key: string) =>
  key.startsWith(MARKET_PASSWORD_PREFIX) || key.startsWith(MARKET_TOKEN_PREFIX);

/**
 * Copies a legacy credential into protected storage; resolves whether a lasting copy is there,
 * so the legacy one may go. What protected storage already holds is newer and wins.
 */
async function keep(key: string, value: string | undefined, failure: string): Promise<boolean> {
  const store = protectedStorage();
  if (value !== undefined && store.get(key) === undefined) {
    try {
      await store.set(key, value);
    } catch (e) {
      logFailure(failure)(e);
      return false;
    }
  }
  return store.durable;
}

let keptLegacy = false;

/** Without a lasting copy (a store on memory alone, a failed write) legacy copies stay. */
function keepLegacy(): void {
  if (keptLegacy) return;
  keptLegacy = true;
  printAny('凭据未能长期保存, 旧版本的凭据留在原处');
}

/** Deletes `key` and rewrites the box file, so the old frame with the secret is gone. */
function drop(box: Box<unknown>, key: string, failure: string): Promise<void> {
  return box
    .delete(key)
    .then(() => box.compact())
    .catch(logFailure(failure));
}

/** Moves the user token out of "userToken"; resolves once moved (or left in place). */
export async function moveLegacyUserToken(): Promise<void> {
  const box = hiveBox('userToken');
  if (!box.containsKey(USER_TOKEN_KEY)) return;
  if (await keep(USER_TOKEN_KEY, box.get(USER_TOKEN_KEY), '用户令牌转存失败')) {
    await drop(box, USER_TOKEN_KEY, 'userToken 写入失败');
  } else keepLegacy();
}

/** Sign-out: a legacy user token left in place must not come back at the next start. */
export function dropLegacyUserToken(): Promise<void> {
  const box = hiveBox('userToken');
  if (!box.containsKey(USER_TOKEN_KEY)) return Promise.resolve();
  return drop(box, USER_TOKEN_KEY, 'userToken 写入失败');
}

/** Moves the remembered sign-in password out of the "myBox" preferences. */
export async function moveLegacyPassword(): Promise<void> {
  const box = hiveBox('myBox');
  const legacy = box.get(PASSWORD_KEY);
  if (legacy === undefined) return;
  const kept =
    typeof legacy === 'string'
      ? await keep(PASSWORD_KEY, legacy, '记住的密码未能转存')
      : protectedStorage().durable;
  if (kept) await drop(box, PASSWORD_KEY, '偏好设置写入失败');
  else keepLegacy();
}

/** The record as the box keeps it: no password, no token. */
export function boxedMarketUser(u: MarketUser): MarketUser {
  return new MarketUser({ marketAccount: u.marketAccount, vevevAdavVip: u.vevevAdavVip });
}

/** Moves the password and market token out of the "marketUser" record of `account`. */
export async function moveLegacyMarketSecrets(account: string): Promise<void> {
  const box = hiveBox('marketUser');
  const record = box.get(account);
  if (!record || (record.password === undefined && record.token === undefined)) return;
  const password = keep(marketPasswordKey(account), record.password, '商城密码转存失败');
  const token = keep(marketTokenKey(account), record.token, '商城令牌转存失败');
  const [passwordKept, tokenKept] = await Promise.all([password, token]);
  if (!passwordKept || !tokenKept) {
    keepLegacy();
    return;
  }
  // The box may have been given a newer record meanwhile; that one is kept as it is.
  if (box.get(account) !== record) return;
  await box
    .put(account, boxedMarketUser(record))
    .then(() => box.compact())
    .catch(logFailure('marketUser 写入失败'));
}

/**
 * Runs every move once the boxes are open. The copies in protected storage are there at once;
 * a legacy copy is deleted only after a lasting write, so the promise is not needed to start.
 */
export function moveLegacySecrets(): Promise<void> {
  const moves = [moveLegacyPassword(), moveLegacyUserToken()];
  for (const key of hiveBox('marketUser').keys()) {
    if (typeof key === 'string') moves.push(moveLegacyMarketSecrets(key));
  }
  return Promise.all(moves).then(() => undefined);
}

/** For tests: the "left in place" line may be logged again. */
export function resetLegacyMoveForTests(): void {
  keptLegacy = false;
}
