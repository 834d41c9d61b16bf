// @vitest-environment node
// Contract of every app member over real HTTP: the request it sends, and what it returns for the
// stand-in's good reply, a refusal and a failed call.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoHelper } from '../account/user_info_helper';
import { BrandSearchBean } from '../bean/brand_search_bean';
import { GetBrandBean } from '../bean/get_brand_bean';
import { OrderItemBean } from '../bean/order_item_bean';
import { RankDetail, RankListData } from '../bean/rank';
import { UserData } from '../bean/user_bean';
import { NewsEntity } from '../data/model/news_entity';
import { resetSettings, settings } from '../platform/settings';
import { ResponseEntity } from './base_entity';
import { resetDioManagerForTests } from './dio_mananger';
import { browserTransport } from './http_transport';
import { NetMethod } from './net_method';
import { setNetworkEnv } from './network_env';
import { type ContractServer, startContractServer } from './testing/contract_server';

/**
 * A refusal that arrives with HTTP success: code 0, a message and no data key. Payload members
 * find nothing to convert and give their fallback, while envelope members must hand back this code
 * and msg.
 */
const REFUSAL = '{"code":0,"msg":"操作被拒绝"}';
const SECRETS = [
  'user-secret-token',
  'pw-digest-secret',
  'sms-246810',
  'demo-user-token',
  'mk-secret-token',
];

/**
 * How a member tells its caller about failure. A payload member gives its fallback for a refusal
 * and a failed call alike, an envelope member gives code 0 or -1 with a message, and a flag member
 * gives false.
 */
type Shape = { kind: 'payload'; fallback: unknown } | { kind: 'envelope' } | { kind: 'flag' };

interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  body: string;
  /**
   * Whether the key is present matters, not only its value. A row that leaves it out expects
   * "application/json"; a row that sets it to undefined expects no such header at all.
   */
  contentType?: string | undefined;
  shape: Shape;
  /**
   * Runs in two tests, the second time after two failed calls, so it must not depend on being the
   * first call.
   */
  good: (result: any) => void;
}

/**
 * The fallback is compared by structure, so a fresh empty list from the member equals the [] given
 * here.
 */
const payload = (fallback: unknown): Shape => ({ kind: 'payload', fallback });
const envelope: Shape = { kind: 'envelope' };
/**
 * Checks the envelope first and hands only `data` to the row. Rows that expect nothing particular
 * of the data pass an empty function, which leaves the class and code 1 as the whole check.
 */
const okEnvelope = (check: (data: any) => void) => (r: ResponseEntity<unknown>) => {
  expect(r).toBeInstanceOf(ResponseEntity);
  expect(r.code).toBe(1);
  check(r.data);
};

/**
 * Each row runs through three tests: good reply, refusal and failed call. `body` is compared as
 * exact text, so the order of keys counts, and so does the difference between 2 and "2".
 */
