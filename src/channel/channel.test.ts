/*
 * Drives the host channel in both directions against a FakeHost. Calls from the host pass through
 * PlantFormCallHandler and are judged by their reply, the UserInfoHelper session, the Bus events,
 * the page stack and what was stored. Calls to the host start in ChannelMethod or SystemMethod and
 * are judged by what the fake recorded. Because these helpers are shared singletons, the setup
 * replaces the bridge and resets the manager before it starts the shell and registers the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ShellStores, settle, startShell } from '../account/session_testing';
import { UserInfoHelper } from '../account/user_info_helper';
import { Bus, IEvent } from '../common/bus';
import { Nav } from '../framework/navigator';
import { BridgeError, createBridge, FakeHost, setBridgeForTests } from '../platform/host_bridge';
import { PrintUtils, resetPrintUtilsForTests } from '../utils/print_utils';
import { ChannelManager, resetChannelManagerForTests } from './channel_manager';
import { ChannelMethod, toLogin } from './channel_method';
import { PlantFormCallHandler } from './plant_form_call_handler';
import { SystemMethod } from './system_method';

/**
 * Used for both directions; prepared answers are filed under this name, a slash and the method.
 */
const CHANNEL = 'com.quill.base/keepalive';
let host: FakeHost;
let stores: ShellStores;
let events: string[];
let logs: string[];

beforeEach(async () => {
  host = new FakeHost();
  setBridgeForTests(createBridge(host));
  resetChannelManagerForTests();
  stores = await startShell();
  events = [];
  logs = [];
  // Collects log lines so that tests can look for a reason, or make sure that no token or password
  // was printed.
  PrintUtils.sink = (l) => logs.push(l);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Notes the session as a listener would find it at the moment of the event. An event sent before
  // an identity is stored would show a dash in its place, which is how the order becomes testable.
  Bus.on(IEvent, (e) => {
    const h = UserInfoHelper.instance;
    events.push(
      `${e.constructor.name}(app:${h.token ?? '-'},shop:${h.marketUser?.marketAccount ?? '-'})`,
    );
  });
  // Keep the renewal from reaching out.
  vi.spyOn(UserInfoHelper.instance, 'refreshVipStatus').mockResolvedValue();
  ChannelManager.instance.setMethodCallHandler(PlantFormCallHandler.platformCallHandler);
  Nav.animate = false;
  // The pages draw nothing, because the tests look at route names and arguments alone.
  Nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/marketProductDetail', page: () => null },
    { name: '/login', page: () => null },
  ]);
  Nav.start('/main');
});

afterEach(() => {
  setBridgeForTests(undefined);
  resetPrintUtilsForTests();
});

/**
 * Plays the host calling into the module and resolves with the reply, which carries either a
 * result or an error.
 */
const call = (method: string, args?: unknown) => host.send(CHANNEL, method, args);

