// A scripted transport for unit tests: each request is recorded and answered by a handler.
import type { HttpTransport, TransportRequest, TransportResponse } from '../http_transport';

export interface FakeReply {
  status?: number;
  body?: string;
  contentType?: string | null;
  /** The body comes in pieces of this many bytes, a task apart; whole when not given. */
  pieceBytes?: number;
}

/** A handler's answer: a reply, 'hang' (never answers, honours the abort), or 'offline'. */
export type FakeAnswer = FakeReply | 'hang' | 'hang-body' | 'offline';

export class FakeTransport implements HttpTransport {
  readonly requests: TransportRequest[] = [];

  constructor(public handler: (req: TransportRequest) => FakeAnswer = () => ({ body: '{}' })) {}

  async open(req: TransportRequest): Promise<TransportResponse> {
    this.requests.push(req);
    const answer = this.handler(req);
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    if (answer === 'hang') return hang(req.signal);
    const reply = answer === 'hang-body' ? { status: 200 } : answer;
    const bytes = new TextEncoder().encode(reply.body ?? '');
    return {
      status: reply.status ?? 200,
      header: (name) =>
        name.toLowerCase() === 'content-type'
          ? reply.contentType === undefined
            ? 'application/json'
            : reply.contentType
          : null,
      read: () => (answer === 'hang-body' ? hang(req.signal) : Promise.resolve(bytes)),
      stream:
        answer === 'hang-body' || reply.pieceBytes === undefined
          ? undefined
          : async (onPiece) => {
              const size = reply.pieceBytes ?? bytes.length;
              for (let at = 0; at < bytes.length; at += size) {
                await new Promise((r) => setTimeout(r, 0));
                if (req.signal.aborted) throw new DOMException('aborted', 'AbortError');
                onPiece(bytes.subarray(at, at + size));
              }
            },
      discard: () => undefined,
    };
  }
}

function hang<T>(signal: AbortSignal): Promise<T> {
  return new Promise<T>((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}
