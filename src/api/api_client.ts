// The declarative client of the news, category and organiser endpoints. Each caller makes a new
// client per call with an explicit root. It adds no Accept header and no token, uses no proxy,
// logs nothing and catches nothing: failures reach the caller as rejections (NetError for the
// transport and error statuses, JsonReadError for a reply of the wrong form).
import {
  describe,
  HttpClient,
  isJsonContentType,
  PlainHttpClientAdapter,
} from '../network/http_client';
import { networkEnv } from '../network/network_env';
import { ReplyBody } from '../network/reply_body';
import { composeUrl } from '../network/request_url';
import { settings } from '../platform/settings';
import { isJsonObject, JsonReadError, type JsonValue } from '../utils/json_value';
import { ReadAborted } from '../utils/yield_to_page';
import { Base } from './base';

type Query = Record<string, string | undefined>;

export interface ApiClientOptions {
  /** The root of the endpoints; the market API root followed by "/" when not given. */
  baseUrl?: string;
}

export abstract class ApiClient {
  /** A new client over a new HTTP client (50 s time-outs, direct connections). */
  static create(options: ApiClientOptions = {}): ApiClient {
    const http = new HttpClient(new PlainHttpClientAdapter(networkEnv.transport));
    return new _ApiClient(http, options.baseUrl ?? `${settings.marketApiRoot}/`);
  }

  abstract getNoteList(token: string): Promise<Base>;
  abstract addNewNote(contentType: string | undefined, body: string): Promise<Base>;
  abstract deleteNoteById(id: string): Promise<Base>;
  abstract getRecordList(token: string, time: string): Promise<Base>;
  abstract addAccountRecord(contentType: string | undefined, body: string): Promise<Base>;
  abstract getAllCategories(): Promise<Base>;
  abstract getAllCategoriesEn(): Promise<Base>;
  abstract getChildCategories(id: string): Promise<Base>;
  abstract getHomeAllNews(page: string, signal?: AbortSignal): Promise<Base>;
  abstract getAllNewsEn(page: string, signal?: AbortSignal): Promise<Base>;
  abstract getChildNewsForCateId(
    cateId: string,
    start: string,
    signal?: AbortSignal,
  ): Promise<Base>;
  /** The reply's data as it arrives: a decoded JSON value, or the body text. */
  abstract getHomeBanner(): Promise<JsonValue>;
  abstract getBannerListEn(): Promise<Base>;
  abstract getChildTabBanner(): Promise<Base>;
  abstract getChildBottomAdvert(cateId: string): Promise<Base>;
  /** `signal`: the call is given up once it is aborted (rejecting with `ReadAborted`). */
  abstract getRankCategories(signal?: AbortSignal): Promise<Base>;
}

interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  query?: Query;
  headers?: Record<string, string | undefined>;
  /** A text-to-text map sent as a JSON object, or a finished body text. */
  body?: Record<string, string> | string;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The request root from the HTTP client's own base URL and the object's `baseUrl`. */
export function combineBaseUrls(clientBase: string, baseUrl: string | undefined): string {
  if (baseUrl === undefined || baseUrl.trim() === '') return clientBase;
  if (SCHEME.test(baseUrl) && !baseUrl.includes('#')) return baseUrl;
  if (clientBase === '' || !SCHEME.test(clientBase)) return baseUrl;
  try {
    return new URL(baseUrl, clientBase).toString();
  } catch {
    return baseUrl;
  }
}

