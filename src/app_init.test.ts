/*
 * Runs the start-up sequence over in-memory stores and checks where credentials end up, what
 * survives damaged or unreadable files, how preferences read back, and what happens when protected
 * storage fails or hangs. Small helpers build box files byte by byte from hex, and a seed callback
 * given to startShell plants them before the first start. A later restart on the returned stores
 * reads the same files again, which shows what was really kept. Printed and console lines collect
 * in the shared logs array, so tests can also assert that no secret was printed. Start-up leaves
 * some work running unawaited, so state is checked after settle.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from './account/account_manager';
import { marketPasswordKey, marketTokenKey } from './account/secret_keys';
import { settle, startShell } from './account/session_testing';
import { resetUserInfoHelperForTests, UserInfoHelper } from './account/user_info_helper';
import { initApp, PROTECTED_LOAD_LIMIT_MS, protocolAgreed } from './app_init';
import { DevConfig } from './config/dev_config';
import { resetDioManagerForTests } from './network/dio_mananger';
import { setNetworkEnv } from './network/network_env';
import { FakeTransport } from './network/testing/fake_transport';
import { resetBoxStoreForTests } from './platform/box_store';
import { MemoryFileBackend } from './platform/file_backend_memory';
import { MemoryPreferences, resetPreferencesForTests } from './platform/preferences';
import {
  type MemoryProtectedStorage,
  type ProtectedStorage,
  protectedStorage,
  setProtectedStorageForTests,
} from './platform/protected_storage';
import { HiveUtils, hiveBox, resetHiveUtilsForTests } from './utils/hive_utils';
import { PrintUtils, resetPrintUtilsForTests } from './utils/print_utils';

/**
 * These helpers return hex text rather than bytes, so a record can be put together with template
 * strings and decoded once in frame.
 */
const utf8 = (s: string) => Buffer.from(s, 'utf8').toString('hex');
/**
 * Little-endian, four bytes: len32(7) gives 07000000.
 */
const len32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b.toString('hex');
};
/**
 * A text value is a tag, a four-byte length and the bytes. The length counts UTF-8 bytes, not
 * characters; text('7') gives 040100000037.
 */
const text = (s: string) => `04${len32(Buffer.byteLength(s))}${utf8(s)}`;
/**
 * Keys carry a one-byte length, so textKey('token') gives 0105746f6b656e. A key over 255 bytes
 * would need a third hex digit and shift everything after it.
 */
const textKey = (s: string) => `01${Buffer.byteLength(s).toString(16).padStart(2, '0')}${utf8(s)}`;

/** One frame as an earlier version wrote it: length, body, zlib CRC-32. */
function frame(body: string): Uint8Array {
  // Buffer.from stops silently at the first character that is not hex, so a typing slip in a body
  // gives a short frame, not an error.
  const b = Buffer.from(body, 'hex');
  // Eight extra bytes: four for the length in front, four for the checksum behind. The 18-byte
  // protocolAgreed body makes a 26-byte frame.
  const out = Buffer.alloc(b.length + 8);
  // The stored length counts the whole frame, itself and the checksum included.
  out.writeUInt32LE(out.length, 0);
  b.copy(out, 4);
  // Comes last because the checksum covers the length and the body; both must be in place before
  // it is computed.
  out.writeUInt32LE(zlibCrc32(out.subarray(0, out.length - 4)), out.length - 4);
  return new Uint8Array(out);
}

/**
 * Frames follow each other with no separator; each one's length tells where the next begins.
 */
const join = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

/**
 * Replaced by a new array before each test. The sinks look the variable up when called, so they
 * write to the current array.
 */
let logs: string[];

beforeEach(() => {
  logs = [];
  PrintUtils.sink = (l) => logs.push(l);
  vi.spyOn(console, 'log').mockImplementation((...a) => logs.push(a.join(' ')));
  vi.spyOn(console, 'warn').mockImplementation((...a) => logs.push(a.join(' ')));
  // The default service grants the renewal with a new token. Tests that expect the stored market
  // token to stay in use install a refusing transport before starting.
  setNetworkEnv({
    transport: new FakeTransport(() => ({ body: '{"code":1,"data":{"token":"renewed"}}' })),
  });
  resetDioManagerForTests();
});

afterEach(() => {
  resetPrintUtilsForTests();
  resetUserInfoHelperForTests();
});

