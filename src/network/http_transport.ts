// The wire under the HTTP manager and the generated client: one typed interface, the browser's
// fetch behind it, and a fake for tests. Time-outs, roots and error mapping live above it.
import { concatBytes } from '../platform/box_store';
import { yieldToPage } from '../utils/yield_to_page';

// A streamed body is handed over in pieces of at most this many bytes, a few a slice.
const PIECE_BYTES = 256 * 1024;
const PIECE_MS = 8;

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
  /**
   * Proxy selection string ("PROXY host:port" or "DIRECT"). A web page cannot choose its own
   * proxy, so the browser transport ignores it; the host applies its web-view proxy override.
   */
  proxy: string;
}

export interface TransportResponse {
  status: number;
  /** Header lookup, names compared without regard to case. */
  header(name: string): string | null;
  /** Reads the whole body; honours the request's signal. */
  read(onProgress?: (received: number, total: number) => void): Promise<Uint8Array>;
  /**
   * Reads the body handing over each piece as it comes; honours the request's signal. A
   * transport without it is read whole and handed over in one piece.
   */
  stream?(onPiece: (bytes: Uint8Array) => void): Promise<void>;
  /** Drops the body unread (error replies are delivered without it). */
  discard(): void;
}

export interface HttpTransport {
  /** Resolves once the status and headers are in; rejects on a network failure or an abort. */
  open(request: TransportRequest): Promise<TransportResponse>;
}

async function readStream(
  res: Response,
  onProgress?: (received: number, total: number) => void,
): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(0);
  const total = Number(res.headers.get('content-length') ?? -1);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.(received, Number.isFinite(total) ? total : -1);
  }
  return concatBytes(...chunks);
}

export const browserTransport = {
  async open(request: TransportRequest): Promise<TransportResponse> {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      // Replies are read by status ourselves; a redirect is followed as any client would.
      redirect: 'follow',
      credentials: 'omit',
    });
    return {
      status: res.status,
      header: (name) => res.headers.get(name),
      read: (onProgress) => readStream(res, onProgress),
      stream: async (onPiece) => {
        if (!res.body) return;
        const reader = res.body.getReader();
        // Pieces that waited pile up and come at once: handed over a part at a time, with the
        // page's turns between.
        let until = performance.now() + PIECE_MS;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          for (let at = 0; at < value.length; at += PIECE_BYTES) {
            onPiece(value.subarray(at, at + PIECE_BYTES));
            if (performance.now() > until) {
              await yieldToPage();
              until = performance.now() + PIECE_MS;
            }
          }
        }
      },
      discard: () => {
        res.body?.cancel().catch(() => undefined);
      },
    };
  },
} satisfies HttpTransport;
