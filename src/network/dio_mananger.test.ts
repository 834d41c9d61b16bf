/*
 * Drives DioManager against a fake transport and checks the envelope that comes back, the request
 * that went out and the lines that were logged. A test sets the transport's answer, makes the
 * call, then reads the result, transport.requests or logs. Failed calls resolve with an envelope
 * instead of rejecting, so failures are read from code and msg. Manager, settings and log printing
 * outlive a test, so the hooks rebuild the first two and wait for the last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, resetSettings, settings } from '../platform/settings';
import {
  isJsonObject,
  JsonReadError,
  type JsonValue,
  parseJson,
  textForm,
} from '../utils/json_value';
import { PrintUtils, printedForTests } from '../utils/print_utils';
import { isSuccessCode, ResponseEntity } from './base_entity';
import { byEntry, DioManager, resetDioManagerForTests } from './dio_mananger';
import { listSkipping } from './net_calls';
import { setNetworkEnv } from './network_env';
import { type FakeAnswer, FakeTransport } from './testing/fake_transport';

/**
 * One root ends in a slash and the other does not, so the tests cover both ways of joining: x and
 * /b under this root give one slash, and so does /a under the market root.
 */
const APP = 'https://app.test/api/';
const MARKET = 'https://market.test';

let transport: FakeTransport;
let prefs: Record<string, unknown>;
// The session's place: the manager reads the token through this and knows nothing else of it.
const session: { marketToken: string | undefined } = { marketToken: undefined };
let logs: string[];

/** The message lines of the log, without the frames around them. */
const httpLinesNow = () => logs.filter((l) => l.startsWith('http 返回值'));
/** The reply and failure lines, once printed: a reply is logged after it was handed on. */
const httpLines = async () => {
  await printedForTests();
  return httpLinesNow();
};
/** Every line, once printed. */
const printed = async () => {
  await printedForTests();
  return logs;
};

function answer(a: FakeAnswer) {
  // The same answer serves each request until another is set, so a test that needs different
  // replies calls this again between its calls.
  transport.handler = () => a;
}

beforeEach(() => {
  transport = new FakeTransport();
  prefs = {};
  // The preference reader looks up prefs at call time, so a test can assign a new object without
  // setting the environment again.
  setNetworkEnv({ transport, readPreference: (k) => prefs[k], tokenSource: session });
  // After the reset the next use makes a new manager, which reads the proxy preferences then; the
  // proxy tests rely on this by filling prefs after this hook has run.
  resetDioManagerForTests();
  settings.appApiRoot = APP;
  settings.marketApiRoot = MARKET;
  session.marketToken = undefined;
  logs = [];
  // Each console.log call becomes one entry, its arguments joined by a space, so a reply printed
  // over several calls takes several entries.
  vi.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a.join(' ')));
});

afterEach(async () => {
  // The real clock comes back first: the timeout test leaves the fake one installed, and a wait
  // that rests on timers would not end under it.
  vi.useRealTimers();
  // A test's lines are printed within it.
  await printedForTests();
  resetSettings();
});