describe('start-up with what an earlier version stored', () => {
  // Plants one secret in each of two boxes and two in a third. All four texts differ, so a value
  // moved to the wrong place shows up.
  const legacy = (files: MemoryFileBackend) => {
    files.files.set('usertoken.hive', frame(`${textKey('token')}${text('old-app-token')}`));
    // Fields 00 to 03 hold the account, the password, the token and a number, which the first test
    // expects back as vevevAdavVip 2.
    files.files.set(
      'marketuser.hive',
      frame(
        `${textKey('13800000000')}2304` +
          `00${text('13800000000')}01${text('old-pw')}02${text('old-mk-token')}03010000000000000040`,
      ),
    );
    // The marketUser entry names the account that initUser restores; without it the market record
    // would not be looked up.
    files.files.set(
      'mybox.hive',
      join(
        frame(`${textKey('marketUser')}${text('13800000000')}`),
        frame(`${textKey('password')}${text('remembered-pw')}`),
        frame(`${textKey('protocolAgreed')}0301`),
      ),
    );
  };

  it('moves every credential into protected storage and out of the box files', async () => {
    // The renewal at start-up is refused, so the moved market token stays in use.
    setNetworkEnv({ transport: new FakeTransport(() => ({ body: '{"code":0,"msg":"no"}' })) });
    const stores = await startShell(legacy);
    // initApp starts both the credential move and the token renewal without awaiting them, so
    // their results can't be checked before this.
    await settle();
    expect(stores.secrets.get('token')).toBe('old-app-token');
    expect(stores.secrets.get(marketPasswordKey('13800000000'))).toBe('old-pw');
    expect(stores.secrets.get(marketTokenKey('13800000000'))).toBe('old-mk-token');
    // Callers still read the password as a preference, although the loop below shows that the box
    // files no longer hold it.
    expect(HiveUtils.getPreference('password', '')).toBe('remembered-pw');
    for (const s of ['old-app-token', 'old-pw', 'old-mk-token', 'remembered-pw']) {
      expect(stores.fileText()).not.toContain(s);
    }
    // The restored user still carries the password in memory; it is the file copy that has gone.
    const u = UserInfoHelper.instance.marketUser;
    expect(u).toMatchObject({ marketAccount: '13800000000', password: 'old-pw', vevevAdavVip: 2 });
    expect(UserInfoHelper.instance.marketToken).toBe('old-mk-token');
    expect(AccountManager._getInstance().userToken).toBe('old-app-token');
    expect(protocolAgreed()).toBe(true);
    expect(logs.join('\n')).not.toMatch(/old-app-token|old-pw|old-mk-token|remembered-pw/);
  });

  const LEGACY = ['old-app-token', 'old-pw', 'old-mk-token', 'remembered-pw'];

  // Two ways of not being lasting: the store says so itself through durable, or it claims to last
  // but its writes reject. Start-up has to notice both before it erases a file copy.
  it.each([
    [
      'protected storage runs on memory alone',
      (secrets: MemoryProtectedStorage) => {
        secrets.durable = false;
      },
    ],
    [
      'protected storage fails every write',
      (secrets: MemoryProtectedStorage) => {
        vi.spyOn(secrets, 'set').mockImplementation(async (key, value) => {
          // The real store holds the value for the run, then fails to write it.
          secrets.values.set(key, value);
          // Rejecting after the value is held means reads succeed during this run, so a successful
          // read alone must not count as a finished move.
          throw new Error('quota exceeded');
        });
      },
    ],
  ])(
    'leaves the legacy copies in the files while %s, and moves them once it can',
    async (_n, fault) => {
      setNetworkEnv({ transport: new FakeTransport(() => ({ body: '{"code":0,"msg":"no"}' })) });
      const stores = await startShell((files, secrets) => {
        legacy(files);
        fault(secrets);
      });
      await settle();
      // This run still signs in with what the files hold.
      expect(AccountManager._getInstance().userToken).toBe('old-app-token');
      expect(UserInfoHelper.instance.marketToken).toBe('old-mk-token');
      expect(HiveUtils.getPreference('password', '')).toBe('remembered-pw');
      // Erasing any of these now would lose the credential at the next start, since no lasting
      // copy exists yet.
      for (const s of LEGACY) expect(stores.fileText()).toContain(s);

      // The next start finds a lasting store: now the copies move and the files forget them.
      vi.restoreAllMocks();
      // restoreAllMocks lifted the failing set, but the console spies went with it, so the console
      // is silenced again.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Ends the first fault; the second ended with the restored mocks.
      stores.secrets.durable = true;
      // Empties what the first run held in memory, so credentials found after the restart must
      // have come from the files.
      stores.secrets.values.clear();
      await stores.restart();
      await settle();
      expect(stores.secrets.get('token')).toBe('old-app-token');
      expect(stores.secrets.get(marketTokenKey('13800000000'))).toBe('old-mk-token');
      for (const s of LEGACY) expect(stores.fileText()).not.toContain(s);
    },
  );

  it('forgets a legacy token left in place once the user signs out', async () => {
    const stores = await startShell((files, secrets) => {
      legacy(files);
      secrets.durable = false;
    });
    await settle();
    await UserInfoHelper.instance.logOut({ pushLogin: false });
    // The restart reads the files again, so the writes of the sign-out must be finished first.
    await UserInfoHelper.instance.whenStored();
    // With a lasting store, a token still lying in a file would be moved and used at this start,
    // so the empty userToken below proves it was erased.
    stores.secrets.durable = true;
    await stores.restart();
    await settle();
    expect(AccountManager._getInstance().userToken).toBe('');
    expect(UserInfoHelper.instance.marketUser).toBeUndefined();
    expect(stores.fileText()).not.toContain('old-app-token');
  });

  it('keeps what is readable of corrupt files and says what it dropped', async () => {
    const stores = await startShell((files) => {
      // Three frames with the middle one damaged. Byte 9 is the "n" of phone: four length bytes,
      // tag, key length, then p, h, o. Flipping it leaves the lengths right, so the checksum alone
      // gives the damage away.
      files.files.set(
        'mybox.hive',
        join(
          frame(`${textKey('marketUser')}${text('13900000000')}`),
          frame(`${textKey('phone')}${text('13900000000')}`).map((b, i) =>
            i === 9 ? b ^ 0xff : b,
          ),
          frame(`${textKey('protocolAgreed')}0301`),
        ),
      );
      // The length field announces 48 bytes but the file has six, as after a write that was cut
      // off.
      files.files.set('userdata.hive', new Uint8Array([0x30, 0, 0, 0, 1, 2]));
      // This frame is intact, checksum included, but its last field holds the text "7" where a
      // number belongs. The whole record is dropped, not just the field.
      files.files.set(
        'marketuser.hive',
        frame(`${textKey('13900000000')}230400${text('13900000000')}0100020003${text('7')}`),
      );
    });
    expect(HiveUtils.getPreference('marketUser', '')).toBe('13900000000');
    // Everything from the bad frame on is gone; the good frame before it is not.
    expect(HiveUtils.getPreference('phone', '')).toBe('');
    expect(hiveBox('userData').isEmpty).toBe(true);
    expect(hiveBox('marketUser').isEmpty).toBe(true);
    expect(UserInfoHelper.instance.marketUser).toBeUndefined();
    // One line for each damaged file, three in all; the good frame lost behind the bad one gets no
    // line of its own.
    const dropped = logs.filter((l) => l.includes('dropped'));
    expect(dropped).toHaveLength(3);
    expect(dropped.join()).toMatch(/myBox.*checksum/);
    expect(dropped.join()).toMatch(/marketUser.*not a number/);
    // The files now hold only what was read, so later writes are read back.
    await HiveUtils.savePreference('phone', '13700000000');
    await stores.restart();
    expect(HiveUtils.getPreference('phone', '')).toBe('13700000000');
  });

  it('goes on without a signed-in user when a box cannot be opened', async () => {
    const files = new MemoryFileBackend();
    // One failed read is enough: _openHiveBox awaits the four boxes together, so neither
    // HiveUtils.init nor initUser is reached.
    vi.spyOn(files, 'read').mockRejectedValueOnce(new Error('disk gone'));
    // initApp passes its backend on only while the box store is uninitialised, so without this
    // reset the failing files might not be used.
    resetBoxStoreForTests();
    resetHiveUtilsForTests();
    resetPreferencesForTests(() => new MemoryPreferences());
    await expect(initApp({ backend: files })).resolves.toBeUndefined();
    expect(logs.some((l) => l.startsWith('初始化失败') && l.includes('disk gone'))).toBe(true);
    expect(UserInfoHelper.instance.marketUser).toBeUndefined();
    // No preferences box: reads give null, writes do nothing, the getters their failure answers.
    expect(HiveUtils.getPreference('marketUser', '')).toBeNull();
    await HiveUtils.savePreference('phone', '1');
    expect(protocolAgreed()).toBe(false);
    expect(DevConfig.proxyEnable).toBe(false);
    expect(DevConfig.proxy).toBe('');
  });
});

