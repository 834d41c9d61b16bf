// Session holder: the app user (token and record) and the shop account (market user and market
// token) for the whole process. Both are kept in the boxes so they survive a restart; the
// credentials among them live in protected storage. The market token is renewed by signing in
// again on a one-shot 3000-second timer that every renewal re-arms.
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
import { protectedStorage } from '../platform/protected_storage';
import { NavUtil } from '../routes/nav_util';
import { CommonUtils } from '../utils/common_utils';
import { HiveUtils, hiveBox } from '../utils/hive_utils';
import { isJsonObject, parseJson } from '../utils/json_value';
import { logFailure, PrintUtils, printAny } from '../utils/print_utils';
import {
  boxedMarketUser,
  isMarketSecretKey,
  marketPasswordKey,
  marketTokenKey,
  USER_TOKEN_KEY,
} from './secret_keys';

/** How long a market token is used before the shop is signed in again. */
export const RENEWAL_MS = 3000 * 1000;

const print = PrintUtils.line;

export class UserInfoHelper {
  private static _instance: UserInfoHelper | undefined;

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

  // Each sign-out starts a new generation; a renewal answered after it belongs to the old one.
  private _generation = 0;

  private _resubscribe(): void {
    this.subscription?.cancel();
    this.subscription = Bus.on(RefreshUserInfoEvent, () => {
      void this.refreshVipStatus();
    });
  }

  // Stores of a sign-in still running; the host's handover is answered once they are done.
  private _pending = new Set<Promise<unknown>>();

  private _store(write: Promise<unknown>, what: string): void {
    const tracked = write.catch(logFailure(what));
    this._pending.add(tracked);
    void tracked.finally(() => this._pending.delete(tracked));
  }

  /** Resolves when every store of a sign-in started so far has finished (failures are logged). */
  async whenStored(): Promise<void> {
    await Promise.all([...this._pending]);
  }

  private _storeUserToken(token: string): void {
    this._store(protectedStorage().set(USER_TOKEN_KEY, token), '用户令牌保存失败');
  }

  /** The host signed the user in: the token and the user record as JSON text. */
  setLoginAndRegisterData(token: string, userJson: string): void {
    this._resubscribe();
    this.token = token;
    try {
      this._storeUserToken(token);
      const json = parseJson(userJson);
      if (!isJsonObject(json)) {
        print('解析异常: 用户数据不是对象, 未保存用户记录');
        return;
      }
      const record = UserData.fromJson(json);
      this._store(hiveBox('userData').add(record), 'userData 写入失败');
      this.refreshUserInfo(record);
    } catch (e) {
      print(`解析异常${e}`);
    }
  }

  refreshUserInfo(record: UserData, opts: { token?: string } = {}): void {
    this.userData = record;
    this._resubscribe();
    try {
      if (CommonUtils.checkString(opts.token)) {
        this.token = opts.token;
        this._storeUserToken(opts.token);
      }
      // The box holds this record alone, written in one go so a crash cannot leave it empty.
      this._store(hiveBox('userData').replaceAll([record]), 'userData 写入失败');
    } catch (e) {
      print(`解析异常${e}`);
    }
  }

  /** After the sign-in page succeeded: fetches and keeps the user record. */
  async onUserLogin(token: string): Promise<UserData | undefined> {
    this.token = token;
    const record = await NetMethod.getUserInfo(token);
    if (record) {
      this.userData = record;
      this.refreshUserInfo(record, { token });
    }
    return record;
  }

  /** Stores the shop account. */
  setMarketUser(account: string, token: string, password: string, vevevAdavVip = 1): void {
    if (!account || !token) return;
    try {
      this._store(
        HiveUtils.instance.savePreference('marketUser', account),
        'marketUser 偏好保存失败',
      );
      this.marketToken = token;
      this.marketUser = new MarketUser({
        marketAccount: account,
        password,
        token,
        vevevAdavVip,
      });
      const secrets = protectedStorage();
      this._store(secrets.set(marketPasswordKey(account), password ?? ''), '商城密码保存失败');
      this._store(secrets.set(marketTokenKey(account), token), '商城令牌保存失败');
      this._store(
        hiveBox('marketUser').put(account, boxedMarketUser(this.marketUser)),
        'marketUser 写入失败',
      );
      Bus.emit(new MarketUserLoginEvent());
    } catch (e) {
      print(`存储用户数据异常${e}`);
    }
  }

