// The one HTTP manager of the module: sends each call to its service root with the module's
// headers and turns whatever comes back into a ResponseEntity. It never throws.
import { settings } from '../platform/settings';
import { CommonUtils } from '../utils/common_utils';
import { isJsonObject, type JsonValue, stringifyJson } from '../utils/json_value';
import { ReadAborted } from '../utils/yield_to_page';
import { type PayloadType, ResponseEntity } from './base_entity';
import {
  type ClientRequest,
  describe,
  HttpClient,
  type HttpClientAdapter,
  type HttpReply,
  NetError,
  PlainHttpClientAdapter,
} from './http_client';
import { failureLine, logReply, netLog, paramsForLog } from './net_log';
import { networkEnv } from './network_env';
import { type Params, toJsonValue } from './params';
import { ProxyHttpClientAdapter } from './proxy_http_client_adapter';
import { type BodyReading, ReplyBody } from './reply_body';
import { composeUrl, isUnderRoot } from './request_url';

export type { Params } from './params';

export const ACCEPT = 'application/vnd.tazuk.app+json';

export interface RequestOptions<T> {
  /** The root of this call; the app API root when not given. */
  baseUrl?: string;
  /** Builds the typed payload; called only when the reply has a non-null "data". */
  converter?: (data: JsonValue) => T | undefined;
  /** true: GET with `params` as query; false: POST with `params` as the JSON body. */
  isUseGet?: boolean;
  params?: Params;
  /** The payload type the call names; a payload of another type fails the call. */
  payloadType?: PayloadType<T>;
  /** Leaves the reply body out of the log (replies that carry a token). */
  omitReplyInLog?: boolean;
  /**
   * Gives the call up once aborted: the transfer and the reading stop, and the call completes
   * with a failed envelope that nothing is logged for.
   */
  signal?: AbortSignal;
}

/**
 * Headers of a request to `url`: Accept always; the market token as Bearer only when it passes
 * the text check and the URL lies under one of the two service roots, so neither another host
 * nor another path of a service's host (the package download) ever sees it.
 */
export function serviceHeaders(url: string): Record<string, string> {
  const headers: Record<string, string> = { Accept: ACCEPT };
  const token = networkEnv.tokenSource.marketToken;
  if (CommonUtils.checkString(token) && isServiceUrl(url))
    headers['Authorization'] = `Bearer ${token}`;
  return headers;
}

/** Whether `url` lies under the app API root or the market API root, path included. */
export function isServiceUrl(url: string): boolean {
  return isUnderRoot(url, settings.appApiRoot) || isUnderRoot(url, settings.marketApiRoot);
}

export class DioManager {
  static _instance: DioManager | undefined;

  /** The manager, made on first use and kept for the process. */
  static get instance(): DioManager {
    DioManager._instance ??= new DioManager();
    return DioManager._instance;
  }

  readonly client: HttpClient;
  readonly plainAdapter: PlainHttpClientAdapter;
  readonly proxyAdapter: ProxyHttpClientAdapter | undefined;

  private constructor() {
    const { transport, readPreference } = networkEnv;
    this.plainAdapter = new PlainHttpClientAdapter(transport);
    // The adapter is chosen once; a change of the setting takes effect in the next process.
    if (readPreference('proxyEnable') === true) {
      const proxy = readPreference('proxy');
      this.proxyAdapter = new ProxyHttpClientAdapter(
        transport,
        typeof proxy === 'string' ? proxy : '',
        readPreference,
      );
    }
    const adapter: HttpClientAdapter = this.proxyAdapter ?? this.plainAdapter;
    this.client = new HttpClient(adapter);
  }

  /** One call; always completes with an envelope. */
  static requestDataNew<T = unknown>(
    path: string,
    options: RequestOptions<T> = {},
  ): Promise<ResponseEntity<T>> {
    return DioManager.instance.requestDataNew(path, options);
  }

  async requestDataNew<T = unknown>(
    path: string,
    options: RequestOptions<T> = {},
  ): Promise<ResponseEntity<T>> {
    const root = options.baseUrl ?? settings.appApiRoot;
    const { signal } = options;
    try {
      // Everything of this call is fixed before the first wait, so concurrent calls with other
      // roots or tokens cannot disturb it.
      const request = buildRequest(root, path, options);
      const convert = options.converter as EntryConverter<unknown> | undefined;
      // A long reply's rows are read, and read into entries, while the rest of it comes.
      const body = new ReplyBody(convert?.readEntry, signal);
      await this.client.receive(request, (bytes) => body.push(bytes), {
        signal,
        onHead: (_type, length) => body.expect(length),
      });
      // Read once, for the log and for the caller: a long reply is costly to read.
      let reading: BodyReading | undefined;
      let unreadable: unknown;
      try {
        reading = await readBody(body);
      } catch (e) {
        if (e instanceof ReadAborted) throw e;
        unreadable = e;
      }
      const paramsText = paramsForLog(options.params);
      const omit = !!options.omitReplyInLog;
      logReply(root, path, paramsText, body, omit, reading?.value);
      if (unreadable !== undefined || reading === undefined) throw unreadable;
      return await replyFrom(reading, options);
    } catch (e) {
      return errorEnvelope<T>(root, path, e);
    }
  }