const rows: Row[] = [
  {
    name: 'login',
    // The password comes first and the account second, the reverse of the body. The exact body is
    // what shows a swap of the two strings.
    call: () => NetMethod.login('pw-digest-secret', '13800000000'),
    method: 'POST',
    url: '/api/login/login',
    body: '{"account":"13800000000","password":"pw-digest-secret"}',
    shape: envelope,
    good: okEnvelope((d) => expect(d).toBe('demo-user-token')),
  },
  {
    name: 'registerOrChangePassword',
    // The order is code, phone, password. "nickname" goes out as an empty text although the caller
    // gives none.
    call: () => NetMethod.registerOrChangePassword('sms-246810', '13800000000', 'pw-digest-secret'),
    method: 'POST',
    url: '/api/login/reg',
    body: '{"phone":"13800000000","phoneCode":"sms-246810","password":"pw-digest-secret","nickname":""}',
    shape: envelope,
    good: okEnvelope(() => undefined),
  },
  {
    name: 'getVCode',
    // The number 2 has to leave as the text "2" under "code_type".
    call: () => NetMethod.getVCode('13800000000', 2),
    method: 'POST',
    url: '/api/login/send',
    body: '{"phone":"13800000000","code_type":"2"}',
    shape: envelope,
    good: okEnvelope(() => undefined),
  },
  {
    name: 'action',
    call: () => NetMethod.action({ token: 'user-secret-token', reason: '不再使用' }),
    method: 'POST',
    url: '/api/member/member_delete',
    body: '{"token":"user-secret-token","reason":"不再使用"}',
    shape: envelope,
    good: okEnvelope(() => undefined),
  },
  {
    name: 'getUserInfo',
    // The token is an argument here and travels as "user_token"; the members below that take no
    // token send the session's one as "token".
    call: () => NetMethod.getUserInfo('user-secret-token'),
    method: 'POST',
    url: '/api/login/index',
    body: '{"user_token":"user-secret-token"}',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(UserData);
      expect(r.nickname).toBe('晓雨');
      // `toBe` compares types as well, so an id read as the number 8 would fail.
      expect(r.id).toBe('8');
    },
  },
  {
    name: 'brandSearch',
    // Only the brand is passed. The token in the body is the one `beforeEach` puts into the
    // session.
    call: () => NetMethod.brandSearch('青禾'),
    method: 'POST',
    url: '/api/Brand/searching',
    body: '{"token":"user-secret-token","brand":"青禾"}',
    shape: envelope,
    good: okEnvelope((d) => {
      expect(d).toBeInstanceOf(BrandSearchBean);
      // The amount stays text: as a number, 86.20 would lose its last zero.
      expect(d.brandMoney).toBe('86.20');
    }),
  },
  {
    name: 'getBrand',
    call: () => NetMethod.getBrand('青禾'),
    method: 'POST',
    url: '/api/Brand/get_barnd_name',
    body: '{"token":"user-secret-token","brand":"青禾"}',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(GetBrandBean);
      expect(r.brandId).toBe('101');
    },
  },
  {
    name: 'orderList',
    call: () => NetMethod.orderList(),
    method: 'POST',
    url: '/api/member/getUserOrder',
    body: '{"token":"user-secret-token"}',
    shape: payload([]),
    good: (r) => {
      expect(r[0]).toBeInstanceOf(OrderItemBean);
      expect(r[0].isPay).toBe('1');
    },
  },
  {
    name: 'deleteOrder',
    call: () => NetMethod.deleteOrder('1001'),
    method: 'POST',
    url: '/api/member/delUserOrder',
    body: '{"token":"user-secret-token","id":"1001"}',
    shape: { kind: 'flag' },
    // A flag member gives a plain boolean, without the service's code or message.
    good: (r) => expect(r).toBe(true),
  },
  {
    name: 'getRankList',
    // The body carries no token here, though the authorization header is still expected.
    call: () => NetMethod.getRankList('1'),
    method: 'POST',
    url: '/api/rows/cateInfoRows',
    body: '{"cate_id":"1"}',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(RankListData);
      expect(r.list).toHaveLength(5);
      expect(r.cateInfo.name).toBe('2024 中国消费品牌榜');
    },
  },
  {
    name: 'getRankDetail',
    call: () => NetMethod.getRankDetail('101'),
    method: 'POST',
    url: '/api/rows/findTheIdGetproductInfo',
    body: '{"id":"101"}',
    shape: payload(undefined),
    good: (r) => {
      expect(r).toBeInstanceOf(RankDetail);
      expect(r.click).toBe(120);
    },
  },
  {
    name: 'rankThumbsUp',
    call: () => NetMethod.rankThumbsUp('101'),
    method: 'POST',
    url: '/api/rows/thumbs',
    body: '{"id":"101"}',
    shape: envelope,
    good: okEnvelope(() => undefined),
  },
  {
    name: 'searchNews',
    call: () => NetMethod.searchNews('青禾'),
    method: 'POST',
    url: '/api/advert/key_words',
    body: '{"name":"青禾"}',
    shape: payload([]),
    good: (r) => {
      expect(r).toHaveLength(3);
      expect(r[0]).toBeInstanceOf(NewsEntity);
    },
  },
  {
    name: 'keywordList',
    // A POST with an empty body still has to declare "application/json", because this row leaves
    // `contentType` out.
    call: () => NetMethod.keywordList(),
    method: 'POST',
    url: '/api/advert/keyword_list',
    body: '',
    shape: payload([]),
    // The comparison includes the order, so the keywords must stay as the service lists them.
    good: (r) => expect(r).toEqual(['新能源', '国潮', '咖啡', '茶饮']),
  },
  {
    name: 'checkUpdate',
    // The one GET in this table, and the one row that expects no content type header.
    call: () => NetMethod.checkUpdate(),
    method: 'GET',
    url: '/api/sms/zizuzi',
    body: '',
    contentType: undefined,
    shape: payload(undefined),
    // The version is the text '0', not the number, and must not be mistaken for a missing one.
    good: (r) => expect(r).toBe('0'),
  },
];

