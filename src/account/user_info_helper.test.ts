/*
 * Runs the session holder against a stubbed HTTP transport and in-memory stores, with the bus,
 * navigation and network layer in between. Before a test the shell is started, then restarted once
 * more with a listener that records event names; most tests sign in to both identities next,
 * disturb something, and compare three places: the holder's fields, the box files and protected
 * storage. A later restart forgets memory but keeps the stores, so what it brings back is what was
 * really stored. Renewals are steered by holding sign-in replies in the stub and by fake timers,
 * which must be installed before the renewal timer is armed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarketUser } from '../bean/market_user';
import { PlantFormCallHandler } from '../channel/plant_form_call_handler';
import { Bus, IEvent } from '../common/bus';
import { Nav } from '../framework/navigator';
import { resetDioManagerForTests } from '../network/dio_mananger';
import type { HttpTransport, TransportRequest, TransportResponse } from '../network/http_transport';
import { NetMethod } from '../network/net_method';
import { setNetworkEnv } from '../network/network_env';
import { hiveBox } from '../utils/hive_utils';
import { PrintUtils, resetPrintUtilsForTests } from '../utils/print_utils';
import { AccountManager } from './account_manager';
import { marketTokenKey } from './secret_keys';
import { type ShellStores, settle, startShell } from './session_testing';
import {
  RENEWAL_MS,
  resetUserInfoHelperForTests,
  SessionStoreError,
  UserInfoHelper,
} from './user_info_helper';

/** Answers by path; a reply may be held back until the test lets it go. */
class ServiceStub implements HttpTransport {
  /**
   * Filled on arrival, before any waiting, so a sign-in whose reply is still held already counts
   * in `logins()`.
   */
  readonly requests: TransportRequest[] = [];
  /**
   * One resolver for each sign-in reply held back. Tests that go on to make further sign-ins take
   * them out with `splice(0)`, so old and new replies can be released separately.
   */
  readonly held: (() => void)[] = [];
  /**
   * Read when a sign-in arrives: setting it back to false lets later sign-ins through but does not
   * release those already waiting.
   */
  hold = false;
  loginToken = 'market-token-new';
  /**
   * Typed `unknown` because the service may send the level as a number or as text; one test
   * answers '5' and expects the number 5 to be held.
   */
  level: unknown = 2;

