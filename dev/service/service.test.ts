// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultDirs, type Service, startService } from './service.mjs';

/**
 * A single instance serves the whole file, so the tests share its ports and state. What one test
 * leaves behind, such as a standing fault or a raised counter, is cleared by the reset before the
 * next.
 */
let svc: Service;

beforeAll(async () => {
  // No ports are passed, so tests build their addresses from the returned service. The two extra
  // handlers spell their paths differently, 'dev_upload' and '/api/dev_text', yet both are called
  // through app(), which puts them below /api/.
  svc = await startService({
    handlers: [
      {
        root: 'app',
        method: 'POST',
        path: 'dev_upload',
        // A request without multipart data gives an empty list. A missing filename becomes null
        // because JSON leaves out undefined values, and the upload test expects the key to be
        // there.
        handle: (req) => ({
          body: {
            parts: (req.multipart?.parts ?? []).map((p) => ({
              name: p.name,
              filename: p.filename ?? null,
              text: p.data.toString('utf8'),
            })),
          },
        }),
      },
      {
        root: 'app',
        method: 'GET',
        path: '/api/dev_text',
        handle: () => ({ status: 201, headers: { 'X-Dev': 'yes' }, body: 'plain words' }),
      },
    ],
  });
});
afterAll(() => svc.close());
beforeEach(() => svc.admin.reset());

/**
 * appRoot ends in a slash and marketRoot does not, so p has no leading slash here but needs one in
 * market() and admin(). app('dev_sample') ends in /api/dev_sample.
 */
const app = (p: string) => svc.appRoot + p;
const market = (p: string) => svc.marketRoot + p;
const admin = (path: string, init?: RequestInit) => fetch(svc.marketRoot + path, init);

/** A request sent as written, without the client normalising the path. */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // fetch would resolve '/api/../service.mjs' to '/service.mjs' before sending; node:http sends
    // the path unchanged, which the path tests depend on.
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('roots', () => {
  it('gives the app root with /api/ and the market root as scheme and host', () => {
    expect(svc.appRoot).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/);
    expect(svc.marketRoot).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(svc.appPort).not.toBe(svc.marketPort);
  });
});

describe('CORS', () => {
  it('answers a preflight for any origin with the asked headers', async () => {
    // Node's fetch sends no preflight of its own, so the test writes the one a browser would send
    // before a POST with an Authorization header. The reply has to echo both the origin and the
    // asked header list.
    const res = await fetch(market('/api/app/dev_sample'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://module.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,accept',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('https://module.example');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'authorization,content-type,accept',
    );
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The URLs are functions because this table is built while the tests are collected, before
  // beforeAll has set svc.
  it.each([
    ['fixture', () => app('dev_sample')],
    ['not found', () => app('dev_missing')],
    ['file', () => market('/files/dev_package.apk')],
  ])('allows the origin on a %s reply and exposes its length', async (_kind, url) => {
    // Error replies need the header as well: without it a browser hides the 404 from the page and
    // reports a network failure.
    const res = await fetch(url(), { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Length');
  });
});

describe('fixtures', () => {
  it.each([
    ['app path below /api/', () => app('dev_sample'), 'GET'],
    ['app path with doubled slashes', () => `${svc.appRoot}/dev_sample`, 'GET'],
    ['app path by POST', () => app('dev_sample'), 'POST'],
    ['market path', () => market('/api/app/dev_sample'), 'GET'],
    ['market path with doubled slashes', () => market('//api//app/dev_sample'), 'GET'],
  ])('serves the %s as written', async (_case, url, method) => {
    const res = await fetch(url(), { method });
    // App URLs map to fixtures/app plus the part below /api/, market URLs to fixtures/market plus
    // the whole path. So /api/app/dev_sample on the market port is market/api/app/dev_sample.json,
    // and the doubled slashes must lead to the same file.
    const file = url().startsWith(svc.appRoot)
      ? join(defaultDirs.fixtures, 'app', 'dev_sample.json')
      : join(defaultDirs.fixtures, 'market', 'api', 'app', 'dev_sample.json');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // The text goes out untouched, so 12.0 and 64-bit ids keep their written form.
    const text = await res.text();
    if (url().startsWith(svc.appRoot)) expect(text).toContain('"price":12.0');
    if (method === 'GET') expect(text).toBe(readFileSync(file, 'utf8'));
  });

  // The last row takes the market root and swaps in the app port, which asks that port for
  // /dev_sample. A fixture of that name exists there, but only below /api/.
  it.each([
    ['an unknown app path', () => app('nothing/here')],
    ['an unknown market path', () => market('/api/app/nothing')],
    [
      'an app-port path outside /api/',
      () => `${svc.marketRoot.replace(/:\d+$/, `:${svc.appPort}`)}/dev_sample`,
    ],
  ])('answers %s with a JSON 404', async (_case, url) => {
    const res = await fetch(url());
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, msg: 'not found' });
  });

  // The rows climb out with plain dots, with one step more, and with slashes written as %2f, which
  // become separators only once decoded.
  it.each(['/api/../service.mjs', '/api/../../package.json', '/api/..%2f..%2fpackage.json'])(
    'keeps %s inside the fixtures',
    async (path) => {
      const res = await rawGet(svc.appPort, path);
      expect(res.status).toBe(404);
    },
  );
});

describe('handlers', () => {
  it('loads the handler files and passes query and JSON body', async () => {
    // Query values arrive as strings, so a is '1', and 二, which fetch percent-encodes, must come
    // back decoded. In the JSON body cart_id is still an array holding the number 7.
    const res = await fetch(app('dev_echo?a=1&b=二'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ cart_id: [7] }),
    });
    expect(await res.json()).toEqual({
      code: 1,
      msg: '成功',
      data: { query: { a: '1', b: '二' }, json: { cart_id: [7] } },
    });
  });

  it('wins over a fixture for its method only', async () => {
    const post = await fetch(market('/api/app/dev_sample'), { method: 'POST' });
    const get = await fetch(market('/api/app/dev_sample'));
    expect((await post.json()).msg).toBe('from handler');
    expect((await get.json()).msg).toBe('ok');
  });

  it('keeps state per instance until reset', async () => {
    // Each call is a request that raises the service's counter. The array awaits them one after
    // the other, so the result is 1 then 2, and 1 again once reset has dropped the state.
    const count = async () =>
      (await (await fetch(market('/api/app/dev_counter'))).json()).data.count as number;
    expect([await count(), await count()]).toEqual([1, 2]);
    await admin('/__admin/reset', { method: 'POST' });
    expect(await count()).toBe(1);
  });

  it('sends string bodies, status and headers as given', async () => {
    const res = await fetch(app('dev_text'));
    expect(res.status).toBe(201);
    expect(res.headers.get('x-dev')).toBe('yes');
    expect(await res.text()).toBe('plain words');
  });

  it('splits a multipart upload into its parts', async () => {
    const form = new FormData();
    form.append('type', 'portrait');
    form.append('file', new Blob(['PNGDATA'], { type: 'image/png' }), '头像.png');
    // No Content-Type is set by hand: fetch writes it with the boundary that separates the parts.
    // The plain field has no filename, and the Chinese file name must survive the trip.
    const res = await fetch(app('dev_upload'), { method: 'POST', body: form });
    expect(await res.json()).toEqual({
      parts: [
        { name: 'type', filename: null, text: 'portrait' },
        { name: 'file', filename: '头像.png', text: 'PNGDATA' },
      ],
    });
  });

  it('refuses to start with a broken handler file, naming it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'handlers-'));
    writeFileSync(join(dir, 'broken.mjs'), 'export default [{ root: "nowhere" }];\n');
    await expect(startService({ handlersDir: dir })).rejects.toThrow(/broken\.mjs/);
  });
});