describe('calls from the host', () => {
  it('signs both identities in before telling the listeners', async () => {
    const reply = await call('setUserLoginInfo', {
      token: 'app-tok',
      userInfoJson: '{"id":"1","nickname":"阿福"}',
      marketToken: 'mk-tok',
      marketAccount: '13900000000',
      password: 'pw-x',
      brand_gala_vip: 2,
    });
    expect(reply).toMatchObject({ result: null });
    expect(reply.error).toBeUndefined();
    // Both entries show both identities, so the app token was already in place when the shop's
    // sign-in event went out. The refresh event comes second.
    expect(events).toEqual([
      'MarketUserLoginEvent(app:app-tok,shop:13900000000)',
      'RefreshUserInfoEvent(app:app-tok,shop:13900000000)',
    ]);
    expect(UserInfoHelper.instance.marketUser?.vevevAdavVip).toBe(2);
    expect(UserInfoHelper.instance.userData?.nickname).toBe('阿福');
    // Lets pending work finish before the files are read; otherwise a later write of the password
    // could go unnoticed.
    await settle();
    expect(stores.fileText()).not.toContain('pw-x');
    expect(logs.join('\n')).not.toMatch(/app-tok|mk-tok|pw-x/);
  });

  it('answers the sign-in only once it is stored, so the host may stop the app right after', async () => {
    const held: (() => void)[] = [];
    // Wraps a file operation so that it starts only when the test calls the matching function in
    // held. The originals are bound below because they are called apart from their object.
    const hold = <A extends unknown[]>(op: (...a: A) => Promise<void>) =>
      vi.fn((...a: A) => new Promise<void>((r) => held.push(r)).then(() => op(...a)));
    stores.files.append = hold(stores.files.append.bind(stores.files));
    stores.files.write = hold(stores.files.write.bind(stores.files));
    let answered = false;
    const reply = call('setUserLoginInfo', {
      token: 'app-tok',
      userInfoJson: '{"id":"1"}',
      marketAccount: '13900000000',
      marketToken: 'mk-tok',
      password: 'pw-x',
    }).then((r) => {
      answered = true;
      return r;
    });
    await settle();
    // The first write is still held back, so an answer at this point would have come too early.
    expect(answered).toBe(false);
    // Releasing one write can let the next one begin and be held in turn, so the loop settles
    // after each release and then looks at the queue again.
    while (held.length > 0) {
      held.shift()!();
      await settle();
    }
    expect((await reply).result).toBeNull();
    expect(stores.fileText()).toContain('13900000000');
    expect(stores.secrets.keys()).toEqual(expect.arrayContaining(['token']));
  });

  // The last three columns are the expected app token, shop account and level. A missing level and
  // a level sent as text both give 1. An app token without userInfoJson is not stored.
  it.each([
    ['only the shop account', { marketAccount: '139', marketToken: 'mk' }, undefined, '139', 1],
    [
      'a level sent as text',
      { marketAccount: '139', marketToken: 'mk', brand_gala_vip: '2' },
      undefined,
      '139',
      1,
    ],
    ['no arguments at all', undefined, undefined, undefined, undefined],
    ['a token without a record', { token: 'app-tok' }, undefined, undefined, undefined],
  ])(
    'with %s stores what it names and still emits the refresh',
    async (_n, args, app, shop, level) => {
      await call('setUserLoginInfo', args);
      const h = UserInfoHelper.instance;
      expect(h.token).toBe(app);
      expect(h.marketUser?.marketAccount).toBe(shop);
      expect(h.marketUser?.vevevAdavVip).toBe(level);
      // The refresh goes out last even when nothing was stored.
      expect(events.at(-1)).toMatch(/^RefreshUserInfoEvent/);
    },
  );

  // Covers both the container and the single values: arguments must be a map if given, and a
  // number is refused where a text is expected. This holds for themeChanged too, although it
  // otherwise does nothing visible.
  it.each([
    [
      'a number as token',
      'setUserLoginInfo',
      { token: 5, userInfoJson: '{}' },
      '"token" must be a text',
    ],
    ['a list as arguments', 'setUserLoginInfo', [1, 2], 'arguments must be a map'],
    ['a text as arguments', 'themeChanged', 'dark', 'arguments must be a map'],
    ['a number as product id', 'launchProductDetail', { id: 12 }, '"id" must be a text'],
  ])('answers %s with an error and changes nothing', async (_n, method, args, message) => {
    const reply = await call(method, args);
    expect(reply.error).toEqual({ code: 'bad_args', message });
    // The bad argument is refused before it has an effect: no event, no token, no new page.
    expect(events).toEqual([]);
    expect(UserInfoHelper.instance.token).toBeUndefined();
    expect(Nav.names).toEqual(['/main']);
  });

  it('opens the product page for an id and nothing for a blank one', async () => {
    // An id of spaces counts as blank and opens no page, even though an original address is given.
    await call('launchProductDetail', { id: '  ', originalUrl: 'https://x.example/p' });
    expect(Nav.names).toEqual(['/main']);
    const reply = await call('launchProductDetail', {
      id: 'p-9',
      url: 'u',
      originalUrl: 'https://x.example/p',
    });
    expect(reply.result).toBeNull();
    expect(Nav.names).toEqual(['/main', '/marketProductDetail']);
    // id is passed on as productId, and the url argument is left out.
    expect(Nav.current?.args).toEqual({ productId: 'p-9', originalUrl: 'https://x.example/p' });
  });

  describe('a sign-in the module cannot keep', () => {
    // Creates the session that a refused sign-in must leave alone, then clears the events so that
    // later checks see just those of the second attempt.
    const signedInBefore = async () => {
      await call('setUserLoginInfo', {
        marketAccount: '13800000000',
        marketToken: 'mk-before',
        password: 'pw-before',
      });
      events.length = 0;
    };
    // Looks at the session in memory first and then again after a restart, which shows what was
    // really stored. The instance is fetched anew after the restart instead of being reused
    // through h.
    const expectBefore = async () => {
      const h = UserInfoHelper.instance;
      expect(h.marketToken).toBe('mk-before');
      expect(h.marketUser?.marketAccount).toBe('13800000000');
      expect(events).toEqual([]);
      await stores.restart();
      expect(UserInfoHelper.instance.marketUser).toMatchObject({
        marketAccount: '13800000000',
        token: 'mk-before',
      });
    };

    // The accepted tokens consist of visible ASCII characters, so line breaks, spaces and accented
    // letters are all refused. 4,097 characters is the first length over the limit.
    it.each([
      ['a line break', 'mk\nSet-Cookie: a=1'],
      ['a carriage return', 'mk\rx'],
      ['a space', 'mk x'],
      ['Chinese text', '商城令牌'],
      ['a Latin-1 letter', 'mk\u00e9'],
      ['20,000 characters', 'm'.repeat(20000)],
      ['4,097 characters', 'm'.repeat(4097)],
    ])(
      'answers a market token with %s with bad_args and keeps the session before',
      async (_n, bad) => {
        await signedInBefore();
        const reply = await call('setUserLoginInfo', {
          marketAccount: '13900000000',
          marketToken: bad,
          password: 'pw-x',
        });
        expect(reply.error).toMatchObject({ code: 'bad_args' });
        await expectBefore();
      },
    );

    it('takes a token of 4,096 visible characters', async () => {
      const reply = await call('setUserLoginInfo', {
        marketAccount: '13900000000',
        marketToken: 'A-z0~'.repeat(800) + 'x'.repeat(96),
      });
      expect(reply.error).toBeUndefined();
      expect(UserInfoHelper.instance.marketUser?.marketAccount).toBe('13900000000');
    });

    // With nothing to store, storage that does not last is no reason to fail.
    it('answers an empty handover with success even on memory alone', async () => {
      stores.secrets.durable = false;
      const reply = await call('setUserLoginInfo', {});
      expect(reply.error).toBeUndefined();
      expect(events.at(-1)).toMatch(/^RefreshUserInfoEvent/);
    });

    // Each fault is a function, so it can be switched on after the earlier sign-in, which still
    // needs working storage.
    it.each([
      [
        'a box file that cannot be written',
        () => {
          vi.spyOn(stores.files, 'append').mockRejectedValue(new Error('disk full'));
        },
      ],
      [
        'protected storage on memory alone',
        () => {
          stores.secrets.durable = false;
        },
      ],
    ])('answers store_failed for %s and shows no half-stored account', async (_n, fault) => {
      await signedInBefore();
      fault();
      const reply = await call('setUserLoginInfo', {
        token: 'app-tok',
        userInfoJson: '{"id":"1"}',
        marketAccount: '13900000000',
        marketToken: 'mk-new',
        password: 'pw-x',
      });
      expect(reply.error).toMatchObject({ code: 'store_failed' });
      // The app identity came in the same call and must not remain when storing fails.
      expect(UserInfoHelper.instance.token).toBeUndefined();
      // Removes the faults so that the restart in expectBefore reads through working storage. This
      // also undoes the console spies, which is why they are installed again.
      vi.restoreAllMocks();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      stores.secrets.durable = true;
      expect(logs.join('\n')).not.toMatch(/mk-new|pw-x|app-tok/);
      await expectBefore();
      // Checked a second time after the restart, to show that the app token did not reach storage
      // either.
      expect(UserInfoHelper.instance.token).toBeUndefined();
    });
  });

  // An unknown method gets the same empty success as a known one, not an error.
  it.each(['themeChanged', 'somethingNew'])('answers %s with an empty success', async (method) => {
    expect(await call(method, { any: 1 })).toMatchObject({ result: null });
  });
});

