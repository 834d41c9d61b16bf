// @vitest-environment node
// Lists tell a failed call from an empty answer; every other caller still gets the plain default.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSettings, settings } from '../platform/settings';
import { resetDioManagerForTests } from './dio_mananger';
import { browserTransport } from './http_transport';
import { NetMethod } from './net_method';
import { isNetFailure, netResult } from './net_result';
import { setNetworkEnv } from './network_env';
import { type ContractServer, type Override, startContractServer } from './testing/contract_server';

let server: ContractServer;

beforeAll(async () => {
  server = await startContractServer();
  // The merge replaces just these two keys, so `tokenSource` keeps its current value. An undefined
  // preference counts as not set, and the stored preferences are not read.
  setNetworkEnv({ transport: browserTransport, readPreference: () => undefined });
});

afterAll(async () => {
  await server.close();
  resetSettings();
});

beforeEach(() => {
  server.reset();
  resetDioManagerForTests();
  settings.appApiRoot = server.appRoot;
  settings.marketApiRoot = server.marketRoot;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('failed or empty', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['getOrderList', () => NetMethod.getOrderList(1)],
    ['getBrandNewsList', () => NetMethod.getBrandNewsList('21', 0)],
    ['searchNews', () => NetMethod.searchNews('海尔')],
  ];
  // The boolean is the expected failure mark. Codes 0 and 200 arrive without data yet count as
  // empty answers, because `isFailureEnvelope` accepts only -1, 429 and 500.
  const cases: [string, Override, boolean][] = [
    ['an empty list', { body: '{"code":1,"data":[]}' }, false],
    ['a refusal', { body: '{"code":0,"msg":"拒绝"}' }, false],
    ['a reply without data', { body: '{"code":200}' }, false],
    ['a bad gateway', { status: 502, body: '<html></html>' }, true],
    ['a server error', { status: 500, body: '{}' }, true],
    ['a reply that is not JSON', { body: '<html>' }, true],
    ['a dropped connection', { drop: true }, true],
  ];
  // Pairs each call with each case: 3 calls times 7 cases gives 21 rows.
  const table = calls.flatMap(([name, call]) =>
    cases.map(([what, override, failed]) => ({ name, call, what, override, failed })),
  );

  it.each(table)('$name after $what: failed $failed', async ({ call, override, failed }) => {
    // Both servers get the same override, so a row need not say which one its method talks to.
    server.answerAll('market', override);
    server.answerAll('app', override);
    const value = await call();
    // What other callers see does not change.
    expect(value).toEqual([]);
    // The mark goes by object identity, so two lists that `toEqual` treats as equal can still
    // differ here.
    expect(isNetFailure(value)).toBe(failed);
    // This sends a second call, so the override must still hold after the first.
    expect((await netResult(call())).ok).toBe(!failed);
  });

  it('counts undefined as a failure only where the caller says so', async () => {
    server.answerAll('market', { drop: true });
    // Undefined cannot be held in a `WeakSet`, so without the flag this result would be `ok:
    // true`.
    expect(await netResult(NetMethod.getProductList('1', 1), true)).toEqual({ ok: false });
    server.answerAll('market', { body: '{"code":1}' });
    expect(await netResult(NetMethod.getProductList('1', 1))).toEqual({
      ok: true,
      value: undefined,
    });
  });
});
