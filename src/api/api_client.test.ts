// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoHelper } from '../account/user_info_helper';
import { Category } from '../data/model/category';
import { NewsEntity } from '../data/model/news_entity';
import { Note } from '../data/model/note_entity';
import { RankCategory } from '../data/model/rank_category';
import { Record } from '../data/model/record';
import { NetError } from '../network/http_client';
import { browserTransport } from '../network/http_transport';
import { setNetworkEnv } from '../network/network_env';
import {
  type ContractServer,
  type Root,
  startContractServer,
} from '../network/testing/contract_server';
import { FakeTransport } from '../network/testing/fake_transport';
import { resetSettings, settings } from '../platform/settings';
import { type JsonObject, JsonReadError, type JsonValue, parseJson } from '../utils/json_value';
import { ApiClient, combineBaseUrls } from './api_client';
import { Base } from './base';

/**
 * Finished JSON text, because the two add calls take a ready body. The tests compare it character
 * for character with what the server received, so reformatting it on the way would show up.
 */
const NOTE = '{"title":"回电话","content":"给青禾回电话","time":"2024-05-18 15:00","token":"t-1"}';
const RECORD =
  '{"title":"午餐","payment_method":"微信","income":"","expenditure":"36","time":"2024-05-18","token":"t-1"}';

/**
 * One endpoint's whole contract: the call, the exact request it must produce and how its good
 * reply is read. The same table drives the success, refusal and failure tests, so a new row gains
 * all three.
 */
interface Row {
  name: string;
  root: Root;
  /**
   * Takes the client as an argument because the table is built when the module loads, before the
   * server has started and its roots are known.
   */
  call: (c: ApiClient) => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  body: string;
  /**
   * Undefined means the request must carry no Content-Type header at all, which goes with an empty
   * `body`.
   */
  contentType: string | undefined;
  /** Reads the good reply's data the way its callers do. */
  read: (data: JsonValue | undefined) => void;
}

/**
 * Builds a reader from a model's parser and its class. The shared T makes the compiler reject a
 * parser paired with an unrelated class.
 */
const eachOf =
  <T>(fromJson: (j: JsonValue) => T, cls: new () => T) =>
  (data: JsonValue | undefined) => {
    // The length check matters: with an empty list the loop below would run zero times and the
    // test would pass without parsing a single item.
    expect(Array.isArray(data) && data.length > 0).toBe(true);
    for (const item of data as JsonValue[]) expect(fromJson(item)).toBeInstanceOf(cls);
  };
const news = eachOf(NewsEntity.fromJson, NewsEntity);
const categories = eachOf(Category.fromJson, Category);
/**
 * For calls whose good reply carries no data. `Base` leaves `data` undefined when the reply's data
 * is null, as the `Base.fromJson` cases below show.
 */
const accepted = (data: JsonValue | undefined) => expect(data).toBeUndefined();

