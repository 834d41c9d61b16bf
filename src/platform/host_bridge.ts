// The message bridge to the native host (web-message listener object `quillHost`).
// Every message is one JSON object: a call {channel, id, method, arguments} or a reply
// {channel, replyTo, result} / {channel, replyTo, error: {code, message}}.

export class BridgeError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'BridgeError';
  }
}

export type CallHandler = (method: string, args: unknown) => unknown;

/** How long an awaited host call may take before it fails with the code "timeout". */
export const HOST_CALL_TIMEOUT_MS = 10_000;
/** The pay calls wait for the user in the payment app, so they get much longer. */
export const PAY_CALL_TIMEOUT_MS = 30 * 60_000;

const timeoutFor = (channel: string, method: string): number =>
  (channel === 'alipay' || channel === 'wechat') && method === 'pay'
    ? PAY_CALL_TIMEOUT_MS
    : HOST_CALL_TIMEOUT_MS;

export interface CallOptions {
  /** Overrides the time limit of this call, in milliseconds. */
  timeoutMs?: number;
}

export interface HostBridge {
  /**
   * Calls the host; rejects with a BridgeError: "unimplemented" without a host, "timeout" when no
   * reply came within the call's limit (a later reply is dropped).
   */
  call(channel: string, method: string, args?: unknown, options?: CallOptions): Promise<unknown>;
  /** Handles the host's calls on a channel; undefined removes the handler. */
  setHandler(channel: string, handler: CallHandler | undefined): void;
  /** Tells the host the module can take calls; sent once. */
  ready(): void;
  /** True when a host object is present. */
  readonly hasHost: boolean;
  /** Calls still waiting for their reply. */
  readonly pendingCalls: number;
}

/** What the host installs on window. */
export interface HostPort {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: BridgeError) => void;
  timer: ReturnType<typeof setTimeout>;
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function createBridge(port: HostPort | undefined): HostBridge {
  const pending = new Map<number, Pending>();
  const handlers = new Map<string, CallHandler>();
  let nextId = 1;
  let readySent = false;

  const post = (msg: unknown): void => {
    if (!port) return;
    try {
      port.postMessage(JSON.stringify(msg));
    } catch (e) {
      console.error(`bridge post failed: ${String(e)}`);
    }
  };

  const replyError = (channel: unknown, id: number, code: string, message: string): void => {
    post({
      channel: typeof channel === 'string' ? channel : '',
      replyTo: id,
      error: { code, message },
    });
  };

  const onCall = async (
    channel: string,
    id: number,
    method: string,
    args: unknown,
  ): Promise<void> => {
    const handler = handlers.get(channel);
    if (!handler && !readySent) {
      // Too early rather than unknown: the host may send it again after "ready".
      console.warn(`bridge: ${channel}.${method} came before ready`);
      replyError(channel, id, 'not_ready', 'the module has not sent "ready" yet');
      return;
    }
    if (!handler) {
      replyError(channel, id, 'unimplemented', `no handler for ${channel}`);
      return;
    }
    try {
      const result = await handler(method, args);
      post({ channel, replyTo: id, result: result === undefined ? null : result });
    } catch (e) {
      const code = e instanceof BridgeError ? e.code : 'error';
      const message = e instanceof Error ? e.message : String(e);
      console.warn(`bridge: ${channel}.${method} failed: ${code}`);
      replyError(channel, id, code, message);
    }
  };

  const receive = (data: unknown): void => {
    let msg: unknown;
    try {
      msg = typeof data === 'string' ? JSON.parse(data) : data;
    } catch {
      console.warn('bridge: dropped a message that is not JSON');
      return;
    }
    if (!isObj(msg)) {
      console.warn('bridge: dropped a message that is not an object');
      return;
    }
    const id = msg.id;
    const hasId = typeof id === 'number' && Number.isInteger(id);
    if (typeof msg.channel !== 'string' || msg.channel === '') {
      console.warn('bridge: dropped a message without a channel');
      if (hasId) replyError('', id, 'malformed', 'message without a channel');
      return;
    }
    if (typeof msg.replyTo === 'number') {
      const p = pending.get(msg.replyTo);
      if (!p) {
        // Late (after the time limit), repeated or never asked for.
        console.warn(`bridge: dropped a reply to unknown call ${msg.replyTo}`);
        return;
      }
      pending.delete(msg.replyTo);
      clearTimeout(p.timer);
      if (isObj(msg.error)) {
        const code = typeof msg.error.code === 'string' ? msg.error.code : 'error';
        const text = typeof msg.error.message === 'string' ? msg.error.message : code;
        p.reject(new BridgeError(code, text));
      } else {
        p.resolve(msg.result ?? null);
      }
      return;
    }
    if (hasId && typeof msg.method === 'string') {
      void onCall(msg.channel, id, msg.method, msg.arguments ?? {});
      return;
    }
    console.warn('bridge: dropped a message of unknown shape');
    if (hasId) replyError(msg.channel, id, 'malformed', 'message of unknown shape');
  };

  if (port) {
    port.onmessage = (event) => {
      try {
        receive(event?.data);
      } catch (e) {
        console.error(`bridge: message handling failed: ${String(e)}`);
      }
    };
  }

  return {
    get hasHost() {
      return port !== undefined;
    },
    get pendingCalls() {
      return pending.size;
    },
    call(channel, method, args = {}, options = {}) {
      if (!port) return Promise.reject(new BridgeError('unimplemented', 'no host'));
      const id = nextId++;
      const limit = options.timeoutMs ?? timeoutFor(channel, method);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          if (!pending.delete(id)) return;
          console.warn(`bridge: ${channel}.${method} got no reply within ${limit} ms`);
          reject(new BridgeError('timeout', `no reply within ${limit} ms`));
        }, limit);
        pending.set(id, { resolve, reject, timer });
        post({ channel, id, method, arguments: args });
      });
    },
    setHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
    ready() {
      if (readySent) return;
      readySent = true;
      post({ channel: 'bridge', id: 0, method: 'ready', arguments: {} });
    },
  } satisfies HostBridge;
}