describe('preferences', () => {
  beforeEach(async () => {
    await startShell();
  });

  // Consent counts only as the boolean true; the text "true" and the number 1 read as not agreed.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('protocolAgreed reads a stored %j as %s', async (stored, agreed) => {
    // The undefined row stores nothing and so covers the absent key.
    if (stored !== undefined) await HiveUtils.savePreference('protocolAgreed', stored);
    expect(protocolAgreed()).toBe(agreed);
  });

  // A value of the wrong kind reads as the setting's off state: false or empty text. The getters
  // are wrapped in functions so that they run after the save.
  it.each([
    ['proxyEnable', true, () => DevConfig.proxyEnable, true],
    ['proxyEnable', 'true', () => DevConfig.proxyEnable, false],
    ['proxy', '10.0.0.2:8888', () => DevConfig.proxy, '10.0.0.2:8888'],
    ['proxy', 8888, () => DevConfig.proxy, ''],
  ])('DevConfig reads %s stored as %j', async (key, stored, read, expected) => {
    await HiveUtils.savePreference(key, stored);
    expect(read()).toBe(expected);
  });

  it('keeps the remembered password out of the box and the log', async () => {
    await HiveUtils.savePreference('password', 'pw-remember-me');
    expect(HiveUtils.getPreference('password', '')).toBe('pw-remember-me');
    expect(hiveBox('myBox').containsKey('password')).toBe(false);
    // The key is still logged, but without its value.
    expect(logs.join('\n')).toContain('[savePreference][password]=');
    expect(logs.join('\n')).not.toContain('pw-remember-me');
    HiveUtils.remove('password');
    expect(HiveUtils.getPreference('password', 'none')).toBe('none');
  });

  it('answers the default for an absent key and changes nothing removing one', async () => {
    expect(HiveUtils.getPreference('phone', 'd')).toBe('d');
    const before = hiveBox('myBox').keys();
    HiveUtils.remove('nothing-here');
    expect(hiveBox('myBox').keys()).toEqual(before);
  });

  it('answers null before the box is there, not the default', () => {
    // Undoes the start made by beforeEach. Null lets a caller tell "not ready" from "not set",
    // which gives the default.
    resetHiveUtilsForTests();
    expect(HiveUtils.getPreference('marketUser', '')).toBeNull();
  });
});