const rows: Row[] = [
  {
    name: 'getNoteList',
    root: 'market',
    call: (c) => c.getNoteList('t-1'),
    method: 'GET',
    url: '/api/bookkeeping/reminders/index?token=t-1',
    body: '',
    contentType: undefined,
    read: eachOf(Note.fromJson, Note),
  },
  {
    name: 'addNewNote',
    root: 'market',
    call: (c) => c.addNewNote('application/json', NOTE),
    method: 'POST',
    url: '/api/bookkeeping/reminders',
    body: NOTE,
    contentType: 'application/json',
    read: accepted,
  },
  {
    name: 'deleteNoteById',
    root: 'market',
    call: (c) => c.deleteNoteById('81'),
    method: 'GET',
    url: '/api/bookkeeping/reminders/delete?id=81',
    body: '',
    contentType: undefined,
    read: accepted,
  },
  {
    name: 'getRecordList',
    root: 'market',
    // The URL is compared as one string, so the order of the query keys counts: token first, then
    // time.
    call: (c) => c.getRecordList('t-1', '2024-05'),
    method: 'GET',
    url: '/api/bookkeeping/payment?token=t-1&time=2024-05',
    body: '',
    contentType: undefined,
    read: (data) => {
      // The days come as a map keyed by day.
      const groups = Object.values((data as JsonObject)['detail'] as JsonObject) as JsonObject[];
      // Guards the loop below, which would check nothing if the map of days were empty.
      expect(groups.length).toBeGreaterThan(0);
      for (const g of groups) {
        for (const r of g['daydetail'] as JsonValue[])
          expect(Record.fromJson(r)).toBeInstanceOf(Record);
        // The day's group is itself turned into a record by `fromTotal`, separately from the
        // entries in its `daydetail`, and such a total has type 1.
        expect(Record.fromTotal(g).type).toBe(1);
      }
    },
  },
  {
    name: 'addAccountRecord',
    root: 'market',
    call: (c) => c.addAccountRecord('application/json', RECORD),
    method: 'POST',
    url: '/api/bookkeeping/payment',
    body: RECORD,
    contentType: 'application/json',
    // Unlike adding a note, adding a record answers with some data. Only its presence is checked,
    // not its form.
    read: (data) => expect(data).toBeDefined(),
  },
  {
    name: 'getAllCategories',
    root: 'app',
    // With no body given, the client sets no Content-Type either, hence the empty body and
    // undefined type here. App paths start at `article/`, so the `/api` in the URL comes from the
    // app root, whereas market paths carry it themselves.
    call: (c) => c.getAllCategories(),
    method: 'POST',
    url: '/api/article/getAllParent',
    body: '',
    contentType: undefined,
    read: categories,
  },
  {
    name: 'getAllCategoriesEn',
    root: 'app',
    // The client writes this path with a leading slash, yet the expected URL still lies under
    // `/api`. The path therefore has to be appended to the root, not resolved from the host.
    call: (c) => c.getAllCategoriesEn(),
    method: 'POST',
    url: '/api/article/getAllParentEnglish',
    body: '',
    contentType: undefined,
    read: categories,
  },
  {
    name: 'getChildCategories',
    root: 'app',
    // The id stays a JSON string, "2" and not 2. No content type is passed in, so the client fills
    // in application/json for a body built from a map.
    call: (c) => c.getChildCategories('2'),
    method: 'POST',
    url: '/api/article/getIdChild',
    body: '{"id":"2"}',
    contentType: 'application/json',
    read: categories,
  },
  {
    name: 'getHomeAllNews',
    root: 'app',
    call: (c) => c.getHomeAllNews('1'),
    method: 'POST',
    url: '/api/article/getAllNews',
    body: '{"page":"1"}',
    contentType: 'application/json',
    read: news,
  },
  {
    name: 'getAllNewsEn',
    root: 'app',
    call: (c) => c.getAllNewsEn('2'),
    method: 'POST',
    url: '/api/article/getAllNewsEnglish',
    body: '{"page":"2"}',
    contentType: 'application/json',
    read: news,
  },
  {
    name: 'getChildNewsForCateId',
    root: 'app',
    // `JSON.stringify` writes keys in the order the client lists them, so swapping `cate_id` and
    // `start` there would fail this exact text comparison.
    call: (c) => c.getChildNewsForCateId('2', '10'),
    method: 'POST',
    url: '/api/article/childNextAllNewsForCate',
    body: '{"cate_id":"2","start":"10"}',
    contentType: 'application/json',
    read: news,
  },
  {
    name: 'getBannerListEn',
    root: 'app',
    call: (c) => c.getBannerListEn(),
    method: 'POST',
    url: '/api/advert/advert_list_english',
    body: '',
    contentType: undefined,
    read: news,
  },
  {
    name: 'getChildTabBanner',
    root: 'app',
    call: (c) => c.getChildTabBanner(),
    method: 'POST',
    url: '/api/advert/advert_two_top',
    body: '',
    contentType: undefined,
    read: news,
  },
  {
    name: 'getChildBottomAdvert',
    root: 'app',
    call: (c) => c.getChildBottomAdvert('2'),
    method: 'POST',
    url: '/api/advert/advert_two_bottom',
    body: '{"cate_id":"2"}',
    contentType: 'application/json',
    read: news,
  },
  {
    name: 'getRankCategories',
    root: 'app',
    call: (c) => c.getRankCategories(),
    method: 'POST',
    url: '/api/rows/allCate',
    body: '',
    contentType: undefined,
    read: eachOf(RankCategory.fromJson, RankCategory),
  },
];