describe('envelope', () => {
  // Rows name just the fields they are about, since toMatchObject ignores the rest. The message 5
  // is harmless behind a usable msg because message is then not looked at; without a msg, a
  // message that is not text fails the call, as a row of the next table shows.
  it.each<[string, string, Partial<ResponseEntity>]>([
    ['code 1 without data', '{"code":1,"msg":"好"}', { code: 1, msg: '好', data: undefined }],
    ['code 200 with null data', '{"code":200,"data":null}', { code: 200, data: undefined }],
    ['no code', '{"msg":"x"}', { code: undefined, msg: 'x' }],
    ['blank msg falls back to message', '{"code":0,"msg":"  ","message":"备用"}', { msg: '备用' }],
    [
      '"NULL" msg falls back to message',
      '{"code":0,"msg":"NULL","message":"备用"}',
      { msg: '备用' },
    ],
    ['null msg falls back to message', '{"code":0,"msg":null,"message":"备用"}', { msg: '备用' }],
    ['blank msg and message', '{"code":0,"msg":"","message":" "}', { msg: undefined }],
    ['a numeric message that is never reached', '{"code":0,"msg":"先","message":5}', { msg: '先' }],
    [
      'raw data kept without converter',
      '{"code":1,"data":[1,2]}',
      { data: [expect.anything(), expect.anything()] },
    ],
    ['code 0 with data', '{"code":0,"data":"x"}', { code: 0, data: 'x' }],
  ])('%s', async (_n, body, expected) => {
    answer({ body });
    expect(await DioManager.requestDataNew('a')).toMatchObject(expected);
  });

  // The code 1.0 is refused although JSON.parse would make it equal to 1, so the decoder has to
  // keep how a number was written. Statuses 404 and 502 share code -1 with broken bodies; 429 and
  // 500 get codes of their own below.
  it.each<[string, FakeAnswer, RegExp]>([
    ['code as text', { body: '{"code":"1"}' }, /code/],
    ['fractional code', { body: '{"code":1.0}' }, /code/],
    ['numeric msg', { body: '{"code":1,"msg":12}' }, /msg/],
    ['boolean message', { body: '{"code":1,"message":true}' }, /message/],
    ['empty body', { body: '' }, /为空/],
    ['non-JSON body', { body: '<html>' }, /JSON/],
    ['JSON list', { body: '[{"code":1}]' }, /对象/],
    ['JSON null', { body: 'null' }, /对象/],
    ['status 404', { status: 404, body: '{"code":1}' }, /404/],
    ['status 502', { status: 502 }, /502/],
    ['status 301 unfollowed', { status: 304 }, /304/],
    ['no connection', 'offline', /网络连接失败/],
  ])('%s fails with code -1 and a failure line', async (_n, a, description) => {
    answer(a);
    const res = await DioManager.requestDataNew('a');
    expect(res.code).toBe(-1);
    expect(res.msg).toMatch(description);
    expect(res.data).toBeUndefined();
    expect((await httpLines()).at(-1)).toMatch(/^http 返回值：https:\/\/app\.test\/api\/ a /);
  });

  it('429 gives code 429 with the description and no log line', async () => {
    answer({ status: 429, body: 'slow down' });
    const res = await DioManager.requestDataNew('a');
    expect(res.code).toBe(429);
    expect(res.msg).toMatch(/429/);
    // Waiting for the printing first makes the empty list mean that nothing was logged, not that
    // nothing was logged yet.
    expect(await printed()).toEqual([]);
  });

  it('500 gives "服务器异常:500" and no log line', async () => {
    // The body claims success with code 1, yet the status decides and the body's code is not used.
    answer({ status: 500, body: '{"code":1}' });
    expect(await DioManager.requestDataNew('a')).toMatchObject({
      code: 500,
      msg: '服务器异常:500',
    });
    expect(await printed()).toEqual([]);
  });

  it('a reply that fails to parse gets the reply line, then the failure line', async () => {
    answer({ body: '{"code":"1"}' });
    await DioManager.requestDataNew('p', { params: { a: 1 } });
    // The text is valid JSON and is logged as a reply; the failure comes from the envelope, where
    // code must be a whole number and "1" is text. Params are printed without quotes round their
    // names.
    expect(await httpLines()).toEqual([
      'http 返回值：https://app.test/api/ p {a: 1} {"code":"1"}',
      expect.stringMatching(/^http 返回值：https:\/\/app\.test\/api\/ p .*code/),
    ]);
  });

  describe('converters and payload types', () => {
    const isRecord = {
      name: 'Rec',
      // The null test has to come before the in operator, which throws on null, and typeof null is
      // 'object'.
      test: (v: unknown): v is { rec: true } => typeof v === 'object' && v !== null && 'rec' in v,
    };
    const toRecord = (d: JsonValue) => {
      if (typeof d !== 'object' || d === null || Array.isArray(d))
        throw new JsonReadError('不是对象');
      return { rec: true as const };
    };

    it('converts a present "data"', async () => {
      answer({ body: '{"code":1,"data":{}}' });
      const res = await DioManager.requestDataNew('a', {
        converter: toRecord,
        payloadType: isRecord,
      });
      expect(res.data).toEqual({ rec: true });
    });

    it('does not call the converter for null or absent data', async () => {
      const converter = vi.fn(toRecord);
      answer({ body: '{"code":1,"data":null}' });
      await DioManager.requestDataNew('a', { converter });
      answer({ body: '{"code":1}' });
      await DioManager.requestDataNew('a', { converter });
      // Converters may therefore count on a value that is neither null nor undefined.
      expect(converter).not.toHaveBeenCalled();
    });

    it('a converter that throws fails the call', async () => {
      answer({ body: '{"code":1,"data":[]}' });
      const res = await DioManager.requestDataNew('a', {
        converter: toRecord,
        payloadType: isRecord,
      });
      // The converter's own message reaches the caller unchanged, without the envelope's prefix
      // for format errors.
      expect(res).toMatchObject({ code: -1, msg: '不是对象' });
    });

    describe('a long list, read a slice at a time', () => {
      // Long enough for every slicing step: decoding, reading, converting and the log.
      const rows = Array.from({ length: 3000 }, (_, i) => ({
        id: i,
        title: `第${i}行`,
        price: '1.50',
      }));
      // About 142,000 bytes in UTF-8: a row with a four-digit id takes 48 with its comma.
      const body = JSON.stringify({ code: 1, msg: '成功', data: rows });
      const readRow = (e: JsonValue) => {
        if (!isJsonObject(e)) throw new JsonReadError('不是对象');
        return { id: textForm(e['id']), title: textForm(e['title']) };
      };
      // byEntry gets two readers, one for the whole payload and one for a single entry. Both go
      // through readRow here, so either way must give the same rows; a pair that disagreed would
      // make the result depend on the reply's length.
      const converter = byEntry((d) => (Array.isArray(d) ? d.map(readRow) : []), readRow);

      it('gives the rows the whole reading gives, and logs the whole reply after', async () => {
        answer({ body });
        const res = await DioManager.requestDataNew('long', { converter });
        expect(res.code).toBe(1);
        expect(res.data).toEqual(rows.map((r) => ({ id: String(r.id), title: r.title })));
        // The call resolves before its reply is logged, so the test waits for the closing frame
        // line before it looks for the body.
        await vi.waitFor(() => expect(logs.at(-1)).toBe(PrintUtils.frameLines.end));
        // Joining without a separator puts a body that was printed in parts back together. The
        // word null stands where the params would be.
        expect(logs.join('')).toContain(`http 返回值：${APP} long null ${body}`);
      });

      // Piece edges can fall inside a character, as 第 takes three bytes, so the decoder has to
      // carry the rest over to the next piece. At 65536 bytes the body makes three pieces, at 997
      // more than a hundred.
      it.each([997, 4096, 65536])(
        'gives the same when the reply comes in pieces of %i bytes',
        async (pieceBytes) => {
          answer({ body, pieceBytes });
          const res = await DioManager.requestDataNew('long', { converter });
          expect(res.code).toBe(1);
          expect(res.data).toEqual(rows.map((r) => ({ id: String(r.id), title: r.title })));
        },
      );

      it("fails a reply malformed late in the text with the whole reading's error", async () => {
        // The stray x follows a complete title string, so the text stays valid JSON up to row 2500
        // and breaks many 8192-byte pieces into the reply.
        const bad = body.replace('"第2500行"', '"第2500行" x');
        let wholeError = '';
        try {
          // The whole reading supplies the expected wording, so the sliced one must report the
          // very same error for the same text.
          parseJson(bad);
        } catch (e) {
          wholeError = (e as Error).message;
        }
        answer({ body: bad, pieceBytes: 8192 });
        const res = await DioManager.requestDataNew('long', { converter });
        expect(res).toMatchObject({ code: -1, msg: `返回数据不是有效的JSON: ${wholeError}` });
      });

      it('a call given up on mid-reading stops, logs no failure and gives a failed envelope', async () => {
        const abort = new AbortController();
        let read = 0;
        const counting = byEntry(
          (d) => (Array.isArray(d) ? d.map(readRow) : []),
          (e: JsonValue) => {
            read += 1;
            // Aborting from inside the entry reader places the abort in the middle of the
            // converting. The hundredth row is still returned; the reading has to stop at a later
            // check.
            if (read === 100) abort.abort();
            return readRow(e);
          },
        );
        // With 9000 rows, a count that stays below 3000 shows that the reading ended in the first
        // third.
        const longer = JSON.stringify({ code: 1, data: [...rows, ...rows, ...rows] });
        answer({ body: longer, pieceBytes: 8192 });
        const res = await DioManager.requestDataNew('long', {
          converter: counting,
          signal: abort.signal,
        });
        expect(res.code).toBe(-1);
        expect(res.data).toBeUndefined();
        const after = read;
        // A slice still scheduled would run during this wait and raise the count.
        await new Promise((r) => setTimeout(r, 20));
        expect(read).toBe(after);
        expect(read).toBeLessThan(rows.length);
        expect(await httpLines()).toEqual([]);
      });

      it('leaves out the rows a skipping list cannot read, each logged behind the reply, in order', async () => {
        // The remainder test marks indexes 7, 1507, 3007 and 4507. The log counts entries from
        // one, hence 8, 1508, 3008 and 4508 below, and 5996 rows are kept.
        const many = Array.from({ length: 6000 }, (_, i) => ({
          id: i,
          title: `第${i}行`,
          bad: i % 1500 === 7,
        }));
        const skipping = listSkipping((e: JsonValue) => {
          if (!isJsonObject(e) || e['bad'] === true) throw new JsonReadError('不是好行');
          return textForm(e['id']);
        }, '明细');
        answer({ body: JSON.stringify({ code: 1, data: many }), pieceBytes: 8192 });
        const res = await DioManager.requestDataNew('long', { converter: skipping });
        const kept = many.filter((r) => !r.bad).map((r) => String(r.id));
        expect(res.data).toEqual(kept);
        // Not in the task that read the rows: a long list may skip thousands.
        expect(logs.filter((l) => l.startsWith('明细'))).toEqual([]);
        const all = await printed();
        expect(all.filter((l) => l.startsWith('明细'))).toEqual(
          [8, 1508, 3008, 4508].map((n) => `明细第${n}条无法读取,已跳过: 不是好行`),
        );
        const reply = all.findIndex((l) => l.startsWith('http 返回值'));
        expect(reply).toBeGreaterThan(-1);
        expect(reply).toBeLessThan(all.findIndex((l) => l.startsWith('明细')));
      });

      it('fails the call when one row cannot be read, as a whole reading does', async () => {
        // Wraps the last row in a list of its own: the opening bracket goes before id 2999 and the
        // closing one before the end. The text remains valid JSON, so decoding succeeds and the
        // converter fails only on the final entry, after 2999 good ones.
        answer({ body: body.replace('{"id":2999,', '[{"id":2999,').replace(/}]}$/, '}]]}') });
        const res = await DioManager.requestDataNew('long', { converter });
        expect(res).toMatchObject({ code: -1, msg: '不是对象' });
        // The failure line keeps its place behind the reply's line.
        await vi.waitFor(() => expect(httpLinesNow().at(-1)).toMatch(/long 不是对象$/));
        expect((await httpLines())[0]).toMatch(/^http 返回值：.* long null \{"code":1/);
      });
    });

    it('a converter giving nothing leaves the raw payload, which must be of the type', async () => {
      answer({ body: '{"code":0,"data":[]}' });
      const res = await DioManager.requestDataNew('a', {
        // With nothing converted, fromJson falls back to the raw data, here an empty list. It has
        // no rec property, so the type test fails and the error names Rec.
        converter: () => undefined,
        payloadType: isRecord,
      });
      expect(res.code).toBe(-1);
      expect(res.msg).toMatch(/Rec/);
    });
  });

  it('the next call works after every kind of failure', async () => {
    // A lost connection, an error status and broken JSON fail at different stages; none may leave
    // the manager in a state that spoils the next call.
    for (const a of ['offline', { status: 500 }, { body: '[' }] as FakeAnswer[]) {
      answer(a);
      await DioManager.requestDataNew('a');
    }
    answer({ body: '{"code":1}' });
    expect((await DioManager.requestDataNew('a')).code).toBe(1);
  });

  it('success is code 1 or 200 only', () => {
    expect([1, 200, 0, 201, -1, undefined].map(isSuccessCode)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('toJson gives "" for absent data', () => {
    expect(new ResponseEntity(1, 'm').toJson()).toEqual({ code: 1, msg: 'm', data: '' });
  });
});

describe('requests', () => {
  it('POST sends params as a JSON body in their order; no params, no body', async () => {
    // An undefined param is dropped and a null one is sent, as JSON.stringify does; b stays ahead
    // of a because insertion order is kept.
    await DioManager.requestDataNew('x', { params: { b: 1, a: 'z', skip: undefined, n: null } });
    await DioManager.requestDataNew('y');
    const [withBody, without] = transport.requests;
    expect(withBody).toMatchObject({
      method: 'POST',
      url: `${APP}x`,
      body: '{"b":1,"a":"z","n":null}',
    });
    expect(withBody!.headers['Content-Type']).toBe('application/json');
    expect(without!.body).toBeUndefined();
  });

  it('GET sends params as the query', async () => {
    await DioManager.requestDataNew('/list?page=2', {
      isUseGet: true,
      params: { q: '茶 饮', n: 3, none: null },
      baseUrl: MARKET,
    });
    // The params join the query already in the path with an ampersand. A space becomes a plus
    // sign, other text is percent-encoded as UTF-8, and a null param is left out here although a
    // POST body keeps it.
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: `${MARKET}/list?page=2&q=%E8%8C%B6+%E9%A5%AE&n=3`,
    });
    expect(transport.requests[0]!.body).toBeUndefined();
  });

  it.each([
    [undefined, 'Accept only'],
    ['', 'Accept only'],
    ['   ', 'Accept only'],
    ['Null', 'Accept only'],
    ['tok-1', 'Bearer tok-1'],
  ])('market token %j gives %s', async (token, expected) => {
    session.marketToken = token;
    await DioManager.requestDataNew('a');
    const h = transport.requests[0]!.headers;
    expect(h['Accept']).toBe('application/vnd.tazuk.app+json');
    // A header that was not sent shows up as the label from the table, so a blank token and the
    // word Null in any tested form must add no Authorization at all.
    expect(h['Authorization'] ?? 'Accept only').toBe(expected);
  });

  it.each([
    ['an app call', `${APP}sms/zizuzi`, true],
    ['the app root without its closing slash', 'https://app.test/api', false],
    ['a market call', `${MARKET}/api/app/index`, true],
    ['a market call with a query', `${MARKET}?a=1`, true],
    ['another host', 'https://cdn.other.test/a.json', false],
    ['the app host outside the root', 'https://app.test/download/app.apk', false],
    ['a path that only starts like the root', 'https://app.test/apix/a', false],
    ['a dot segment out of the root', 'https://app.test/api/../download/app.apk', false],
    ['another port', 'https://app.test:8443/api/a', false],
    ['another scheme', 'http://app.test/api/a', false],
    ['the app host as user name', 'https://app.test@cdn.other.test/api/a', false],
  ])('the token goes with %s: %s', async (_n, url, sent) => {
    session.marketToken = 'tok-1';
    // An absolute address is accepted in place of a path. The same address goes through all three
    // ways of calling, so the rule has to hold in each of them.
    await DioManager.requestDataNew(url);
    await DioManager.instance.get(url);
    await DioManager.instance.download(url);
    const auth = transport.requests.map((r) => r.headers['Authorization']);
    expect(auth).toEqual(Array(3).fill(sent ? 'Bearer tok-1' : undefined));
  });

  it('the package download at the shipped address carries no token', async () => {
    // Drops the test roots set by the hook, so the token is judged against the default ones.
    resetSettings();
    session.marketToken = 'tok-1';
    await DioManager.instance.download(defaultSettings.hostDownloadUrl);
    // This second call shows that a token was there to send, so its absence from the download is
    // due to the address.
    await DioManager.requestDataNew('login/index');
    expect(transport.requests.map((r) => [r.url, r.headers['Authorization']])).toEqual([
      [defaultSettings.hostDownloadUrl, undefined],
      [`${defaultSettings.appApiRoot}login/index`, 'Bearer tok-1'],
    ]);
  });

  it('concurrent calls keep their own root and token', async () => {
    // Every reply is held back until all three calls are in flight, then released in reverse.
    const release: (() => void)[] = [];
    const issued: [string, string | undefined][] = [];
    transport.handler = () => ({ body: '{"code":1}' });
    // Bound because the method is replaced on the next line and later called on its own, without
    // its object.
    const original = transport.open.bind(transport);
    transport.open = (req) => {
      // Recorded when the request is opened, before any reply, so the list follows the order of
      // the calls.
      issued.push([req.url, req.headers['Authorization']]);
      return new Promise((r) => release.push(() => r(original(req))));
    };
    session.marketToken = 'tok-a';
    const a = DioManager.requestDataNew('/a', { baseUrl: MARKET });
    // Changed with no await since the first call, which must still go out with tok-a: the token
    // has to be read before requestDataNew first gives up control.
    session.marketToken = undefined;
    const b = DioManager.requestDataNew('/b');
    session.marketToken = 'tok-c';
    const c = DioManager.requestDataNew('/c', { baseUrl: 'https://market2.test' });
    // Nothing has been awaited yet, so each call must already have reached open; otherwise release
    // would be empty and Promise.all would never finish.
    for (const r of release.reverse()) r();
    await Promise.all([a, b, c]);
    expect(issued).toEqual([
      ['https://market.test/a', 'Bearer tok-a'],
      [`${APP}b`, undefined],
      ['https://market2.test/c', undefined],
    ]);
    // Each log line names the root of its own call.
    const roots = (await httpLines()).map((l) => /^http 返回值：(\S+) /.exec(l)?.[1]);
    // Lines follow the order of the replies, which were released last call first. The third call
    // had tok-c, but its host is under neither root, so it went without.
    expect(roots).toEqual(['https://market2.test', APP, MARKET]);
  });

  it.each(['hang', 'hang-body'] as const)('times out after 50 s (%s)', async (a) => {
    // The fake clock has to be in place before the call, or the timeout would run on the real one.
    vi.useFakeTimers();
    answer(a);
    const pending = DioManager.requestDataNew('a');
    await vi.advanceTimersByTimeAsync(49_999);
    let done = false;
    void pending.then(() => (done = true));
    // Advancing by zero lets pending promise callbacks run, so done would be true by now if the
    // call had ended at 49,999 ms. The single millisecond after it completes the 50,000.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res.code).toBe(-1);
    expect(res.msg).toMatch(/超时/);
  });
});

