/*
 * Drives FileDownLoadUtils.downloadRes from start to end without a network or a real file system,
 * then checks the address and file name rules beside it. Each download test builds a Response from
 * byte chunks, hands it to the class through the static `fetcher`, and reads the outcome from
 * three places: the callback events, the in-memory store and the captured log. The store, settings
 * and log sink are shared static state, so they are set up before each test. A download test must
 * await `done` before it looks at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetworkEnv } from '../network/network_env';
import { applySettings, resetSettings, settings } from '../platform/settings';
import {
  type Fetcher,
  FileDownLoadUtils,
  isAllowedPackageUrl,
  MemoryPackageStore,
  opfsPackageStore,
  packageFileName,
} from './file_download_utils';
import { PrintUtils, resetPrintUtilsForTests } from './print_utils';

const PACKAGE = 'https://dl.quill.example/download/quill_2.3.apk';

/** A reply streaming `chunks`, optionally failing after them, with or without a length. */
function reply(
  chunks: Uint8Array[],
  opts: {
    status?: number;
    length?: number | null;
    failAfter?: boolean;
    url?: string;
    headers?: Record<string, string>;
  } = {},
): Response {
  // Chunks are handed out one per pull, so with `failAfter` the reader receives the chunks first
  // and meets the error on a later read, as with a connection that breaks midway.
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      if (i < chunks.length) c.enqueue(chunks[i++]!);
      else if (opts.failAfter) c.error(new TypeError('network error'));
      else c.close();
    },
  });
  const size = chunks.reduce((n, ch) => n + ch.length, 0);
  const headers = new Headers(opts.headers);
  // Undefined and null differ here: undefined announces the real size, null leaves the header out.
  // A `??` would turn null into the real size as well.
  const length = opts.length === undefined ? size : opts.length;
  if (length !== null) headers.set('content-length', String(length));
  const res = new Response(body, { status: opts.status ?? 200, headers });
  // A constructed Response has an empty, read-only `url`, and downloadRes skips its redirect check
  // when the address is empty. An own property shadows the getter so that the check runs.
  Object.defineProperty(res, 'url', { value: opts.url ?? PACKAGE });
  return res;
}

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);
/** The start of a package: a zip archive begins with "PK". */
const pk = (n: number, fill = 7) => {
  const b = bytes(n, fill);
  // `set` throws a RangeError when the source is longer than the target, so the four header bytes
  // are cut to `n` for tiny bodies.
  b.set([0x50, 0x4b, 3, 4].slice(0, n));
  return b;
};
const ascii = (t: string) => new TextEncoder().encode(t);

let store: MemoryPackageStore;
let logged: string[];

// The store must be in place before createApkDir, because MemoryPackageStore.create throws
// NotFoundError for a directory that was not created in that same store.
beforeEach(async () => {
  applySettings({ hostDownloadUrl: PACKAGE, appApiRoot: 'https://app.quill.example/api/' });
  store = new MemoryPackageStore();
  FileDownLoadUtils.store = store;
  await FileDownLoadUtils.init();
  await FileDownLoadUtils.createApkDir();
  logged = [];
  PrintUtils.sink = (l) => logged.push(l);
});

afterEach(() => {
  resetSettings();
  resetPrintUtilsForTests();
  vi.useRealTimers();
});

/**
 * Starts a download and returns without waiting for it. Progress numbers and end words share one
 * list, so a test can check their order too. The fetcher stays on the class until the next call
 * replaces it.
 */
function run(fetcher: Fetcher) {
  FileDownLoadUtils.fetcher = fetcher;
  const events: (string | number)[] = [];
  const done = FileDownLoadUtils.downloadRes(
    FileDownLoadUtils.apkDir,
    () => events.push('failure'),
    (v) => events.push(v),
    () => events.push('success'),
  );
  return { events, done };
}

