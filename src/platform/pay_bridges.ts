// The WeChat Pay and Alipay SDKs live in the host; these bridges reach them over the host
// bridge's "wechat" and "alipay" channels.
import { BridgeError, bridge } from './host_bridge';

/** A WeChat Pay request as the SDK takes it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The outcome WeChat reports after a payment: 0 paid, -1 failed, -2 cancelled. */
export interface WeChatResponse {
  errCode: number | null;
  errStr: string | null;
}

export type WeChatSubscriber = (response: WeChatResponse) => void;

export interface WeChatBridge {
  /** Registers the application with the SDK; failures are logged. */
  register(appId: string, universalLink?: string): Promise<void>;
  removeSubscribers(): void;
  subscribe(subscriber: WeChatSubscriber): void;
  /** Hands the request to the SDK; the outcome comes later to the subscribers. */
  pay(request: WeChatPayRequest): Promise<void>;
}

export interface AlipayBridge {
  /** The SDK's result map; an empty map when the host gave none. */
  pay(orderString: string): Promise<Record<string, unknown>>;
}

export interface PayBridges {
  createWeChat(): WeChatBridge;
  createAlipay(): AlipayBridge;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function readResponse(args: unknown): WeChatResponse {
  if (!isMap(args)) throw new BridgeError('bad_args', 'arguments must be a map');
  const code = args.errCode;
  const text = args.errStr;
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code)))
    throw new BridgeError('bad_args', '"errCode" must be an integer');
  if (text !== undefined && text !== null && typeof text !== 'string')
    throw new BridgeError('bad_args', '"errStr" must be a text');
  return { errCode: code ?? null, errStr: text ?? null };
}

class HostWeChatBridge implements WeChatBridge {
  readonly subscribers = new Set<WeChatSubscriber>();

  async register(appId: string, universalLink?: string): Promise<void> {
    try {
      const args: Record<string, string> = { appId };
      if (universalLink !== undefined) args.universalLink = universalLink;
      await bridge().call('wechat', 'register', args);
    } catch (e) {
      console.warn(`微信注册失败: ${e instanceof BridgeError ? e.code : String(e)}`);
    }
  }

  removeSubscribers(): void {
    this.subscribers.clear();
  }

  subscribe(subscriber: WeChatSubscriber): void {
    this.subscribers.add(subscriber);
  }

  async pay(request: WeChatPayRequest): Promise<void> {
    installWeChatHandler();
    waiting = this;
    try {
      await bridge().call('wechat', 'pay', { ...request });
    } catch (e) {
      // No outcome will come for a request the host did not take.
      if (waiting === this) waiting = undefined;
      throw e;
    }
  }
}

// The bridge object whose payment the next response answers. A response goes to that payment
// only, once; one that finds nobody waiting changes nothing.
let waiting: HostWeChatBridge | undefined;
let handlerInstalled = false;

function installWeChatHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  bridge().setHandler('wechat', (method, args) => {
    if (method !== 'onPayResponse') throw new BridgeError('unimplemented', method);
    const response = readResponse(args);
    const target = waiting;
    waiting = undefined;
    if (!target) {
      console.warn('微信支付回调: 没有等待中的支付,已忽略');
      return null;
    }
    for (const s of [...target.subscribers]) {
      try {
        s(response);
      } catch (e) {
        console.error(`微信支付回调处理失败: ${String(e)}`);
      }
    }
    return null;
  });
}

class HostAlipayBridge implements AlipayBridge {
  async pay(orderString: string): Promise<Record<string, unknown>> {
    try {
      const result = await bridge().call('alipay', 'pay', { orderString, env: 'production' });
      return isMap(result) ? result : {};
    } catch (e) {
      console.warn(`支付宝支付调用失败: ${e instanceof BridgeError ? e.code : String(e)}`);
      return {};
    }
  }
}

export const hostPayBridges = {
  createWeChat: () => {
    installWeChatHandler();
    return new HostWeChatBridge();
  },
  createAlipay: () => new HostAlipayBridge(),
} satisfies PayBridges;

/** For tests: forget the waiting payment and the handler. */
export function resetPayBridgesForTests(): void {
  waiting = undefined;
  handlerInstalled = false;
}

/** A test fake: records requests; the test answers WeChat with `respond`, Alipay with `alipayResult`. */
export class FakePayBridges implements PayBridges {
  readonly registered: string[] = [];
  readonly wechatRequests: WeChatPayRequest[] = [];
  readonly alipayOrders: string[] = [];
  readonly wechat: FakeWeChatBridge[] = [];
  alipayResult: Record<string, unknown> | (() => Promise<Record<string, unknown>>) = {};
  wechatPayFails = false;
  /** The error the host answers the WeChat request with, when `wechatPayFails`. */
  wechatPayError: unknown = new BridgeError('unimplemented', 'no host');
  /** The host never answers the WeChat request. */
  wechatPayHangs = false;

  createWeChat(): WeChatBridge {
    const b = new FakeWeChatBridge(this);
    this.wechat.push(b);
    return b;
  }

  createAlipay(): AlipayBridge {
    return {
      pay: async (orderString) => {
        this.alipayOrders.push(orderString);
        const r = this.alipayResult;
        return typeof r === 'function' ? r() : r;
      },
    };
  }

  /** Every response reaches the subscribers of every bridge object, as the SDK does. */
  respond(response: WeChatResponse): void {
    for (const b of this.wechat) for (const s of [...b.subscribers]) s(response);
  }

  get subscriberCount(): number {
    return this.wechat.reduce((n, b) => n + b.subscribers.size, 0);
  }
}

class FakeWeChatBridge implements WeChatBridge {
  readonly subscribers = new Set<WeChatSubscriber>();
  constructor(private readonly owner: FakePayBridges) {}
  async register(appId: string): Promise<void> {
    this.owner.registered.push(appId);
  }
  removeSubscribers(): void {
    this.subscribers.clear();
  }
  subscribe(subscriber: WeChatSubscriber): void {
    this.subscribers.add(subscriber);
  }
  async pay(request: WeChatPayRequest): Promise<void> {
    this.owner.wechatRequests.push(request);
    if (this.owner.wechatPayFails) throw this.owner.wechatPayError;
    if (this.owner.wechatPayHangs) await new Promise<never>(() => {});
  }
}