  /** GET of an absolute URL with the client as it is (time-outs, adapter); no envelope logic. */
  async get(url: string): Promise<HttpReply> {
    return this.client.send({ method: 'GET', url, headers: serviceHeaders(url) });
  }

  /** Multipart POST of a form to an absolute URL; no envelope logic. */
  async postForm(url: string, form: FormData): Promise<HttpReply> {
    return this.client.send({ method: 'POST', url, headers: serviceHeaders(url), body: form });
  }

  /** Download of an absolute URL with progress; no envelope logic. */
  async download(
    url: string,
    onReceiveProgress?: (received: number, total: number) => void,
  ): Promise<HttpReply> {
    return this.client.send(
      { method: 'GET', url, headers: serviceHeaders(url) },
      onReceiveProgress,
    );
  }
}

function buildRequest<T>(root: string, path: string, options: RequestOptions<T>): ClientRequest {
  const params = options.params;
  const url = composeUrl(root, path, options.isUseGet ? params : undefined);
  const headers = { ...serviceHeaders(url), 'Content-Type': 'application/json' };
  if (options.isUseGet) return { method: 'GET', url, headers };
  if (!params) return { method: 'POST', url, headers };
  return { method: 'POST', url, headers, body: stringifyJson(toJsonValue(params)) };
}

/**
 * A list converter that reads each entry by itself, so a long list can be read in slices: the
 * list is `finish` of the entries (the entries themselves without it).
 */
export type EntryConverter<T> = ((data: JsonValue) => T[] | undefined) & {
  readEntry?: (entry: JsonValue, index: number) => unknown;
  finish?: (entries: unknown[]) => T[];
};

/**
 * Marks a list converter as `readEntry` applied to each entry of a list "data", in order, and
 * then `finish` to all of them, when given.
 */
export function byEntry<T, E = T>(
  convert: (data: JsonValue) => T[] | undefined,
  readEntry: (entry: JsonValue, index: number) => E,
  finish?: (entries: E[]) => T[],
): EntryConverter<T> {
  return Object.assign(convert, {
    readEntry,
    finish: finish as ((entries: unknown[]) => T[]) | undefined,
  });
}

// Lists longer than this are read a slice at a time.
const SLICED_ENTRIES = 500;

async function replyFrom<T>(
  reading: BodyReading,
  options: RequestOptions<T>,
): Promise<ResponseEntity<T>> {
  const json = reading.value;
  let converted: T | undefined;
  const data = isJsonObject(json) ? json['data'] : undefined;
  const convert = options.converter as EntryConverter<unknown> | undefined;
  if (data !== undefined && data !== null && convert) {
    // The rows' entries as they were read, or the first row that could not be read.
    if (reading.entryError) throw reading.entryError.error;
    let entries = reading.entries;
    if (!entries && convert.readEntry && Array.isArray(data) && data.length > SLICED_ENTRIES) {
      // Loaded with the first such list.
      const { mapInSlices } = await import('../utils/map_in_slices');
      entries = await mapInSlices(data, convert.readEntry, options.signal);
    }
    converted = (entries ? (convert.finish ? convert.finish(entries) : entries) : convert(data)) as
      | T
      | undefined;
  }
  return ResponseEntity.fromJson<T>(json, converted, options.payloadType);
}

/** The body as `parseJson` reads it, with the manager's errors for an empty or malformed one. */
async function readBody(body: ReplyBody): Promise<BodyReading> {
  try {
    return await body.read();
  } catch (e) {
    if (e instanceof ReadAborted) throw e;
    if (body.text().trim() === '') throw new Error('返回数据为空');
    throw new Error(`返回数据不是有效的JSON: ${describe(e)}`);
  }
}

function errorEnvelope<T>(root: string, path: string, e: unknown): ResponseEntity<T> {
  // Given up on by its caller: nothing failed that the log should tell.
  if (e instanceof ReadAborted) return new ResponseEntity<T>(-1, e.message);
  if (e instanceof NetError && e.kind === 'badResponse') {
    if (e.status === 429) return new ResponseEntity<T>(429, e.message);
    if (e.status === 500) return new ResponseEntity<T>(500, '服务器异常:500');
  }
  const description = describe(e);
  netLog(failureLine(root, path, description));
  return new ResponseEntity<T>(-1, description);
}

/** For tests: drops the manager so the next call makes a new one. */
export function resetDioManagerForTests(): void {
  DioManager._instance = undefined;
}
