/*
 * Checks how `loadSettings` turns an answer, a failure or silence into settings, with hand-made
 * fetchers in place of the network. The tests pass a fetcher and then read the returned settings,
 * the `console.warn` calls and, for the time limit, the abort signal. `loadSettings` writes into
 * one settings object shared by the whole module, so the tests depend on the reset that runs after
 * each of them. The time limit cases run on fake timers; the others answer at once and use the
 * real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, loadSettings, resetSettings, SETTINGS_TIMEOUT_MS } from './settings';

type Answer = { ok: boolean; status: number; text(): Promise<string> };
const never = <T>() => new Promise<T>(() => {});
/**
 * `ok` follows from the status, so 404 gives false and `loadSettings` throws before it reads the
 * text. Passing a function as the body lets a case control when the text arrives.
 */
const answer = (body: string | (() => Promise<string>), status = 200): Answer => ({
  ok: status >= 200 && status < 300,
  status,
  text: typeof body === 'string' ? async () => body : body,
});
const later = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms));

// Without the reset a hotline such as 400-1 would still be in the shared object when the next case
// expects the default.
afterEach(() => {
  resetSettings();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading settings.json', () => {
  it.each([
    {
      name: 'a file in time',
      fetcher: async () => answer('{"serviceHotline":"400-1"}'),
      hotline: '400-1',
      logged: false,
    },
    {
      name: 'an answer just inside the limit',
      fetcher: () => later(SETTINGS_TIMEOUT_MS - 10, answer('{"serviceHotline":"400-2"}')),
      hotline: '400-2',
      logged: false,
    },
    { name: 'a 404', fetcher: async () => answer('', 404), hotline: null, logged: true },
    { name: 'not JSON', fetcher: async () => answer('{oops'), hotline: null, logged: true },
    {
      name: 'no answer at all',
      fetcher: () => never<Answer>(),
      hotline: null,
      logged: true,
      cancelled: true,
    },
    {
      name: 'an answer after the limit',
      fetcher: () => later(SETTINGS_TIMEOUT_MS + 10, answer('{"serviceHotline":"400-3"}')),
      hotline: null,
      logged: true,
      cancelled: true,
    },
    {
      name: 'a body that never ends',
      // The reply itself comes at once and only its text hangs, which shows that the limit covers
      // reading the body too.
      fetcher: async () => answer(() => never<string>()),
      hotline: null,
      logged: true,
      cancelled: true,
    },
  ])('$name', async ({ fetcher, hotline, logged, cancelled = false }) => {
    // Must come before `loadSettings` and the fetcher run: both look up `setTimeout` when called,
    // and a real timer would not move with the fake clock.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let signal: AbortSignal | undefined;
    const done = loadSettings('settings.json', (_u, s) => {
      signal = s;
      return fetcher();
    });
    // 3000 + 100 runs past the slowest answer at 3010 ms, so a late file gets its chance to arrive
    // and must change nothing. For quick answers it also passes the 3000 ms limit, where a timer
    // left running would abort the signal.
    await vi.advanceTimersByTimeAsync(SETTINGS_TIMEOUT_MS + 100);
    const got = await done;
    expect(got.serviceHotline).toBe(hotline ?? defaultSettings.serviceHotline);
    expect(warn.mock.calls.length).toBe(logged ? 1 : 0);
    // A request given up is cancelled too.
    expect(signal?.aborted).toBe(cancelled);
  });

  it('keeps the defaults for unknown keys and values that are not texts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const got = await loadSettings('settings.json', async () =>
      answer('{"membershipFee": 1980, "nope": "x", "logoWebHost": "https://w.example"}'),
    );
    // The fee is a known key, but 1980 is a number and only strings are taken; the valid host
    // beside it still applies.
    expect(got.membershipFee).toBe(defaultSettings.membershipFee);
    expect(got.logoWebHost).toBe('https://w.example');
    expect('nope' in got).toBe(false);
  });

  it.each([
    ['appApiRoot', 'javascript:alert(1)//'],
    ['appApiRoot', 'JavaScript:alert(1)//'],
    ['appApiRoot', 'data:text/html,<b>x</b>'],
    ['appApiRoot', 'file:///etc/'],
    ['appApiRoot', '/api/'],
    ['appApiRoot', ''],
    ['marketApiRoot', 'ftp://market.example'],
    ['marketApiRoot', 'http://'],
    ['hostDownloadUrl', 'intent://install#Intent;end'],
    ['articleWebHost', 'javascript:void(0)'],
    ['logoWebHost', 'vbscript:msgbox'],
  ])('keeps the default %s for %j, with one log line', async (key, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const got = await loadSettings('settings.json', async () =>
      answer(JSON.stringify({ [key]: value, serviceHotline: '400-9' })),
    );
    // Relative, empty and hostless values make `new URL` throw, while the others parse and fail on
    // the protocol, which the parser lowercases, so `JavaScript:` gets no further than
    // `javascript:`.
    expect(got[key as keyof typeof got]).toBe(defaultSettings[key as keyof typeof defaultSettings]);
    expect(got.serviceHotline).toBe('400-9');
    expect(warn.mock.calls).toEqual([
      [`settings.json: ${key} is not an http or https address, ignored`],
    ]);
  });

  it.each([
    ['appApiRoot', 'http://127.0.0.1:8787/api/'],
    ['appApiRoot', 'HTTPS://app.example/api/'],
    ['marketApiRoot', 'https://market.example'],
    ['hostDownloadUrl', 'https://dl.example/quill.apk'],
    ['articleWebHost', 'http://localhost:8788'],
    ['logoWebHost', 'https://www.example'],
  ])('takes %s %j', async (key, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const got = await loadSettings('settings.json', async () =>
      answer(JSON.stringify({ [key]: value })),
    );
    expect(got[key as keyof typeof got]).toBe(value);
    expect(warn).not.toHaveBeenCalled();
  });

  it('takes any text for the settings that are not addresses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const got = await loadSettings('settings.json', async () =>
      answer('{"timeBankWebAddress": "www.example", "hostStoreId": "com.x"}'),
    );
    // Without a scheme this would fail the address check, but the key is not among those checked.
    expect(got.timeBankWebAddress).toBe('www.example');
    expect(got.hostStoreId).toBe('com.x');
  });
});