describe('package download', () => {
  it('streams the package into the private store with its progress', async () => {
    // The chunks add up to 1024 bytes, so the running sums 512, 1023 and 1024 give 0.5, 1023/1024
    // and 1.
    const { events, done } = run(async () => reply([pk(512, 1), bytes(511, 2), bytes(1, 3)]));
    await done;
    expect(events).toEqual([0.5, 1023 / 1024, 1, 'success']);
    const file = store.files.get('/apk/quill_2.3.apk')!;
    expect(file.length).toBe(1024);
    // Index 600 lies in the second chunk (512 to 1022) and 1023 is the third, so these samples
    // show that the chunks were joined in order.
    expect([file[0], file[1], file[100], file[600], file[1023]]).toEqual([0x50, 0x4b, 1, 2, 3]);
    expect(logged).toContain('download: download success, path: /apk');
  });

  it('reports -1 while the total size is unknown', async () => {
    const { events, done } = run(async () => reply([pk(10), bytes(10)], { length: null }));
    await done;
    expect(events).toEqual([-1, -1, 'success']);
  });

  // The cases stop at different points: the 404 before a writer exists, the broken connection
  // after 512 bytes were written, the empty body at the check after the read loop, and the
  // rejected fetch before there is any response.
  it.each([
    ['an error status', () => reply([bytes(3)], { status: 404 })],
    [
      'a connection that breaks half-way',
      () => reply([pk(512)], { length: 1024, failAfter: true }),
    ],
    ['an empty body', () => reply([], { length: null })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('ends %s in on-failure and keeps no package file', async (_case, answer) => {
    const { events, done } = run(answer as Fetcher);
    await done;
    expect(events.at(-1)).toBe('failure');
    expect(events.filter((e) => e === 'success')).toEqual([]);
    // MemoryPackageStore adds a file on `close` and not on `write`, so an aborted writer leaves
    // the map empty even after chunks were accepted.
    expect(store.files.size).toBe(0);
    expect(logged.some((l) => l.startsWith('download: download failure '))).toBe(true);
  });

  // The first two bytes and the byte count decide. With gzip the announced 20 is ignored, or the
  // 64 delivered bytes would count as too long. A lone "P" passes the loop, which judges from two
  // bytes on, and fails the final check. In the overlong case 512/1000 is reported, then 1024
  // exceeds 1000 and is refused before 1.024 could be reported.
  it.each([
    // body chunks, announced length (undefined: the real one, null: none), extra headers, kept
    { body: 'a zip archive', chunks: [pk(64)], length: undefined, kept: true },
    { body: 'a zip archive without a length', chunks: [pk(64)], length: null, kept: true },
    { body: '"PK" split over two chunks', chunks: [ascii('P'), pk(9).subarray(1)], kept: true },
    {
      body: 'a compressed transfer whose length counts the coded bytes',
      chunks: [pk(64)],
      length: 20,
      headers: { 'content-encoding': 'gzip' },
      kept: true,
    },
    { body: 'JSON', chunks: [ascii('{"code":1,"msg":"ok"}')], kept: false },
    { body: 'an HTML page', chunks: [ascii('<!doctype html><title>404</title>')], kept: false },
    { body: 'empty, with length 0', chunks: [], length: 0, kept: false },
    { body: 'empty, without a length', chunks: [], length: null, kept: false },
    { body: 'one byte "P"', chunks: [ascii('P')], kept: false },
    { body: 'shorter than announced', chunks: [pk(512)], length: 1024, kept: false },
    { body: 'longer than announced', chunks: [pk(512), bytes(512)], length: 1000, kept: false },
    {
      body: 'a zip archive behind a text',
      chunks: [ascii('ok'), pk(64)],
      length: null,
      kept: false,
    },
  ])('a 200 whose body is $body: kept $kept', async ({ chunks, length, headers, kept }) => {
    const { events, done } = run(async () => reply(chunks, { length, headers }));
    await done;
    expect(events.at(-1)).toBe(kept ? 'success' : 'failure');
    expect(events.filter((e) => e === 'success' || e === 'failure')).toHaveLength(1);
    expect(store.files.has('/apk/quill_2.3.apk')).toBe(kept);
    // Progress never runs past the whole.
    expect(events.filter((e) => typeof e === 'number' && e > 1)).toEqual([]);
  });

  it('ends a failed write of the store in on-failure', async () => {
    // Write indexes start at 0, so the second chunk fails. The first has already reported 4 of 12
    // bytes, and progress is reported after a write, so the failing chunk adds no number.
    store.failWriteAt = 1;
    const { events, done } = run(async () => reply([pk(4), bytes(4), bytes(4)]));
    await done;
    expect(events).toEqual([1 / 3, 'failure']);
    expect(store.files.size).toBe(0);
  });

  it('gives up on a download that stalls', async () => {
    // Fake timers have to be installed before `run`, since downloadRes arms its connect timer
    // synchronously within that call.
    vi.useFakeTimers();
    const { events, done } = run(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // This promise settles through the abort signal alone. A fetcher that ignored the signal
          // would leave `done` pending for good.
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    );
    // The advance must reach CONNECT_TIMEOUT_MS, the one timer armed while no response has
    // arrived; with a longer timeout the next line would hang.
    await vi.advanceTimersByTimeAsync(50_000);
    await done;
    expect(events).toEqual(['failure']);
  });

  it.each([
    ['http://dl.quill.example/quill.apk'],
    ['http://127.0.0.1:8787/files/quill.apk'],
    ['ftp://dl.quill.example/quill.apk'],
    ['quill.apk'],
  ])('does not fetch %s', async (url) => {
    // Set past the settings check, which turns the last two away already.
    settings.hostDownloadUrl = url;
    const fetcher = vi.fn<Fetcher>();
    const { events, done } = run(fetcher);
    await done;
    // The event list alone would not prove the refusal: the bare mock returns undefined, so a call
    // to it would end in a failure too.
    expect(fetcher).not.toHaveBeenCalled();
    expect(events).toEqual(['failure']);
  });

  it('does not follow a redirect to plain http', async () => {
    // The requested address is https and passes the first check. Fetch follows redirects by
    // itself, so the final address shows up in `res.url`, which is checked before a writer is
    // created.
    const { events, done } = run(async () =>
      reply([bytes(4)], { url: 'http://evil.example/x.apk' }),
    );
    await done;
    expect(events).toEqual(['failure']);
  });

  it('sends the market token only under a service root, not elsewhere on its host', async () => {
    setNetworkEnv({ tokenSource: { marketToken: 'mt-secret' } });
    const seen: Record<string, string>[] = [];
    const fetcher: Fetcher = async (_url, init) => {
      // Going through Headers accepts whatever form the init has and yields lower-case names,
      // which the lookup of `authorization` below relies on.
      seen.push(Object.fromEntries(new Headers(init.headers).entries()));
      return reply([pk(4)]);
    };
    await run(fetcher).done;
    // The shipped download address is on the app API's host, outside its root.
    applySettings({ hostDownloadUrl: 'https://app.quill.example/download/quill.apk' });
    await run(fetcher).done;
    applySettings({ hostDownloadUrl: 'https://app.quill.example/api/files/quill.apk' });
    await run(fetcher).done;
    // The network environment is not reset in afterEach, so the token is cleared here to keep it
    // out of later tests.
    setNetworkEnv({ tokenSource: { marketToken: undefined } });
    expect(seen.map((h) => h.authorization)).toEqual([undefined, undefined, 'Bearer mt-secret']);
  });
});

describe('download address rules', () => {
  // Plain http needs both a loopback host and the setting, so either one alone is refused, while
  // https needs neither. The last address parses as a URL but has another protocol.
  it.each([
    ['https://dl.quill.example/a.apk', false, true],
    ['http://dl.quill.example/a.apk', true, false],
    ['http://127.0.0.1:8787/a.apk', false, false],
    ['http://127.0.0.1:8787/a.apk', true, true],
    ['http://localhost/a.apk', true, true],
    ['javascript:alert(1)', true, false],
  ])('%s with the loopback setting %s is allowed: %s', (url, loopback, ok) => {
    // The developer setting, as settings.json of the stand-in service sets it.
    applySettings({ allowLoopbackHttp: loopback ? 'true' : '' });
    expect(isAllowedPackageUrl(url)).toBe(ok);
  });

  // The address is decoded before it is cleaned, so three percent-coded bytes become one character
  // and one underscore. In the last row the slashes turn into underscores, giving ".._.._etc", and
  // then the leading dots are dropped. An address without a path segment falls back to
  // "package.apk".
  it.each([
    ['', 'https://x.example/dl/quill.apk', 'quill.apk'],
    ['', 'https://x.example/dl/%E5%8C%85.apk', '_.apk'],
    ['', 'https://x.example/', 'package.apk'],
    ['host.apk', 'https://x.example/dl/quill.apk', 'host.apk'],
    ['../../etc', 'https://x.example/dl/quill.apk', '_.._etc'],
  ])('file name setting %j with %s gives %s', (setting, url, name) => {
    applySettings({ packageFileName: setting, hostDownloadUrl: url });
    expect(packageFileName()).toBe(name);
  });

  it('keeps the package under the apk directory and removes an earlier one', async () => {
    expect(FileDownLoadUtils.apkPath).toBe('/apk/quill_2.3.apk');
    store.files.set('/apk/quill_2.3.apk', bytes(1));
    expect(await FileDownLoadUtils.apkExists()).toBe(true);
    await FileDownLoadUtils.deleteApk();
    expect(await FileDownLoadUtils.apkExists()).toBe(false);
  });

  it('fails to prepare the directory without a private file system', async () => {
    // Building the store touches no storage; the check for a private file system runs on the first
    // operation. createApkDir lets that error through, unlike apkExists, which turns it into
    // false.
    FileDownLoadUtils.store = opfsPackageStore();
    await expect(FileDownLoadUtils.createApkDir()).rejects.toThrow();
  });
});