describe('faults', () => {
  // Goes through the admin endpoint, not svc.admin, so the HTTP side is tested too. fetch labels a
  // string body as plain text, so the service has to parse it as JSON regardless.
  const setFault = (rule: object) =>
    admin('/__admin/fault', { method: 'POST', body: JSON.stringify(rule) });

  it('replaces the reply with the given status and body for the given number of times', async () => {
    await setFault({
      path: '/api/dev_sample',
      status: 500,
      body: { code: 500, msg: '坏了' },
      times: 2,
    });
    const statuses = [];
    // Two replies use up times: 2, so the third request gets the fixture's 200 again.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(app('dev_sample'))).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('applies to one root when it names one', async () => {
    await setFault({ path: '/api/app/dev_sample', root: 'app', status: 429 });
    expect((await fetch(market('/api/app/dev_sample'))).status).toBe(200);
  });

  it('takes app paths below /api/ too', async () => {
    await setFault({ path: 'dev_sample', root: 'app', status: 503 });
    expect((await fetch(app('dev_sample'))).status).toBe(503);
  });

  it('delays the normal reply', async () => {
    await setFault({ path: '/api/dev_sample', delayMs: 150 });
    const t0 = Date.now();
    const res = await fetch(app('dev_sample'));
    // The limit is 10 ms below the delay, which leaves room for timer rounding. With no status or
    // body in the rule, the fixture's own reply follows.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect((await res.json()).code).toBe(1);
  });

  it('holds a reply made at once, so a later request overtakes it', async () => {
    await setFault({ path: '/api/dev_sample', holdMs: 300, times: 1 });
    const order: string[] = [];
    const first = fetch(app('dev_sample')).then(() => order.push('first'));
    // The pause lets the first request reach the service and use up the single hold. Sent
    // together, the second might take it instead and the order would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    const second = fetch(app('dev_sample')).then(() => order.push('second'));
    await Promise.all([first, second]);
    expect(order).toEqual(['second', 'first']);
  });

  it('drops the connection when asked', async () => {
    await setFault({ path: '/api/dev_sample', abort: true, times: 1 });
    await expect(fetch(app('dev_sample'))).rejects.toThrow();
    expect((await fetch(app('dev_sample'))).status).toBe(200);
  });

  it('is cleared by DELETE and by reset', async () => {
    // No request is made between setting and clearing, so the 200 comes from the clearing and not
    // from a used-up fault.
    await setFault({ path: '/api/dev_sample', status: 500 });
    await admin('/__admin/fault', { method: 'DELETE' });
    expect((await fetch(app('dev_sample'))).status).toBe(200);
    await setFault({ path: '/api/dev_sample', status: 500 });
    await admin('/__admin/reset', { method: 'POST' });
    expect((await fetch(app('dev_sample'))).status).toBe(200);
  });

  it('lengthens the usual list of rows, each copy with ids of its own', async () => {
    const path = '/api/app/order/order_list';
    // Read before the fault is set, as the baseline: the first rows of the long list must keep
    // these ids, and the copies behind them need new ones.
    const usual = (await (await fetch(market(path), { method: 'POST', body: '{}' })).json()).data;
    await setFault({ path, root: 'market', rows: 1000, textBytes: 2000 });
    const reply = await (await fetch(market(path), { method: 'POST', body: '{}' })).json();
    const rows = reply.data as { order_id?: string; id?: string | number }[];
    expect(reply.code).toBe(1);
    expect(rows).toHaveLength(1000);
    // Rows are identified by order_id or else by id. As strings, 7 and '7' count as the same id,
    // so a copy that changed only the type would be caught.
    const ids = rows.map((r) => String(r.order_id ?? r.id));
    expect(new Set(ids).size).toBe(1000);
    expect(ids.slice(0, usual.length)).toEqual(
      usual.map((r: (typeof rows)[0]) => String(r.order_id ?? r.id)),
    );
    expect(JSON.stringify(rows[999]).length).toBeGreaterThan(2000);
  });

  it('drips a long reply and logs whether it got out whole or was given up', async () => {
    const path = '/api/app/order/order_list';
    // Lists the delivered flags for this path in log order. It is polled because the service can
    // finish its entry after the client has its reply.
    const logged = async () =>
      ((await (await admin('/__admin/log')).json()) as { path: string; delivered?: boolean }[])
        .filter((e) => e.path === path)
        .map((e) => e.delivered);
    await setFault({ path, root: 'market', rows: 400, dripMs: 5 });
    const whole = await (await fetch(market(path), { method: 'POST', body: '{}' })).json();
    expect(whole.data).toHaveLength(400);
    await expect.poll(logged).toEqual([true]);
    const abort = new AbortController();
    const res = await fetch(market(path), { method: 'POST', body: '{}', signal: abort.signal });
    const reader = res.body!.getReader();
    // One chunk is read first so that the reply is under way; aborting then breaks it off in the
    // middle, and the second entry must say false.
    await reader.read();
    abort.abort();
    await expect.poll(logged).toEqual([true, false]);
  });

  it('rejects a fault without a path', async () => {
    expect((await setFault({ status: 500 })).status).toBe(400);
  });
});

