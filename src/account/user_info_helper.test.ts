import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarketUser } from '../bean/market_user';
import { PlantFormCallHandler } from '../channel/plant_form_call_handler';
import { Bus, IEvent } from '../common/bus';
import { Nav } from '../framework/navigator';
import { DioManager } from '../network/dio_mananger';
import type { HttpTransport, TransportRequest, TransportResponse } from '../network/http_transport';
import { NetMethod } from '../network/net_method';
import { setNetworkEnv } from '../network/network_env';
import { hiveBox } from '../utils/hive_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../utils/print_utils';
import { AccountManager } from './account_manager';
import { type ShellStores, settle, startShell } from './session_testing';
import { RENEWAL_MS, UserInfoHelper } from './user_info_helper';

/** Answers by path; a reply may be held back until the test lets it go. */
class ServiceStub implements HttpTransport {
  readonly requests: TransportRequest[] = [];
  readonly held: (() => void)[] = [];
  hold = false;
  loginToken = 'market-token-new';
  level: unknown = 2;

  async open(req: TransportRequest): Promise<TransportResponse> {
    this.requests.push(req);
    const path = new URL(req.url).pathname;
    let body = '{"code":1,"data":{}}';
    if (path === '/api/auth/login') {
      body = JSON.stringify({ code: 1, data: { token: this.loginToken } });
      if (this.hold) await new Promise<void>((r) => this.held.push(r));
    } else if (path === '/api/app/auth/findAuth') {
      body = JSON.stringify({ code: 1, data: { brand_gala_vip: this.level } });
    } else if (path.endsWith('/login/index')) {
      body = JSON.stringify({ code: 1, data: { id: 7, nickname: '小红' } });
    }
    const bytes = new TextEncoder().encode(body);
    return {
      status: 200,
      header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
      read: async () => bytes,
      discard: () => undefined,
    };
  }

  logins(): TransportRequest[] {
    return this.requests.filter((r) => r.url.endsWith('/api/auth/login'));
  }
}

const SECRETS = ['app-token-1', 'pw-secret-9', 'market-token-0', 'market-token-new'];

let stores: ShellStores;
let service: ServiceStub;
let logLines: string[];
let events: string[];
const helper = () => UserInfoHelper.instance;

async function restart(): Promise<void> {
  events.length = 0;
  await stores.restart(() => Bus.on(IEvent, (e) => events.push(e.constructor.name)));
  Nav.animate = false;
}

beforeEach(async () => {
  service = new ServiceStub();
  setNetworkEnv({ transport: service });
  DioManager.resetForTests();
  logLines = [];
  events = [];
  PrintUtils.sink = (l) => logLines.push(l);
  vi.spyOn(console, 'log').mockImplementation((...a) => logLines.push(a.join(' ')));
  stores = await startShell();
  await restart();
  Nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/login', page: () => null },
  ]);
  Nav.start('/main');
});

afterEach(() => {
  vi.useRealTimers();
  resetPrintUtilsForTests();
  UserInfoHelper.resetForTests();
});

const signInBoth = async () => {
  helper().setLoginAndRegisterData('app-token-1', '{"id":"42","nickname":"小明","money":"3.50"}');
  helper().setMarketUser('13800000000', 'market-token-0', 'pw-secret-9', 2);
  await settle();
};

describe('session holder', () => {
  it('keeps both identities across a restart, credentials only in protected storage', async () => {
    await signInBoth();
    expect(events).toContain('MarketUserLoginEvent');

    await restart();
    expect(helper().token).toBe('app-token-1');
    expect(helper().userData).toMatchObject({ id: '42', nickname: '小明', money: '3.50' });
    expect(helper().marketUser).toMatchObject({
      marketAccount: '13800000000',
      password: 'pw-secret-9',
      token: 'market-token-0',
      vevevAdavVip: 2,
    });
    expect(helper().marketToken).toBe('market-token-0');
    expect(events).toEqual(['RefreshUserInfoEvent']);
    await settle();
    // The renewal answered: the new token is held and the account stored again.
    expect(helper().marketToken).toBe('market-token-new');
    expect(events).toEqual(['RefreshUserInfoEvent', 'MarketUserLoginEvent']);
    expect(AccountManager._getInstance().userToken).toBe('app-token-1');
    // The restore renews the market token at once.
    expect(service.logins()).toHaveLength(1);

    const files = stores.fileText();
    for (const s of SECRETS) expect(files).not.toContain(s);
    expect(files).toContain('13800000000');
    for (const s of SECRETS) expect(logLines.join('\n')).not.toContain(s);
  });

  it.each([
    ['an empty account', '', 'tok'],
    ['an empty token', '13800000000', ''],
  ])('stores nothing of the shop account for %s', async (_n, account, token) => {
    helper().setMarketUser(account, token, 'pw');
    await settle();
    expect(helper().marketUser).toBeUndefined();
    expect(hiveBox('marketUser').isEmpty).toBe(true);
    expect(events).toEqual([]);
  });

  it('keeps the token but no record when the user JSON is not an object, and says so once', async () => {
    helper().setLoginAndRegisterData('app-token-1', '[1,2]');
    await settle();
    expect(helper().token).toBe('app-token-1');
    expect(helper().userData).toBeUndefined();
    expect(hiveBox('userData').isEmpty).toBe(true);
    expect(AccountManager._getInstance().userToken).toBe('app-token-1');
    expect(logLines.filter((l) => l.includes('解析异常'))).toHaveLength(1);
  });

  it('keeps the previous token when a refresh brings a blank one', async () => {
    await signInBoth();
    helper().refreshUserInfo(helper().userData!, { token: ' ' });
    expect(helper().token).toBe('app-token-1');
  });

  it('restores no shop account for a preference naming an account the box lacks', async () => {
    await signInBoth();
    await hiveBox('marketUser').clear();
    await restart();
    expect(helper().marketUser).toBeUndefined();
    expect(service.logins()).toHaveLength(0);
  });

  it('signs out completely and tells the cart before the sign-out listeners', async () => {
    await signInBoth();
    events.length = 0;
    await helper().logOut();
    await settle();
    expect(helper()).toMatchObject({
      token: undefined,
      userData: undefined,
      marketUser: undefined,
      marketToken: undefined,
    });
    expect(events).toEqual(['UpdateCartEvent', 'UserLogOutEvent']);
    expect(Nav.names).toEqual(['/main', '/login']);
    expect(AccountManager._getInstance().userToken).toBe('');
    expect(stores.secrets.keys()).toEqual([]);
    await restart();
    expect(helper().marketUser).toBeUndefined();
    expect(helper().userData).toBeUndefined();
  });

  it('refreshes the membership level on RefreshUserInfoEvent and stores it', async () => {
    await signInBoth();
    service.level = '5';
    helper().updateVevevAdavVip(1);
    const { RefreshUserInfoEvent } = await import('../common/events');
    Bus.emit(new RefreshUserInfoEvent());
    await vi.waitFor(() => expect(helper().marketUser?.vevevAdavVip).toBe(5));
    await settle();
    await restart();
    expect(helper().marketUser?.vevevAdavVip).toBe(5);
  });
});

