// Session holder: the app user (token and record) and the shop account (market user and market
// token) for the whole process. Both are kept in the boxes so they survive a restart; the
// credentials among them live in protected storage. The market token is renewed by signing in
// again on a one-shot 3000-second timer that every renewal re-arms.
//
// Session changes are written one after another. A sign-in handed over by the host or made on the
// sign-in page is stored whole or not at all: a failed write undoes the ones before it and the
// session held before stays. A renewal belongs to the account it renewed; a handover, a fresh
// sign-in or a sign-out ends it, and its answer is then dropped.
import { MarketUser } from '../bean/market_user';
import { UserData } from '../bean/user_bean';
import { Bus, type Subscription } from '../common/bus';
import {
  MarketUserLoginEvent,
  RefreshUserInfoEvent,
  UpdateCartEvent,
  UserLogOutEvent,
} from '../common/events';
import { NetMethod } from '../network/net_method_lazy';
import { setNetworkEnv } from '../network/network_env';
import type { Box, BoxKey } from '../platform/box_store';
import { protectedStorage } from '../platform/protected_storage';
import { NavUtil } from '../routes/nav_util';
import { CommonUtils } from '../utils/common_utils';
import { HiveUtils, hiveBox } from '../utils/hive_utils';
import { isJsonObject, parseJson } from '../utils/json_value';
import { logFailure, PrintUtils, printAny } from '../utils/print_utils';
import { isSendableMarketToken } from './market_token';
import {
  boxedMarketUser,
  dropLegacyUserToken,
  isMarketSecretKey,
  marketPasswordKey,
  marketTokenKey,
  USER_TOKEN_KEY,
} from './secret_keys';

/** How long a market token is used before the shop is signed in again. */
export const RENEWAL_MS = 3000 * 1000;

const MARKET_USER_PREFERENCE = 'marketUser';

const print = PrintUtils.line;