  initMarketUser(account: string): void {
    try {
      const record = hiveBox('marketUser').get(account);
      if (!record) return;
      const secrets = protectedStorage();
      // A record of an earlier version may still carry its credentials; they win only when
      // protected storage has none yet (they were moved at start-up).
      this.marketUser = new MarketUser({
        marketAccount: record.marketAccount ?? account,
        password: secrets.get(marketPasswordKey(account)) ?? record.password,
        token: secrets.get(marketTokenKey(account)) ?? record.token,
        vevevAdavVip: record.vevevAdavVip,
      });
      this.marketToken = this.marketUser.token;
    } catch (e) {
      printAny(`取得商城用户数据出错:${e}`);
    }
  }

  /** Signs in to the market again and re-arms the renewal timer. */
  async refreshToken(): Promise<void> {
    const u = this.marketUser;
    if (!u || !CommonUtils.checkString(u.marketAccount) || !CommonUtils.checkString(u.password)) {
      return;
    }
    const generation = this._generation;
    const { marketAccount: account, password } = u;
    void NetMethod.loginMarket(account, password, (token) => {
      if (generation !== this._generation) {
        printAny('登出后才到达的商城登录结果已丢弃');
        return;
      }
      // A renewal changes the token only; the membership level stays what the last query said.
      const held = this.marketUser;
      const level =
        held?.marketAccount === account && held.vevevAdavVip !== undefined ? held.vevevAdavVip : 1;
      this.setMarketUser(account, token, password, level);
    }).catch((e) => printAny(`商城登录续期失败: ${e}`));
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.refreshToken();
    }, RENEWAL_MS);
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  async refreshVipStatus(): Promise<void> {
    if (!this.marketUser) return;
    const generation = this._generation;
    const level = await NetMethod.getAuthStatus();
    if (generation !== this._generation) return;
    this.updateVevevAdavVip(level);
  }

  updateVevevAdavVip(level: number): void {
    const u = this.marketUser;
    if (!u) return;
    u.vevevAdavVip = level;
    try {
      const box = hiveBox('marketUser');
      if (CommonUtils.checkString(u.marketAccount) && box.containsKey(u.marketAccount)) {
        void box.put(u.marketAccount, boxedMarketUser(u)).catch(logFailure('marketUser 写入失败'));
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
    try {
      const secrets = protectedStorage();
      void secrets.delete(USER_TOKEN_KEY).catch(logFailure('用户令牌删除失败'));
      HiveUtils.instance.remove('marketUser');
      for (const key of secrets.keys()) {
        if (isMarketSecretKey(key)) void secrets.delete(key).catch(logFailure('商城凭据删除失败'));
      }
      void hiveBox('marketUser').clear().catch(logFailure('marketUser 清空失败'));
      void hiveBox('userData').clear().catch(logFailure('userData 清空失败'));
    } catch (e) {
      printAny(`删除账户失败: ${e}`);
    }
    if (pushLogin) void NavUtil.push('/login');
    Bus.emit(new UpdateCartEvent());
    Bus.emit(new UserLogOutEvent());
  }

  /** For tests: a fresh session holder. */
  static resetForTests(): void {
    UserInfoHelper._instance?.cancelTimer();
    UserInfoHelper._instance?.subscription?.cancel();
    UserInfoHelper._instance = undefined;
  }
}

// The HTTP manager reads the market token through this and so never imports the session.
setNetworkEnv({
  tokenSource: {
    get marketToken() {
      return UserInfoHelper.instance.marketToken;
    },
  },
});