describe('request log', () => {
  it('records each request but not preflights or admin calls', async () => {
    await fetch(app('dev_echo?x=1'), {
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    await fetch(market('/api/app/dev_sample'), { method: 'OPTIONS' });
    // The log must hold this path with single slashes. Of the calls made here only this one and
    // dev_echo count, hence the length of 2.
    await fetch(market('//api/app/dev_counter'));
    const log = await (await admin('/__admin/log')).json();
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      root: 'app',
      path: '/api/dev_echo',
      query: { x: '1' },
      bodyText: '{"a":1}',
      status: 200,
    });
    expect(log[0].headers.authorization).toBe('Bearer t');
    expect(log[1]).toMatchObject({ method: 'GET', root: 'market', path: '/api/app/dev_counter' });
    expect(typeof log[1].time).toBe('number');
  });

  it('is emptied by reset and by DELETE', async () => {
    await fetch(app('dev_sample'));
    await admin('/__admin/log', { method: 'DELETE' });
    expect(await (await admin('/__admin/log')).json()).toEqual([]);
    await fetch(app('dev_sample'));
    // Turning '/api/' into '/__admin/reset' gives the admin address on the app port, so both ports
    // take admin calls. The log is then read in-process through svc.admin.
    await fetch(svc.appRoot.replace('/api/', '/__admin/reset'), { method: 'POST' });
    expect(svc.admin.log()).toEqual([]);
  });
});

describe('files', () => {
  it('serves a package with its length', async () => {
    // fetch resolves the dots, so this asks the app port for /files/dev_package.apk, outside
    // /api/.
    const res = await fetch(app('../files/dev_package.apk'));
    const body = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    expect(body.equals(readFileSync(join(defaultDirs.files, 'dev_package.apk')))).toBe(true);
  });

  it.each(['/files/missing.apk', '/files/../service.mjs', '/files/'])(
    'answers %s with 404',
    async (path) => {
      expect((await rawGet(svc.marketPort, path)).status).toBe(404);
    },
  );
});