/** The session could not be stored; nothing of it was kept. */
export class SessionStoreError extends Error {
  constructor(readonly cause: unknown) {
    super(`会话未能保存: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'SessionStoreError';
  }
}

interface UserPart {
  token: string;
  /** Absent when the host's record was not an object: the token alone is kept. */
  record?: UserData;
}

interface MarketPart {
  account: string;
  token: string;
  password: string;
  level: number;
}

/** Writes of one session change; when one fails, those before it are undone, newest first. */
class Writes {
  private undos: (() => Promise<unknown>)[] = [];

  constructor() {
    // Credentials that would be gone after a restart leave the boxes pointing at nothing.
    if (!protectedStorage().durable) throw new Error('受保护存储只在内存中');
  }

  async secret(key: string, value: string): Promise<void> {
    const store = protectedStorage();
    const before = store.get(key);
    this.undos.push(() => (before === undefined ? store.delete(key) : store.set(key, before)));
    await store.set(key, value);
  }

  async put<T>(box: Box<T>, key: BoxKey, value: T): Promise<void> {
    const before = box.get(key);
    this.undos.push(() => (before === undefined ? box.delete(key) : box.put(key, before)));
    await box.put(key, value);
  }

  async replaceAll<T>(box: Box<T>, values: T[]): Promise<void> {
    const before = box.values();
    this.undos.push(() => box.replaceAll(before));
    await box.replaceAll(values);
  }

  async undo(): Promise<void> {
    for (const undo of this.undos.reverse()) await undo().catch(logFailure('会话回滚失败'));
  }
}

async function writeUser(w: Writes, u: UserPart): Promise<void> {
  await w.secret(USER_TOKEN_KEY, u.token);
  // The box holds this record alone, written in one go so a crash cannot leave it empty.
  if (u.record) await w.replaceAll(hiveBox('userData'), [u.record]);
}

async function writeMarket(w: Writes, m: MarketPart): Promise<void> {
  await w.secret(marketPasswordKey(m.account), m.password);
  await w.secret(marketTokenKey(m.account), m.token);
  const record = new MarketUser({ marketAccount: m.account, vevevAdavVip: m.level });
  await w.put(hiveBox('marketUser'), m.account, boxedMarketUser(record));
  // The preference names the account a restart restores, so it is written last.
  await w.put(hiveBox('myBox'), MARKET_USER_PREFERENCE, m.account);
}

function userPart(token: string, userJson: string): UserPart {
  const json = parseJson(userJson);
  if (!isJsonObject(json)) {
    print('解析异常: 用户数据不是对象, 未保存用户记录');
    return { token };
  }
  return { token, record: UserData.fromJson(json) };
}

export class UserInfoHelper {
  /** @internal */
  static _instance: UserInfoHelper | undefined;

  static get instance(): UserInfoHelper {
    UserInfoHelper._instance ??= new UserInfoHelper();
    return UserInfoHelper._instance;
  }

  userData: UserData | undefined;
  token: string | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  marketUser: MarketUser | undefined;
  marketToken: string | undefined;
  subscription: Subscription | undefined;

  // Every change of the shop account (handover, sign-in, sign-out) starts a new generation; a
  // renewal or membership query answered after it belongs to the old one.
  private _generation = 0;
  private _signOuts = 0;
  private _renewal: { generation: number; done: Promise<void> } | undefined;
  // The one user-record fetch out, by the token it was asked with.
  private _recordFetch: { token: string; done: Promise<UserData | undefined> } | undefined;
  // The tail of the session writes, which run one after another.
  private _writes: Promise<unknown> = Promise.resolve();

  private _resubscribe(): void {
    this.subscription?.cancel();
    this.subscription = Bus.on(RefreshUserInfoEvent, () => {
      void this.refreshVipStatus();
    });
  }

  /** Queues `op` after the session writes asked for before it. */
  private _queue<T>(op: () => Promise<T>): Promise<T> {
    const next = this._writes.then(op, op);
    this._writes = next.catch(() => undefined);
    return next;
  }

  /** Resolves when every session write asked for so far has finished (failures are logged). */
  async whenStored(): Promise<void> {
    await this._writes;
  }

  /**
   * Stores a sign-in whole, then holds it; rejects with a SessionStoreError when it could not be
   * stored, and then the session held before stays. A sign-out asked for meanwhile wins.
   */
  private _signIn(user: UserPart | undefined, market: MarketPart | undefined): Promise<void> {
    if (!user && !market) return Promise.resolve();
    if (market) this._generation++;
    const signOuts = this._signOuts;
    return this._queue(async () => {
      let w: Writes | undefined;
      try {
        w = new Writes();
        if (user) await writeUser(w, user);
        if (market) await writeMarket(w, market);
      } catch (e) {
        await w?.undo();
        throw new SessionStoreError(e);
      }
      if (signOuts !== this._signOuts) return;
      if (user) {
        this._resubscribe();
        this.token = user.token;
        if (user.record) this.userData = user.record;
      }
      if (market) {
        this._holdMarketUser(market);
        Bus.emit(new MarketUserLoginEvent());
      }
    });
  }

  private _holdMarketUser(m: MarketPart): void {
    this.marketToken = m.token;
    this.marketUser = new MarketUser({
      marketAccount: m.account,
      password: m.password,
      token: m.token,
      vevevAdavVip: m.level,
    });
  }

  /**
   * The host's "setUserLoginInfo": the app user (token and record as JSON text) and the shop
   * account, each when given, stored together; rejects with a SessionStoreError when they could
   * not be stored.
   */
  handOver(opts: {
    token?: string;
    userJson?: string;
    market?: { account: string; token: string; password: string; level: number };
  }): Promise<void> {
    let user: UserPart | undefined;
    if (opts.token !== undefined && opts.userJson !== undefined) {
      printAny('宿主传入了登录用户');
      user = userPart(opts.token, opts.userJson);
    }
    return this._signIn(user, opts.market);
  }

  /** The host signed the user in: the token and the user record as JSON text. */
  setLoginAndRegisterData(token: string, userJson: string): Promise<void> {
    return this._signIn(userPart(token, userJson), undefined);
  }

  refreshUserInfo(record: UserData, opts: { token?: string } = {}): void {
    this.userData = record;
    this._resubscribe();
    const token = CommonUtils.checkString(opts.token) ? opts.token : undefined;
    if (token !== undefined) this.token = token;
    // A run on memory alone writes nothing (start-up said so once); the boxes keep what they hold.
    if (!protectedStorage().durable) return;
    void this._queue(async () => {
      const w = new Writes();
      try {
        if (token !== undefined) await w.secret(USER_TOKEN_KEY, token);
        await w.replaceAll(hiveBox('userData'), [record]);
      } catch (e) {
        await w.undo();
        throw e;
      }
    }).catch(logFailure('userData 写入失败'));
  }

  /**
   * After the sign-in page succeeded: holds the token at once (the user is signed in while the
   * record is on its way), then fetches and stores the user record. Resolves with the record, or
   * none when it could not be fetched or stored; `fetchUserRecord` tries again later.
   */
  onUserLogin(token: string): Promise<UserData | undefined> {
    // A record held before belongs to the previous sign-in.
    if (this.token !== token) this.userData = undefined;
    this.token = token;
    return this._fetchRecord(token, false);
  }

  /**
   * Signed in without a user record (its fetch failed or is still out): fetches it, joining a
   * fetch under way. A record that arrives this way is announced with RefreshUserInfoEvent.
   */
  fetchUserRecord(): Promise<UserData | undefined> {
    const token = this.token;
    if (this.userData || !CommonUtils.checkString(token)) return Promise.resolve(this.userData);
    return this._fetchRecord(token, true);
  }

  private _fetchRecord(token: string, announce: boolean): Promise<UserData | undefined> {
    const pending = this._recordFetch;
    if (pending?.token === token) return pending.done;
    const done = (async () => {
      const record = await NetMethod.getUserInfo(token).catch(() => undefined);
      // A sign-out or another sign-in while the fetch was out wins.
      if (!record || this.token !== token) return undefined;
      try {
        await this._signIn({ token, record }, undefined);
      } catch (e) {
        printAny(`${e}`);
        return undefined;
      }
      if (this.userData !== record) return undefined;
      if (announce) Bus.emit(new RefreshUserInfoEvent());
      return record;
    })().finally(() => {
      if (this._recordFetch?.done === done) this._recordFetch = undefined;
    });
    this._recordFetch = { token, done };
    return done;
  }

  /**
   * Stores the shop account, then holds it and emits MarketUserLoginEvent. Rejects with a
   * SessionStoreError when it could not be stored (nothing changes then); a token that could not
   * be sent is refused the same way.
   */
  setMarketUser(account: string, token: string, password: string, vevevAdavVip = 1): Promise<void> {
    if (!account || !token) return Promise.resolve();
    if (!isSendableMarketToken(token)) {
      return Promise.reject(new SessionStoreError(new Error('商城令牌无法作为请求头发送')));
    }
    return this._signIn(undefined, {
      account,
      token,
      password: password ?? '',
      level: vevevAdavVip,
    });
  }

  initMarketUser(account: string): void {
    try {
      const record = hiveBox('marketUser').get(account);
      if (!record) return;
      const secrets = protectedStorage();
      // A record of an earlier version may still carry its credentials; they win only when
      // protected storage has none yet (they were moved at start-up).
      let token = secrets.get(marketTokenKey(account)) ?? record.token;
      if (token !== undefined && !isSendableMarketToken(token)) {
        // It would fail every market request; the renewal signs in without it.
        printAny('保存的商城令牌无法发送, 已忽略');
        token = undefined;
      }
      this.marketUser = new MarketUser({
        marketAccount: record.marketAccount ?? account,
        password: secrets.get(marketPasswordKey(account)) ?? record.password,
        token,
        vevevAdavVip: record.vevevAdavVip,
      });
      this.marketToken = token;
    } catch (e) {
      printAny(`取得商城用户数据出错:${e}`);
    }
  }

  /**
   * Signs in to the market again and re-arms the renewal timer. One renewal runs at a time: a
   * call while one is pending joins it.
   */
  refreshToken(): Promise<void> {
    const u = this.marketUser;
    if (!u || !CommonUtils.checkString(u.marketAccount) || !CommonUtils.checkString(u.password)) {
      return Promise.resolve();
    }
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.refreshToken();
    }, RENEWAL_MS);
    const pending = this._renewal;
    if (pending && pending.generation === this._generation) return pending.done;
    const generation = this._generation;
    const { marketAccount: account, password } = u;
    const done: Promise<void> = NetMethod.loginMarket(account, password, (token) =>
      this._renewed(generation, account, password, token),
    )
      .then(() => undefined)
      .catch((e) => printAny(`商城登录续期失败: ${e}`))
      .finally(() => {
        if (this._renewal?.done === done) this._renewal = undefined;
      });
    this._renewal = { generation, done };
    return done;
  }

  /** A renewal's new token; kept only while the account it renewed is still the one held. */
  private _renewed(
    generation: number,
    account: string,
    password: string,
    token: string,
  ): Promise<void> {
    return this._queue(async () => {
      const held = this.marketUser;
      if (generation !== this._generation || held?.marketAccount !== account) {
        printAny('商城账号已变更, 续期结果已丢弃');
        return;
      }
      // A renewal changes the token only; the membership level stays what the last query said.
      const m = { account, token, password, level: held.vevevAdavVip ?? 1 };
      this._holdMarketUser(m);
      Bus.emit(new MarketUserLoginEvent());
      // A token that cannot be stored is still good for this run.
      let w: Writes | undefined;
      try {
        w = new Writes();
        await writeMarket(w, m);
      } catch (e) {
        await w?.undo();
        printAny(`续期的商城令牌未能保存: ${e instanceof Error ? e.message : e}`);
      }
    });
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Asks the service for the membership level; a failed query changes nothing. */
  async refreshVipStatus(): Promise<void> {
    if (!this.marketUser) return;
    const generation = this._generation;
    // The catalogue loads on first use; a failed load is a failed query.
    const level = await NetMethod.getAuthStatus().catch(() => undefined);
    if (level === undefined || generation !== this._generation) return;
    this.updateVevevAdavVip(level);
  }

  updateVevevAdavVip(level: number): void {
    const u = this.marketUser;
    if (!u) return;
    u.vevevAdavVip = level;
    try {
      const box = hiveBox('marketUser');
      const account = u.marketAccount;
      if (CommonUtils.checkString(account) && box.containsKey(account)) {
        const record = boxedMarketUser(u);
        void this._queue(() => box.put(account, record)).catch(logFailure('marketUser 写入失败'));
      }
    } catch (e) {
      printAny(`取得商城用户数据出错:${e}`);
    }
  }

  async logOut(opts: { pushLogin?: boolean } = {}): Promise<void> {
    const pushLogin = opts.pushLogin ?? true;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.userData = undefined;
    this.token = undefined;
    this.marketToken = undefined;
    this.marketUser = undefined;
    this._generation++;
    this._signOuts++;
    // Cleared now for readers, and again after the writes of sign-ins asked for before, so
    // none of them outlives the sign-out.
    void this._clearStores();
    void this._queue(() => this._clearStores());
    if (pushLogin) void NavUtil.push('/login');
    Bus.emit(new UpdateCartEvent());
    Bus.emit(new UserLogOutEvent());
  }

  private async _clearStores(): Promise<void> {
    try {
      const secrets = protectedStorage();
      void secrets.delete(USER_TOKEN_KEY).catch(logFailure('用户令牌删除失败'));
      HiveUtils.instance.remove(MARKET_USER_PREFERENCE);
      for (const key of secrets.keys()) {
        if (isMarketSecretKey(key)) void secrets.delete(key).catch(logFailure('商城凭据删除失败'));
      }
      await Promise.all([
        dropLegacyUserToken(),
        hiveBox('marketUser').clear().catch(logFailure('marketUser 清空失败')),
        hiveBox('userData').clear().catch(logFailure('userData 清空失败')),
      ]);
    } catch (e) {
      printAny(`删除账户失败: ${e}`);
    }
  }
}

/** For tests: a fresh session holder. */
export function resetUserInfoHelperForTests(): void {
  UserInfoHelper._instance?.cancelTimer();
  UserInfoHelper._instance?.subscription?.cancel();
  UserInfoHelper._instance = undefined;
}

// The HTTP manager reads the market token through this and so never imports the session.
setNetworkEnv({
  tokenSource: {
    get marketToken() {
      return UserInfoHelper.instance.marketToken;
    },
  },
});
