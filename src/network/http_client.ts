// The HTTP client both service clients are built on: one request at a time through an adapter,
// with a connect and a receive time-out, and only statuses 200 to 299 counted as replies.

import { ReadAborted } from '../utils/yield_to_page';
import type { HttpTransport, TransportRequest, TransportResponse } from './http_transport';

export type NetErrorKind =
  'badResponse' | 'connectionTimeout' | 'receiveTimeout' | 'connectionError';

/** A failed call as the client reports it; `message` is the description shown to the user. */
export class NetError extends Error {
  constructor(
    readonly kind: NetErrorKind,
    message: string,
    /** The status of an error reply (badResponse only). */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'NetError';
  }
}

export const CONNECT_TIMEOUT_MS = 50_000;
export const RECEIVE_TIMEOUT_MS = 50_000;

export interface ClientRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface HttpReply {
  status: number;
  /** The declared content type, or null. */
  contentType: string | null;
  bytes: Uint8Array;
}

/** The body as UTF-8 text, malformed bytes replaced. */
export function replyText(reply: HttpReply): string {
  return new TextDecoder('utf-8').decode(reply.bytes);
}

/** JSON media types: application/json, text/json and any "+json" subtype. */
export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[^/]+\/[^/]*\+json$/.test(mime);
}

/** Makes the connection of each request; the proxy adapter replaces how it is routed. */
export interface HttpClientAdapter {
  open(request: Omit<TransportRequest, 'proxy'>): Promise<TransportResponse>;
}

export interface HttpClientOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export class HttpClient {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;

  constructor(
    readonly adapter: HttpClientAdapter,
    options: HttpClientOptions = {},
  ) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
  }

  /** One request; rejects with a NetError for every failure, an error status included. */
  async send(
    request: ClientRequest,
    onReceiveProgress?: (received: number, total: number) => void,
  ): Promise<HttpReply> {
    let bytes: Uint8Array = new Uint8Array(0);
    const head = await this.exchange(request, undefined, async (res) => {
      bytes = await res.read(onReceiveProgress);
    });
    return { ...head, bytes };
  }

  /**
   * `send`, with the body handed to `onPiece` piece by piece as it comes rather than returned;
   * `onHead` hears the declared content type and length first. An aborted `signal` ends the call
   * with `ReadAborted`.
   */
  async receive(
    request: ClientRequest,
    onPiece: (bytes: Uint8Array) => void,
    options: {
      signal?: AbortSignal;
      onHead?: (contentType: string | null, length: number | undefined) => void;
    } = {},
  ): Promise<Omit<HttpReply, 'bytes'>> {
    return this.exchange(request, options.signal, async (res) => {
      const declared = Number(res.header('content-length') ?? Number.NaN);
      options.onHead?.(
        res.header('content-type'),
        Number.isFinite(declared) ? declared : undefined,
      );
      if (res.stream) await res.stream(onPiece);
      else onPiece(await res.read());
    });
  }

  private async exchange(
    request: ClientRequest,
    signal: AbortSignal | undefined,
    readBody: (res: TransportResponse) => Promise<void>,
  ): Promise<Omit<HttpReply, 'bytes'>> {
    if (signal?.aborted) throw new ReadAborted();
    const abort = new AbortController();
    const onAbort = () => abort.abort();
    signal?.addEventListener('abort', onAbort);
    let timedOut: NetErrorKind | undefined;
    const arm = (kind: NetErrorKind, ms: number) =>
      setTimeout(() => {
        timedOut = kind;
        abort.abort();
      }, ms);

    let timer = arm('connectionTimeout', this.connectTimeoutMs);
    let res: TransportResponse;
    try {
      res = await this.adapter.open({ ...request, signal: abort.signal });
    } catch (e) {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      if (timedOut) throw new NetError(timedOut, `连接超时(${this.connectTimeoutMs / 1000}秒)`);
      if (signal?.aborted) throw new ReadAborted();
      throw new NetError('connectionError', `网络连接失败: ${describe(e)}`);
    }
    clearTimeout(timer);

    if (res.status < 200 || res.status > 299) {
      signal?.removeEventListener('abort', onAbort);
      res.discard();
      throw new NetError('badResponse', `服务器返回错误状态码 ${res.status}`, res.status);
    }

    timer = arm('receiveTimeout', this.receiveTimeoutMs);
    try {
      await readBody(res);
      return { status: res.status, contentType: res.header('content-type') };
    } catch (e) {
      if (timedOut) throw new NetError(timedOut, `接收数据超时(${this.receiveTimeoutMs / 1000}秒)`);
      if (signal?.aborted) throw new ReadAborted();
      throw new NetError('connectionError', `网络连接中断: ${describe(e)}`);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }
}

/** A short description of any thrown value. */
export function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message} (${cause.message})` : e.message;
  }
  return String(e);
}

/** Adapter over a transport with direct connections. */
export class PlainHttpClientAdapter implements HttpClientAdapter {
  constructor(protected readonly transport: HttpTransport) {}

  /** Kept idle connections: the platform's fetch pools them; hosts that can should use 3 s. */
  readonly idleTimeoutMs = 3000;

  /** The proxy selection string for a request. */
  findProxy(_url: string): string {
    return 'DIRECT';
  }

  open(request: Omit<TransportRequest, 'proxy'>): Promise<TransportResponse> {
    return this.transport.open({ ...request, proxy: this.findProxy(request.url) });
  }
}