describe('market-token renewal', () => {
  beforeEach(async () => {
    await signInBoth();
    vi.useFakeTimers();
  });

  it('leaves one pending timer after two quick renewals, and renews again after 3000 s', async () => {
    void helper().refreshToken();
    void helper().refreshToken();
    await vi.advanceTimersByTimeAsync(RENEWAL_MS - 1);
    expect(service.logins()).toHaveLength(2);
    // One timer was pending, so one renewal follows, and it arms the next one.
    await vi.advanceTimersByTimeAsync(1);
    expect(service.logins()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(RENEWAL_MS);
    expect(service.logins()).toHaveLength(4);
    expect(helper().marketToken).toBe('market-token-new');
  });

  it('keeps the membership level the session holds', async () => {
    await helper().refreshToken();
    await vi.advanceTimersByTimeAsync(0);
    expect(helper().marketToken).toBe('market-token-new');
    expect(helper().marketUser?.vevevAdavVip).toBe(2);
    expect((hiveBox('marketUser').get('13800000000') as MarketUser).vevevAdavVip).toBe(2);
  });

  it('takes a host handover during a renewal at its word, and the renewal still keeps the level', async () => {
    service.hold = true;
    service.level = 3;
    void helper().refreshToken();
    await vi.advanceTimersByTimeAsync(0);
    await PlantFormCallHandler.platformCallHandler('setUserLoginInfo', {
      marketAccount: '13800000000',
      marketToken: 'market-token-host',
      password: 'pw-secret-9',
      brand_gala_vip: 3,
    });
    expect(helper().marketToken).toBe('market-token-host');
    expect(helper().marketUser?.vevevAdavVip).toBe(3);
    // The membership query the handover triggers answers first, then the renewal.
    await vi.advanceTimersByTimeAsync(0);
    for (const release of service.held) release();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(helper().marketToken).toBe('market-token-new');
    expect(helper().marketUser?.vevevAdavVip).toBe(3);
    expect((hiveBox('marketUser').get('13800000000') as MarketUser).vevevAdavVip).toBe(3);
  });

  it('does not store the account again when the sign-in answers after sign-out', async () => {
    service.hold = true;
    void helper().refreshToken();
    await vi.advanceTimersByTimeAsync(0);
    await helper().logOut({ pushLogin: false });
    for (const release of service.held) release();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(helper().marketUser).toBeUndefined();
    expect(helper().marketToken).toBeUndefined();
    expect(hiveBox('marketUser').isEmpty).toBe(true);
    expect(stores.secrets.keys()).toEqual([]);
    // The pending timer fires once, finds no shop account and stops.
    await vi.advanceTimersByTimeAsync(RENEWAL_MS * 2);
    expect(service.logins()).toHaveLength(1);
    expect(helper().timer).toBeUndefined();
  });

  it('keeps a fresh sign-in with the same account when an old renewal answers after it', async () => {
    service.hold = true;
    void helper().refreshToken();
    await vi.advanceTimersByTimeAsync(0);
    await helper().logOut({ pushLogin: false });
    service.hold = false;
    expect(await NetMethod.loginMarket('13800000000', 'pw-secret-9')).toBeUndefined();
    await settle();
    expect(helper().marketUser?.marketAccount).toBe('13800000000');
    for (const release of service.held) release();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(helper().marketUser?.marketAccount).toBe('13800000000');
    expect(helper().marketUser?.vevevAdavVip).toBe(1);
    expect(hiveBox('marketUser').get('13800000000')).toBeDefined();
  });

  it('stops with cancelTimer and renews nothing without a password', async () => {
    void helper().refreshToken();
    helper().cancelTimer();
    expect(helper().timer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(RENEWAL_MS * 2);
    expect(service.logins()).toHaveLength(1);
    helper().marketUser!.password = '';
    void helper().refreshToken();
    expect(helper().timer).toBeUndefined();
    expect(service.logins()).toHaveLength(1);
  });
});