let server: ContractServer;
/**
 * Call this inside a test only: it needs the running server, and `create` picks up the transport
 * set at that moment. The market root has no closing slash, so one is added here, as `create` does
 * for its default root.
 */
const client = (root: Root) =>
  ApiClient.create({ baseUrl: root === 'app' ? server.appRoot : `${server.marketRoot}/` });

describe('over HTTP', () => {
  beforeAll(async () => {
    server = await startContractServer();
  });
  afterAll(() => server.close());
  // The tests read `requests[0]` as their own first request and replace the server's answers, so
  // each one has to start from a reset server.
  beforeEach(() => {
    server.reset();
    setNetworkEnv({ transport: browserTransport });
    // The session's market token must never reach this client's requests.
    UserInfoHelper.instance.marketToken = 'mk-secret-token';
  });

  it.each(rows)('$name sends its request and reads the good reply', async (row) => {
    const base = (await row.call(client(row.root))) as Base;
    const req = server.requests[0]!;
    expect(req).toMatchObject({
      root: row.root,
      method: row.method,
      url: row.url,
      bodyText: row.body,
    });
    // An exact match: a charset suffix would fail, and so would a header on a request that should
    // have none.
    expect(req.headers['content-type']).toBe(row.contentType);
    expect(req.headers['authorization']).toBeUndefined();
    // Rules out one particular value instead of demanding no header, since the transport may send
    // a default Accept of its own.
    expect(req.headers['accept']).not.toBe('application/vnd.tazuk.app+json');
    expect(base).toBeInstanceOf(Base);
    expect(base.code).toBe(200);
    row.read(base.data);
  });

  it.each(rows)('$name gives a refusal as its envelope', async (row) => {
    // A refusal resolves like a success. The client does not judge `code`, so callers have to
    // check it themselves.
    server.answerAll(row.root, { body: '{"code":0,"msg":"操作被拒绝"}' });
    expect(await row.call(client(row.root))).toMatchObject({ code: 0, msg: '操作被拒绝' });
  });

  it.each(rows)('$name rejects a failed call, and the next call works', async (row) => {
    // The body claims code 200 on purpose: the HTTP status must win, and the body must not turn a
    // 502 into a success.
    server.answerAll(row.root, { status: 502, body: '{"code":200}' });
    await expect(row.call(client(row.root))).rejects.toBeInstanceOf(NetError);
    server.answerAll(row.root, { drop: true });
    await expect(row.call(client(row.root))).rejects.toBeInstanceOf(NetError);
    // Valid JSON but not an object, so the failure comes from the envelope check and has a
    // different error class from the transport failures above.
    server.answerAll(row.root, { body: '[1]' });
    await expect(row.call(client(row.root))).rejects.toBeInstanceOf(JsonReadError);
    // Passing undefined removes the canned answer and brings back the good reply.
    server.answerAll(row.root, undefined);
    expect(((await row.call(client(row.root))) as Base).code).toBe(200);
  });

  describe('getHomeBanner', () => {
    it('returns the decoded reply as it arrives', async () => {
      const data = (await client('app').getHomeBanner()) as JsonObject;
      expect(server.requests[0]).toMatchObject({
        method: 'POST',
        url: '/api/advert/advert_list',
        bodyText: '',
      });
      // This call skips the `Base` envelope, so the list has to be taken out of the decoded object
      // by its `data` key.
      news(data['data']);
    });

    // The content type decides the result: the same JSON text stays a string under text/plain. An
    // empty body gives '' without being parsed, and a list is accepted because no object check
    // applies here.
    it.each([
      ['plain text', 'text/plain', '{"code":200}', '{"code":200}'],
      ['an empty JSON body', 'application/json', '', ''],
      ['a JSON list', 'application/vnd.api+json', '[]', []],
    ])('returns %s as it arrives', async (_n, contentType, body, expected) => {
      server.answerAll('app', { body, contentType });
      expect(await client('app').getHomeBanner()).toEqual(expected);
    });
  });

  it('goes to the market root followed by "/" when no root is given', async () => {
    settings.marketApiRoot = server.marketRoot;
    try {
      await ApiClient.create().getNoteList('t');
      expect(server.requests[0]).toMatchObject({
        root: 'market',
        url: '/api/bookkeeping/reminders/index?token=t',
      });
    } finally {
      // The settings are shared by the whole module, so they are restored even when an expectation
      // above throws.
      resetSettings();
    }
  });
});