describe('protected storage that does not load', () => {
  // Promises that never settle. It claims to be durable, so a false durable at the end shows that
  // start-up replaced it.
  const hanging = (): ProtectedStorage => ({
    load: () => new Promise<void>(() => undefined),
    get: () => undefined,
    set: () => new Promise<void>(() => undefined),
    delete: () => new Promise<void>(() => undefined),
    keys: () => [],
    durable: true,
  });
  const failing = (): ProtectedStorage => ({
    ...hanging(),
    load: () => Promise.reject(new Error('idb broken')),
  });

  it.each([
    ['never answers', hanging, PROTECTED_LOAD_LIMIT_MS],
    ['fails', failing, 0],
  ])('starts on a memory store when it %s, with one log line', async (_n, make, wait) => {
    const stores = await startShell();
    await HiveUtils.savePreference('protocolAgreed', true);
    // Switched on after the first start, which needs real time, but before the restart that sets
    // the load timer.
    vi.useFakeTimers();
    try {
      let started = false;
      // Not awaited here: the clock has to be moved while the start is still pending.
      const start = stores
        .restart(() => setProtectedStorageForTests(make()))
        .then(() => {
          started = true;
        });
      // Stops one millisecond short of the limit, at 2999 of 3000; for the failing store, Math.max
      // turns -1 into 0.
      await vi.advanceTimersByTimeAsync(Math.max(wait - 1, 0));
      if (wait > 0) expect(started).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await start;
      expect(started).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    expect(logs.filter((l) => l.includes('受保护存储'))).toHaveLength(1);
    // The boxes opened and the store in use is memory alone, so nothing claims to be lasting.
    expect(protocolAgreed()).toBe(true);
    expect(protectedStorage().durable).toBe(false);
    // On the hanging store this await would never return.
    await protectedStorage().set('token', 't');
    expect(protectedStorage().get('token')).toBe('t');
  });
});