describe('calls to the host', () => {
  // Lists the arguments of all calls to one method, so comparing with a list of one also proves
  // that the call was made once.
  const sent = (method: string) => host.callsOf(method).map((m) => m.arguments);

  // The method name sent can differ from the function's: launchWeb sends launchH5, and
  // launchBrandInfoPage sends launchEditBaseInfo. launchBrowser and launchTel are called without
  // arguments here, so their rows also fix the defaults.
  it.each([
    [
      'launchWeb',
      () => ChannelMethod.launchWeb('https://news.example/a'),
      'launchH5',
      { url: 'https://news.example/a' },
    ],
    [
      'installApk',
      () => ChannelMethod.installApk('/pkg/a.apk', 'https://app.quill.example/pkg/a.apk'),
      'installApk',
      { path: '/pkg/a.apk', url: 'https://app.quill.example/pkg/a.apk' },
    ],
    [
      'launchBrowser',
      () => ChannelMethod.launchBrowser(),
      'launchBrowser',
      { url: 'https://app.quill.example/download/quill.apk' },
    ],
    [
      'launchBrandInfoPage',
      () => ChannelMethod.launchBrandInfoPage('羽', '12'),
      'launchEditBaseInfo',
      { brand: '羽', brand_id: '12' },
    ],
    ['backToDesktop', () => ChannelMethod.backToDesktop(), 'backToDesktop', {}],
    ['launchTel', () => ChannelMethod.launchTel(), 'launchTel', { tel: 'tel:400-000-0000' }],
    [
      'launchOrderBuy',
      () => ChannelMethod.launchOrderBuy('羽', '9.90', '2'),
      'launchOrderBuy',
      { name: '羽', price: '9.90', type: '2' },
    ],
  ])('%s sends its method with text arguments', (_n, run, method, args) => {
    run();
    expect(sent(method)).toEqual([args]);
    expect(host.sent.at(-1)).toMatchObject({ channel: CHANNEL });
  });

  // The text "null" is treated like a blank address, and the refusal shows up in the log instead
  // of as an exception.
  it.each(['null', ' ', undefined])('launchWeb sends nothing for %j and logs why', (url) => {
    ChannelMethod.launchWeb(url);
    expect(sent('launchH5')).toEqual([]);
    expect(logs.join()).toContain('url为空 校验不通过');
  });

  // Only http and https addresses reach the host. Script, file, intent and data addresses are
  // refused, and so is a path without a scheme.
  it.each([
    ['https://news.example/a?id=1', true],
    ['http://news.example/a', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/com.quill.base/shared_prefs/a.xml', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['market://details?id=com.quill.base', false],
    ['/article/1', false],
  ])('launchWeb hands %j to the host: %s', (url, handed) => {
    ChannelMethod.launchWeb(url);
    expect(sent('launchH5')).toEqual(handed ? [{ url }] : []);
    if (!handed) expect(logs.join()).toContain('url不是 http 或 https');
  });

  // Besides web addresses, launchBrowser passes on a market link with an app id, which launchWeb
  // refuses. The same link with ";x" after the id is not sent.
  it.each([
    ['https://app.quill.example/download/quill.apk', true],
    ['market://details?id=com.quill.base', true],
    ['market://details?id=com.quill.base;x', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/quill.apk', false],
  ])('launchBrowser hands %j to the host: %s', (url, handed) => {
    ChannelMethod.launchBrowser(url);
    expect(sent('launchBrowser')).toEqual(handed ? [{ url }] : []);
  });

  // Only a real true counts; the text "yes" would be truthy in JavaScript but still gives false.
  it.each([
    [true, true],
    ['yes', false],
    [null, false],
  ])('isSamsung reads %j as %s', async (answer, expected) => {
    host.answers.set(`${CHANNEL}/isSamsung`, answer);
    expect(await ChannelMethod.isSamsung()).toBe(expected);
  });

  // isSamsung hands its promise to the caller, so the caller sees the failure. backToDesktop
  // returns nothing to wait for; the settle at the end gives a rejection that was not caught time
  // to surface and fail the run.
  it('lets a failed isSamsung fail the caller, and ignores failures of the others', async () => {
    host.answers.set(`${CHANNEL}/isSamsung`, new BridgeError('unimplemented'));
    host.answers.set(`${CHANNEL}/backToDesktop`, new BridgeError('unimplemented'));
    await expect(ChannelMethod.isSamsung()).rejects.toThrow(BridgeError);
    expect(() => ChannelMethod.backToDesktop()).not.toThrow();
    await settle();
  });

  it('asks the host to close its web screen on the "system" channel, ignoring a failure', async () => {
    host.answers.set('system/closeScreen', new BridgeError('unimplemented'));
    expect(() => SystemMethod.closeScreen()).not.toThrow();
    await settle();
    expect(host.sent.at(-1)).toMatchObject({
      channel: 'system',
      method: 'closeScreen',
      arguments: {},
    });
  });

  // The promise is not awaited at first, because it resolves when the sign-in page is popped.
  // Awaiting it before Nav.pop would hang the test. The popped value, here true, becomes the
  // result.
  it('toLogin opens the sign-in page and resolves with its result', async () => {
    const result = toLogin<boolean>();
    expect(Nav.names).toEqual(['/main', '/login']);
    Nav.pop(true);
    expect(await result).toBe(true);
  });
});
