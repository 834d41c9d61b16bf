// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Service, startService } from '../service.mjs';
import { packageBytes } from './update_check.mjs';

let svc: Service;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// The posted version and package rule stay in the one service these tests share, so without this
// reset they could carry over into the next test.
beforeEach(() => svc.admin.reset());

const post = (path: string, body: unknown) =>
  fetch(`${svc.appRoot}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

describe('update stand-in', () => {
  it('answers the fixture version until one is set', async () => {
    expect(await (await fetch(`${svc.appRoot}sms/zizuzi`)).json()).toEqual({ ver: '0' });
    await post('dev/update/version', { ver: 16 });
    // The number comes back as a number because the handler keeps the JSON value unconverted.
    expect(await (await fetch(`${svc.appRoot}sms/zizuzi`)).json()).toEqual({ ver: 16 });
  });

  it('serves the package with its length, or a 404 when told it is missing', async () => {
    // With no mode given the handler falls back to 'ok', so the size alone is enough.
    await post('dev/update/package', { size: 1000 });
    const res = await fetch(`${svc.appRoot}dev/update/package.apk`);
    expect(res.headers.get('content-length')).toBe('1000');
    expect(Buffer.from(await res.arrayBuffer()).equals(packageBytes(1000))).toBe(true);
    // This replaces the whole rule, size included; the 404 is answered before any bytes are built.
    await post('dev/update/package', { mode: 'missing' });
    expect((await fetch(`${svc.appRoot}dev/update/package.apk`)).status).toBe(404);
  });
});