let server: ContractServer;
let logs: string[];

// One server on real sockets serves all tests; each test only resets it. The preference reader
// answers undefined, so no stored choice takes part in the calls.
beforeAll(async () => {
  server = await startContractServer();
  setNetworkEnv({ transport: browserTransport, readPreference: () => undefined });
});

// The settings object is shared, so the roots that point at the closed server are put back.
afterAll(async () => {
  await server.close();
  resetSettings();
});

// Requests recorded earlier and answers set by `answerAll` must be gone before each test, since
// the tests count requests and expect the good reply by default.
beforeEach(() => {
  server.reset();
  resetDioManagerForTests();
  settings.appApiRoot = server.appRoot;
  settings.marketApiRoot = server.marketRoot;
  // The two tokens differ on purpose, so the header check can tell which of them was sent.
  UserInfoHelper.instance.marketToken = 'mk-secret-token';
  UserInfoHelper.instance.token = 'user-secret-token';
  logs = [];
  // All arguments of a call are joined into one line, so a secret passed as a second argument is
  // found as well.
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args.join(' ')));
});

// Runs after every test, which covers the log lines of refusals and failed calls too. Comparing
// the matching lines with an empty list makes a failure print the offending line.
afterEach(() => {
  for (const secret of SECRETS) {
    expect(logs.filter((l) => l.includes(secret))).toEqual([]);
  }
});

describe('app members', () => {
  // The set counts distinct names, so a row copied without renaming does not raise the count. A
  // new member needs both a row and a higher number here.
  it('covers all 15 members', () => {
    expect(new Set(rows.map((r) => r.name)).size).toBe(15);
  });

  it.each(rows)('$name sends its request and reads the good reply', async (row) => {
    const result = await row.call();
    // Exactly one request: a member that sent its call twice would fail here.
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0]!;
    expect(req.root).toBe('app');
    expect(req.method).toBe(row.method);
    expect(req.url).toBe(row.url);
    expect(req.bodyText).toBe(row.body);
    expect(req.headers['accept']).toBe('application/vnd.tazuk.app+json');
    // The manager sends the market token to both service roots.
    expect(req.headers['authorization']).toBe('Bearer mk-secret-token');
    // Tests for the key itself, since reading `row.contentType` would give undefined both for a
    // missing key and for one set to undefined.
    expect(req.headers['content-type']).toBe(
      'contentType' in row ? row.contentType : 'application/json',
    );
    row.good(result);
  });

  it.each(rows)('$name reports a refusal', async (row) => {
    server.answerAll('app', { body: REFUSAL });
    const result: any = await row.call();
    if (row.shape.kind === 'payload') expect(result).toEqual(row.shape.fallback);
    else if (row.shape.kind === 'flag') expect(result).toBe(false);
    else expect(result).toMatchObject({ code: 0, msg: '操作被拒绝' });
  });

  // Three calls in a row: an error status, a dropped connection, then the good reply. The last one
  // shows that no failure leaves the client unusable.
  it.each(rows)('$name survives a failed call and the next call works', async (row) => {
    server.answerAll('app', { status: 503, body: 'busy' });
    const result: any = await row.call();
    if (row.shape.kind === 'payload') expect(result).toEqual(row.shape.fallback);
    else if (row.shape.kind === 'flag') expect(result).toBe(false);
    else expect(result).toMatchObject({ code: -1, msg: expect.stringContaining('503') });
    // The result of the dropped call is not compared; it only has to resolve, as a rejection would
    // fail the test at the `await`.
    server.answerAll('app', { drop: true });
    await row.call();
    server.answerAll('app', undefined);
    row.good(await row.call());
  });
});