  async open(req: TransportRequest): Promise<TransportResponse> {
    this.requests.push(req);
    const path = new URL(req.url).pathname;
    // Paths not matched below get a success with empty data, so start-up requests a test does not
    // care about do not fail.
    let body = '{"code":1,"data":{}}';
    if (path === '/api/auth/login') {
      // The body is built before the wait, so a held reply carries the `loginToken` of the moment
      // the request came in, whatever the field is set to afterwards.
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

/**
 * The credentials that `signInBoth` stores plus the token the stub's sign-in answers with; none
 * may turn up in box files or log lines. A test that uses other credentials in such a check has to
 * add them here.
 */
const SECRETS = ['app-token-1', 'pw-secret-9', 'market-token-0', 'market-token-new'];

let stores: ShellStores;
let service: ServiceStub;
let logLines: string[];
let events: string[];
/**
 * A function and not a constant, because a restart discards the instance; a reference kept from
 * before would show the forgotten session.
 */
const helper = () => UserInfoHelper.instance;

async function restart(): Promise<void> {
  events.length = 0;
  // Subscribed in the callback because the restart resets the bus first and runs `initApp`
  // afterwards: any earlier and the listener would be lost, any later and the start-up events
  // would be missed.
  await stores.restart(() => Bus.on(IEvent, (e) => events.push(e.constructor.name)));
  Nav.animate = false;
}

beforeEach(async () => {
  service = new ServiceStub();
  // The stub has to be in place before `startShell`, whose `initApp` may already send requests.
  setNetworkEnv({ transport: service });
  resetDioManagerForTests();
  logLines = [];
  events = [];
  PrintUtils.sink = (l) => logLines.push(l);
  // Direct console output goes into the same list as the print sink, so the search for secrets in
  // the log covers both ways out.
  vi.spyOn(console, 'log').mockImplementation((...a) => logLines.push(a.join(' ')));
  stores = await startShell();
  // `startShell` has already started the module, but without the event listener; this second start
  // adds it and empties `events`.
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
  resetUserInfoHelperForTests();
});

/**
 * Level 2 differs from the default 1 of `setMarketUser`, so a level lost on the way shows up. Both
 * calls resolve after their queued writes, so a test may restart right afterwards.
 */
const signInBoth = async () => {
  await helper().setLoginAndRegisterData(
    'app-token-1',
    '{"id":"42","nickname":"小明","money":"3.50"}',
  );
  await helper().setMarketUser('13800000000', 'market-token-0', 'pw-secret-9', 2);
};

describe('session holder', () => {
  it('keeps both identities across a restart, credentials only in protected storage', async () => {
    await signInBoth();
    expect(events).toContain('MarketUserLoginEvent');

    await restart();
    // Checked before any further await: these values come from the stores, since the renewal
    // started by the restore has not been answered yet.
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
    // The account number is no secret and must be in the files; this also shows that the search
    // above ran over text that really holds the record.
    expect(files).toContain('13800000000');
    for (const s of SECRETS) expect(logLines.join('\n')).not.toContain(s);
  });

  // `setMarketUser` returns early for both cases, before the generation is raised or a write is
  // queued, hence no record and no event.
  it.each([
    ['an empty account', '', 'tok'],
    ['an empty token', '13800000000', ''],
  ])('stores nothing of the shop account for %s', async (_n, account, token) => {
    await helper().setMarketUser(account, token, 'pw');
    expect(helper().marketUser).toBeUndefined();
    expect(hiveBox('marketUser').isEmpty).toBe(true);
    expect(events).toEqual([]);
  });

  it('keeps the token but no record when the user JSON is not an object, and says so once', async () => {
    // Valid JSON, but an array: `userPart` then returns the token without a record, and
    // `writeUser` leaves the user box alone.
    await helper().setLoginAndRegisterData('app-token-1', '[1,2]');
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
    // Only the record goes; the preference still names the account and its credentials stay in
    // protected storage. `initMarketUser` finds no record and holds nothing, so `refreshToken` has
    // no account to sign in with.
    await hiveBox('marketUser').clear();
    await restart();
    expect(helper().marketUser).toBeUndefined();
    expect(service.logins()).toHaveLength(0);
  });

  it('signs out completely and tells the cart before the sign-out listeners', async () => {
    await signInBoth();
    events.length = 0;
    await helper().logOut();
    // `logOut` does not wait for its deletions, so the queued clearing needs these turns before
    // the stores are inspected.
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
    // Sets the level to 1 first, so the 5 expected below can only come from the query that the
    // event triggers.
    helper().updateVevevAdavVip(1);
    const { RefreshUserInfoEvent } = await import('../common/events');
    Bus.emit(new RefreshUserInfoEvent());
    // The bus listener starts the query without waiting for it, so the result has to be polled
    // for.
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
    // Both calls arm the timer at the same fake instant, the second cancelling the first's. After
    // 2,999,999 ms nothing has fired; the next millisecond makes 3,000,000 and fires the one left.
    await vi.advanceTimersByTimeAsync(RENEWAL_MS - 1);
    // The second call joined the first one's sign-in.
    expect(service.logins()).toHaveLength(1);
    // One timer was pending, so one renewal follows, and it arms the next one.
    await vi.advanceTimersByTimeAsync(1);
    expect(service.logins()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(RENEWAL_MS);
    expect(service.logins()).toHaveLength(3);
    expect(helper().marketToken).toBe('market-token-new');
  });

  it('runs one renewal at a time: twenty quick returns send one sign-in and share its end', async () => {
    service.hold = true;
    // The first call records the pending renewal; the other nineteen find it with the same
    // generation and get its promise, so all twenty end together.
    const joined = Array.from({ length: 20 }, () => helper().refreshToken());
    await vi.advanceTimersByTimeAsync(0);
    expect(service.logins()).toHaveLength(1);
    let ended = 0;
    for (const j of joined) void j.then(() => ended++);
    for (const release of service.held.splice(0)) release();
    await vi.advanceTimersByTimeAsync(0);
    await helper().whenStored();
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(20);
    expect(helper().marketToken).toBe('market-token-new');
    // Once it has ended, the next return starts a new one.
    service.hold = false;
    await helper().refreshToken();
    expect(service.logins()).toHaveLength(2);
  });

  it('keeps the membership level the session holds', async () => {
    await helper().refreshToken();
    await vi.advanceTimersByTimeAsync(0);
    expect(helper().marketToken).toBe('market-token-new');
    expect(helper().marketUser?.vevevAdavVip).toBe(2);
    expect((hiveBox('marketUser').get('13800000000') as MarketUser).vevevAdavVip).toBe(2);
  });

  const handOver = (account: string, token: string, level = 3) =>
    PlantFormCallHandler.platformCallHandler('setUserLoginInfo', {
      marketAccount: account,
      marketToken: token,
      password: 'pw-host-7',
      brand_gala_vip: level,
    });

  // Columns: title, the change made while the renewal is out, and the account expected to survive.
  // The same-account case shows why comparing account names is not enough: only the raised
  // generation tells the old renewal from the new session.
  it.each([
    [
      'a host handover of another account',
      () => handOver('13900000000', 'market-token-host'),
      { account: '13900000000', token: 'market-token-host', level: 3 },
    ],
    [
      'a host handover of the same account',
      () => handOver('13800000000', 'market-token-host'),
      { account: '13800000000', token: 'market-token-host', level: 3 },
    ],
    [
      'a fresh sign-in with another account',
      async () => {
        service.hold = false;
        service.loginToken = 'market-token-fresh';
        expect(await NetMethod.loginMarket('13700000000', 'pw-fresh')).toBeUndefined();
      },
      { account: '13700000000', token: 'market-token-fresh', level: 1 },
    ],
  ])('drops a renewal answered after %s, also across a restart', async (_n, change, held) => {
    // The membership query a handover starts answers the handed-over level.
    service.level = 3;
    service.hold = true;
    const renewal = helper().refreshToken();
    await vi.advanceTimersByTimeAsync(0);
    // Takes out the old renewal's resolver, so that releasing it later does not also release
    // sign-ins made by the change.
    const first = service.held.splice(0);
    await change();
    await helper().whenStored();
    // The old renewal answers last, with its own token.
    service.loginToken = 'market-token-stale';
    for (const release of first) release();
    await renewal;
    await helper().whenStored();
    const check = () => {
      expect(helper().marketUser).toMatchObject({
        marketAccount: held.account,
        token: held.token,
        vevevAdavVip: held.level,
      });
      expect(helper().marketToken).toBe(held.token);
    };
    check();
    expect(hiveBox('myBox').get('marketUser')).toBe(held.account);
    vi.useRealTimers();
    // Holds back the renewal that the restore starts, so `check` sees the stored token and not a
    // freshly renewed one.
    service.hold = true;
    await restart();
    check();
    expect(stores.secrets.values.get(marketTokenKey(held.account))).toBe(held.token);
  });

  it('starts a new renewal after a handover instead of joining the old one', async () => {
    service.hold = true;
    void helper().refreshToken();
    await vi.advanceTimersByTimeAsync(0);
    await handOver('13900000000', 'market-token-host');
    // The handover raised the generation, so the pending renewal no longer matches and a second
    // sign-in goes out although the first is still unanswered.
    void helper().refreshToken();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.logins().map((r) => JSON.parse(String(r.body)).mobile)).toEqual([
      '13800000000',
      '13900000000',
    ]);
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
    // Cancelling drops only the timer; the sign-in already under way still goes out, which is the
    // single one counted below.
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

describe('a sign-in that cannot be stored', () => {
  type Fault = (s: ShellStores) => void;
  // Fails one operation on one file and passes the rest to the real method, bound before the spy
  // replaces it. Writes made before the failing one therefore succeed and have to be undone.
  const failFile =
    (name: string, op: 'append' | 'write'): Fault =>
    (s) => {
      const real = s.files[op].bind(s.files);
      vi.spyOn(s.files, op).mockImplementation((file, bytes) =>
        file === name ? Promise.reject(new Error('disk full')) : real(file, bytes),
      );
    };
  // The fault also hits the undo: putting an old value back rejects again, yet memory has it by
  // then, and `Writes.undo` logs the failure and goes on to the next step.
  const failSecretWrites: Fault = (s) => {
    vi.spyOn(s.secrets, 'set').mockImplementation(async (key, value) => {
      // The real store holds the value at once, then fails to write it.
      s.secrets.values.set(key, value);
      throw new Error('quota');
    });
  };
  // Here the `Writes` constructor throws, so nothing has been written and there is nothing to
  // undo.
  const memoryOnly: Fault = (s) => {
    s.secrets.durable = false;
  };

  // Together these stop `writeMarket` at different depths. With the preferences box failing,
  // password, token and record are already written, so four undos run, newest first, starting with
  // the preference itself.
  const faults: [string, Fault][] = [
    ['protected storage fails to write', failSecretWrites],
    ['protected storage runs on memory alone', memoryOnly],
    ['the shop account box cannot be written', failFile('marketuser.hive', 'append')],
    ['the preferences box cannot be written', failFile('mybox.hive', 'append')],
  ];

  beforeEach(async () => {
    await signInBoth();
    events.length = 0;
  });

  const expectSessionBefore = async () => {
    const check = () => {
      expect(helper().marketUser).toMatchObject({
        marketAccount: '13800000000',
        token: 'market-token-0',
        password: 'pw-secret-9',
        vevevAdavVip: 2,
      });
      expect(helper().marketToken).toBe('market-token-0');
      expect(helper().token).toBe('app-token-1');
      expect(helper().userData?.nickname).toBe('小明');
    };
    check();
    // Without this the renewal after the restart could replace 'market-token-0' before the second
    // check.
    service.hold = true;
    await restart();
    check();
    expect(hiveBox('marketUser').keys()).toEqual(['13800000000']);
    expect(stores.secrets.keys().some((k) => k.includes('13900000000'))).toBe(false);
  };

  it.each(faults)(
    'when %s: setMarketUser rejects and the session before stays',
    async (_n, fault) => {
      fault(stores);
      await expect(
        helper().setMarketUser('13900000000', 'market-token-b', 'pw-b', 2),
      ).rejects.toThrow(SessionStoreError);
      expect(events).toEqual([]);
      vi.restoreAllMocks();
      // `memoryOnly` changes a field and not a spy, so restoring the mocks does not bring it back.
      stores.secrets.durable = true;
      await expectSessionBefore();
    },
  );

  // The added fault strikes after the new user token was written but before any shop write, so
  // that token must return to 'app-token-1'.
  it.each([
    ...faults,
    ['the user box cannot be written', failFile('userdata.hive', 'write')] as [string, Fault],
  ])('when %s: a handover of both identities changes nothing', async (_n, fault) => {
    fault(stores);
    await expect(
      helper().handOver({
        token: 'app-token-b',
        userJson: '{"id":"43","nickname":"小兰"}',
        market: { account: '13900000000', token: 'market-token-b', password: 'pw-b', level: 1 },
      }),
    ).rejects.toThrow(SessionStoreError);
    vi.restoreAllMocks();
    stores.secrets.durable = true;
    expect(stores.secrets.get('token')).toBe('app-token-1');
    await expectSessionBefore();
  });

  it('reports a sign-in page login that cannot be stored, and keeps the session before', async () => {
    memoryOnly(stores);
    service.loginToken = 'market-token-b';
    expect(await NetMethod.loginMarket('13900000000', 'pw-b')).toBe('登录信息保存失败,请重试!');
    stores.secrets.durable = true;
    await expectSessionBefore();
  });
});

describe('membership level', () => {
  beforeEach(signInBoth);

  // Three ways to get no level: an HTTP error, a rejected request (the plain string case), and a
  // 200 reply whose code is 0. Each must leave the stored 2 untouched.
  it.each([
    ['a server error', { status: 500, body: 'oops' }],
    ['a dropped connection', 'drop'],
    ['a refusal', { status: 200, body: '{"code":0,"msg":"未登录"}' }],
  ])('keeps the stored level after %s', async (_n, fault) => {
    const real = service.open.bind(service);
    vi.spyOn(service, 'open').mockImplementation(async (req) => {
      if (!req.url.endsWith('/api/app/auth/findAuth')) return real(req);
      if (typeof fault === 'string') throw new TypeError('Failed to fetch');
      const bytes = new TextEncoder().encode(fault.body);
      return {
        status: fault.status,
        header: () => 'application/json',
        read: async () => bytes,
        discard: () => undefined,
      };
    });
    await helper().refreshVipStatus();
    await helper().whenStored();
    expect(helper().marketUser?.vevevAdavVip).toBe(2);
    await restart();
    expect(helper().marketUser?.vevevAdavVip).toBe(2);
  });

  it('drops an answer that arrives after the account changed', async () => {
    service.level = 5;
    const query = helper().refreshVipStatus();
    await PlantFormCallHandler.platformCallHandler('setUserLoginInfo', {
      marketAccount: '13900000000',
      marketToken: 'market-token-b',
      password: 'pw-b',
      brand_gala_vip: 3,
    });
    await query;
    await helper().whenStored();
    // Looks at the old account's record: the query began under its generation, so the late 5 must
    // not reach it.
    expect((hiveBox('marketUser').get('13800000000') as MarketUser).vevevAdavVip).toBe(2);
  });
});

describe('a stored market token that cannot be sent', () => {
  it.each([
    ['a line break', 'tok\r\nX-Evil: 1'],
    ['Chinese text', '令牌'],
    ['20,000 characters', 'a'.repeat(20000)],
  ])('is ignored at restore when it holds %s, and the renewal replaces it', async (_n, bad) => {
    await signInBoth();
    // Written straight into protected storage, because `setMarketUser` refuses such a token.
    await stores.secrets.set(marketTokenKey('13800000000'), bad);
    service.hold = true;
    await restart();
    expect(helper().marketToken).toBeUndefined();
    expect(helper().marketUser?.marketAccount).toBe('13800000000');
    expect(service.logins()[0]?.headers['Authorization']).toBeUndefined();
    for (const release of service.held.splice(0)) release();
    await vi.waitFor(() => expect(helper().marketToken).toBe('market-token-new'));
    await helper().whenStored();
    expect(stores.secrets.get(marketTokenKey('13800000000'))).toBe('market-token-new');
  });
});