function hostPort(): HostPort | undefined {
  const w = globalThis as unknown as { quillHost?: HostPort };
  const h = w.quillHost;
  return h && typeof h.postMessage === 'function' ? h : undefined;
}

let instance: HostBridge | undefined;

/** The process-wide bridge over the host object (created on first use). */
export function bridge(): HostBridge {
  instance ??= createBridge(hostPort());
  return instance;
}

/** Swaps the bridge; for tests. */
export function setBridgeForTests(b: HostBridge | undefined): void {
  instance = b;
}

/** An in-memory host for tests: records what the module posts and can call it. */
export class FakeHost implements HostPort {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly sent: Record<string, unknown>[] = [];
  /** Answers for the module's calls: method -> result or a function of the arguments. */
  answers = new Map<string, unknown>();
  private nextId = 1000;
  private waiting = new Map<number, (m: Record<string, unknown>) => void>();

  postMessage(text: string): void {
    const msg = JSON.parse(text) as Record<string, unknown>;
    this.sent.push(msg);
    if (typeof msg.replyTo === 'number') {
      this.waiting.get(msg.replyTo)?.(msg);
      this.waiting.delete(msg.replyTo);
      return;
    }
    if (typeof msg.id === 'number' && msg.channel !== 'bridge') {
      const key = `${String(msg.channel)}/${String(msg.method)}`;
      const answer = this.answers.get(key);
      const reply =
        answer === undefined
          ? { channel: msg.channel, replyTo: msg.id, result: null }
          : answer instanceof BridgeError
            ? {
                channel: msg.channel,
                replyTo: msg.id,
                error: { code: answer.code, message: answer.message },
              }
            : {
                channel: msg.channel,
                replyTo: msg.id,
                result: typeof answer === 'function' ? answer(msg.arguments) : answer,
              };
      queueMicrotask(() => this.onmessage?.({ data: JSON.stringify(reply) }));
    }
  }

  /** Calls the module and resolves with its reply message. */
  send(channel: string, method: string, args: unknown = {}): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.onmessage?.({ data: JSON.stringify({ channel, id, method, arguments: args }) });
    });
  }

  sendRaw(data: unknown): void {
    this.onmessage?.({ data });
  }

  callsOf(method: string): Record<string, unknown>[] {
    return this.sent.filter((m) => m.method === method);
  }
}