describe('app member rules', () => {
  const answer = (body: string) => server.answerAll('app', { body });

  // A missing token is written as JSON null. Leaving the key out would give "{}" and fail.
  it('sends "token" as null when no user is signed in, and still sends', async () => {
    UserInfoHelper.instance.token = undefined;
    await NetMethod.orderList();
    expect(server.requests[0]!.bodyText).toBe('{"token":null}');
  });

  // The good reply yields the bare token text; these cases cover data without one. The value of
  // "uid" is left open, so only the key is fixed.
  it.each([
    [
      'a map without token keeps the map',
      '{"code":1,"data":{"uid":3}}',
      { uid: expect.anything() },
    ],
    ['a text keeps the text', '{"code":1,"data":"abc"}', 'abc'],
  ])('login: %s', async (_n, body, data) => {
    answer(body);
    expect((await NetMethod.login('x', 'y'))?.data).toEqual(data);
  });

  // The detail is read from a list whose element must be a map. A bare object gives nothing
  // either, even though it holds usable fields.
  it.each([
    ['an empty list', '{"code":1,"data":[]}'],
    ['an element that is not a map', '{"code":1,"data":[3]}'],
    ['an object', '{"code":1,"data":{"name":"x"}}'],
  ])('getRankDetail with %s gives nothing', async (_n, body) => {
    answer(body);
    expect(await NetMethod.getRankDetail('1')).toBeUndefined();
  });

  // An entry without "key", or one that is no map, becomes '' in its own place, so four entries
  // give four texts. A "key" of the wrong type is stricter: it fails the whole list and the
  // fallback [] comes back.
  it.each([
    [
      'keeps empty texts in place',
      '{"code":1,"data":[{"key":"a"},{"k":1},5,{"key":"b"}]}',
      ['a', '', '', 'b'],
    ],
    ['fails on a key that is not text', '{"code":1,"data":[{"key":1}]}', []],
    ['gives an empty list for no list', '{"code":1,"data":"x"}', []],
  ])('keywordList %s', async (_n, body, expected) => {
    answer(body);
    expect(await NetMethod.keywordList()).toEqual(expected);
  });

  // This reply has no code and data around it; "ver" sits at the top. All five cases give
  // undefined, but only a malformed reply is logged, while a missing "ver" or an empty body stays
  // silent.
  it.each([
    ['a number "ver"', '{"ver":3}', true],
    ['a list', '[]', true],
    ['no JSON', '<html>', true],
    ['an empty object', '{}', false],
    ['an empty body', '', false],
  ])('checkUpdate with %s gives nothing', async (_n, body, logged) => {
    answer(body);
    expect(await NetMethod.checkUpdate()).toBeUndefined();
    expect(logs.some((l) => l.startsWith('请求版本号数据错误'))).toBe(logged);
  });

  // Code 200 counts as success just like 1. The code must be a number, so the text "1" gives
  // false.
  it.each([
    ['{"code":200}', true],
    ['{"code":0}', false],
    ['{"code":"1"}', false],
  ])('deleteOrder answered %s gives %s', async (body, expected) => {
    answer(body);
    expect(await NetMethod.deleteOrder('1')).toBe(expected);
  });

  // Joining root and path must give exactly one slash: neither "/api//login" nor "/apirows" would
  // match.
  it('paths with and without a leading slash land right under "/api/"', async () => {
    await NetMethod.getUserInfo('t');
    await NetMethod.getRankList('1');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/login/index',
      '/api/rows/cateInfoRows',
    ]);
  });
});