describe('time-outs', () => {
  afterEach(() => vi.useRealTimers());

  it.each(['hang', 'hang-body'] as const)('gives up after 50 s (%s)', async (answer) => {
    // Must come before the call, so that the time-out is scheduled on the fake clock.
    vi.useFakeTimers();
    setNetworkEnv({ transport: new FakeTransport(() => answer) });
    const pending = ApiClient.create({ baseUrl: 'https://app.test/api/' }).getAllCategories();
    // The handlers are attached before the clock moves. Otherwise the rejection could arrive while
    // nothing is listening and be reported as unhandled.
    const outcome = pending.then(
      () => 'resolved',
      (e: NetError) => e.kind,
    );
    // The two steps add up to exactly 50,000 ms. The async form also lets pending promise
    // callbacks run as the clock advances.
    await vi.advanceTimersByTimeAsync(49_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/Timeout$/);
    setNetworkEnv({ transport: browserTransport });
  });
});

describe('Base.fromJson', () => {
  const read = (text: string) => Base.fromJson(parseJson(text) as JsonObject);

  // Only the listed fields are compared. Missing keys fall back to code -1 and an empty msg, and
  // `msg` beats `message` whenever it is present, even when empty.
  it.each<[string, string, Partial<Base>]>([
    [
      'code, list and no message',
      '{"code":200,"data":[1]}',
      { code: 200, msg: '', data: [expect.anything()] },
    ],
    ['an empty object', '{}', { code: -1, msg: '', data: undefined }],
    ['message alone', '{"message":"m"}', { msg: 'm' }],
    ['msg replaces message', '{"message":"m","msg":"n"}', { msg: 'n' }],
    ['an empty msg still replaces message', '{"message":"m","msg":""}', { msg: '' }],
    ['a boolean status is dropped', '{"code":1,"status":true}', { code: 1 }],
    ['null data', '{"code":1,"data":null}', { data: undefined }],
    ['text data', '{"data":"abc"}', { data: 'abc' }],
  ])('%s', (_n, text, expected) => {
    expect(read(text)).toMatchObject(expected);
  });

  // A missing key gets a default, but a present one of the wrong type is an error: `{}` gives code
  // -1, while a null code throws. Null is tolerated for `data` alone among the cases here.
  it.each([
    ['a null msg', '{"msg":null}'],
    ['a null message', '{"message":null}'],
    ['a numeric msg', '{"msg":5}'],
    ['a code sent as text', '{"code":"200"}'],
    ['a null code', '{"code":null}'],
    ['a fractional code', '{"code":200.5}'],
    ['a text status', '{"status":"ok"}'],
  ])('fails on %s', (_n, text) => {
    expect(() => read(text)).toThrow(JsonReadError);
  });

  it('reads data as its text form for a text envelope', () => {
    // The result is '12.0' and not '12', so the parser has to keep a number's original spelling.
    expect(Base.fromJson(parseJson('{"data":12.0}') as JsonObject, 'text').data).toBe('12.0');
  });
});

describe('combineBaseUrls', () => {
  it.each([
    ['', undefined, ''],
    ['https://c.test/dir/', '   ', 'https://c.test/dir/'],
    ['', 'https://a.test/api/', 'https://a.test/api/'],
    ['https://c.test/dir/', 'sub/', 'https://c.test/dir/sub/'],
    ['https://c.test/dir/', 'https://a.test/', 'https://a.test/'],
    ['', 'rel/', 'rel/'],
  ])('client base %j and baseUrl %j give %j', (clientBase, baseUrl, expected) => {
    expect(combineBaseUrls(clientBase, baseUrl)).toBe(expected);
  });
});