class _ApiClient extends ApiClient {
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl?: string,
    /** The HTTP client's own base URL; the callers' fresh clients have none. */
    private readonly clientBase = '',
  ) {
    super();
  }

  getNoteList(token: string) {
    return this.base({ method: 'GET', path: 'api/bookkeeping/reminders/index', query: { token } });
  }
  addNewNote(contentType: string | undefined, body: string) {
    return this.base({
      method: 'POST',
      path: 'api/bookkeeping/reminders',
      headers: { 'Content-Type': contentType },
      body,
    });
  }
  deleteNoteById(id: string) {
    return this.base({ method: 'GET', path: 'api/bookkeeping/reminders/delete', query: { id } });
  }
  getRecordList(token: string, time: string) {
    return this.base({ method: 'GET', path: 'api/bookkeeping/payment', query: { token, time } });
  }
  addAccountRecord(contentType: string | undefined, body: string) {
    return this.base({
      method: 'POST',
      path: 'api/bookkeeping/payment',
      headers: { 'Content-Type': contentType },
      body,
    });
  }
  getAllCategories() {
    return this.base({ method: 'POST', path: 'article/getAllParent' });
  }
  getAllCategoriesEn() {
    return this.base({ method: 'POST', path: '/article/getAllParentEnglish' });
  }
  getChildCategories(id: string) {
    return this.base({ method: 'POST', path: 'article/getIdChild', body: { id } });
  }
  getHomeAllNews(page: string, signal?: AbortSignal) {
    return this.base({ method: 'POST', path: 'article/getAllNews', body: { page } }, signal);
  }
  getAllNewsEn(page: string, signal?: AbortSignal) {
    return this.base({ method: 'POST', path: 'article/getAllNewsEnglish', body: { page } }, signal);
  }
  getChildNewsForCateId(cateId: string, start: string, signal?: AbortSignal) {
    return this.base(
      {
        method: 'POST',
        path: 'article/childNextAllNewsForCate',
        body: { cate_id: cateId, start },
      },
      signal,
    );
  }
  getHomeBanner() {
    return this.raw({ method: 'POST', path: 'advert/advert_list' });
  }
  getBannerListEn() {
    return this.base({ method: 'POST', path: 'advert/advert_list_english' });
  }
  getChildTabBanner() {
    return this.base({ method: 'POST', path: 'advert/advert_two_top' });
  }
  getChildBottomAdvert(cateId: string) {
    return this.base({
      method: 'POST',
      path: 'advert/advert_two_bottom',
      body: { cate_id: cateId },
    });
  }
  getRankCategories(signal?: AbortSignal) {
    return this.base({ method: 'POST', path: 'rows/allCate' }, signal);
  }

  private async base(endpoint: Endpoint, signal?: AbortSignal): Promise<Base> {
    const data = await this.raw(endpoint, signal);
    if (!isJsonObject(data)) throw new JsonReadError('返回数据格式错误: 应为JSON对象');
    return Base.fromJson(data);
  }

  /** Sends one endpoint's request; the reply decoded by its content type. */
  private async raw(endpoint: Endpoint, signal?: AbortSignal): Promise<JsonValue> {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(endpoint.headers ?? {}))
      if (v !== undefined) headers[k] = v;
    let body: string | undefined;
    if (typeof endpoint.body === 'string') {
      body = endpoint.body;
      headers['Content-Type'] ??= 'application/json';
    } else if (endpoint.body) {
      body = JSON.stringify(endpoint.body);
      headers['Content-Type'] ??= 'application/json';
    }
    const root = combineBaseUrls(this.clientBase, this.baseUrl);
    const url = composeUrl(root, endpoint.path, endpoint.query);
    // A long JSON reply is read while it comes, a slice at a time.
    let json = false;
    const reply = new ReplyBody(undefined, signal);
    await this.http.receive({ method: endpoint.method, url, headers, body }, (b) => reply.push(b), {
      signal,
      onHead: (contentType, length) => {
        json = isJsonContentType(contentType);
        if (json) reply.expect(length);
        else reply.asText();
      },
    });
    reply.finish();
    if (!json || reply.length === 0) return reply.text();
    try {
      return (await reply.read()).value;
    } catch (e) {
      if (e instanceof ReadAborted) throw e;
      throw new JsonReadError(`返回数据不是有效的JSON: ${describe(e)}`);
    }
  }
}
