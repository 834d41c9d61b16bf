// Shape of `window.__fakeHost`, installed by fake_host.js (a classic script, so typed here).

export interface BridgeCall {
  channel: string;
  id: number;
  method: string;
  arguments: unknown;
}

export interface BridgeReply {
  channel: string;
  replyTo: number;
  result?: unknown;
  error?: { code: string; message: string };
}

export interface FakeHostSwitches {
  isSamsung: boolean;
  /**
   * Outcome reported by "onPayResponse" after "wechat" "pay": errCode 0, -1 or -2; "refuse"
   * answers the "pay" call itself with an error (WeChat not installed).
   */
  wechatPay: 'success' | 'fail' | 'cancel' | 'refuse';
  /** "withhold" keeps the outcome back (see `sendWithheldWeChat`); "send" sends it at once. */
  wechatResult: 'send' | 'withhold';
  /** "resultStatus" of the "alipay" "pay" answer. */
  alipay: '9000' | '6001' | '4000';
  installApk: 'ok' | 'error';
}

export interface FakeHostController {
  calls: BridgeCall[];
  replies: BridgeReply[];
  raw: string[];
  ready: boolean;
  closeRequests: number;
  switches: FakeHostSwitches;
  withheldWeChat: { errCode: number; errStr: string }[];
  sendWithheldWeChat(): Promise<BridgeReply | null>;
  repeatWeChat(): Promise<BridgeReply | null>;
  send(channel: string, method: string, args?: unknown): Promise<BridgeReply>;
  sendRaw(text: string): Promise<BridgeReply | null>;
  onCall(listener: (call: BridgeCall) => void): () => void;
  clear(): void;
}

export type FakeHostWindow = Window & { __fakeHost?: FakeHostController };