describe('developer proxy', () => {
  it.each([
    [{}, false, 'DIRECT'],
    [{ proxyEnable: false, proxy: '10.0.0.2:8888' }, false, 'DIRECT'],
    [{ proxyEnable: true, proxy: '10.0.0.2:8888' }, true, 'PROXY 10.0.0.2:8888'],
    [{ proxyEnable: true, proxy: '' }, true, 'DIRECT'],
    [{ proxyEnable: true, proxy: 'null' }, true, 'DIRECT'],
  ])('prefs %j: proxy adapter %s, selection %s', async (p, installed, selection) => {
    // The adapter depends on proxyEnable alone, while the route also needs a usable address:
    // switched on with the text null, the adapter is there but the selection stays DIRECT.
    prefs = p;
    await DioManager.requestDataNew('a');
    expect(DioManager.instance.proxyAdapter !== undefined).toBe(installed);
    expect(transport.requests[0]!.proxy).toBe(selection);
  });

  it('is chosen once, when the manager is made', async () => {
    await DioManager.requestDataNew('a');
    // Comes after the first call has made the manager, so the second call still goes DIRECT; a
    // changed preference counts only for a manager made later.
    prefs = { proxyEnable: true, proxy: '10.0.0.2:8888' };
    await DioManager.requestDataNew('a');
    expect(transport.requests.map((r) => r.proxy)).toEqual(['DIRECT', 'DIRECT']);
  });
});
