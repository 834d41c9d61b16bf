// The one payment routine of the shop: the service creates (or re-issues) an order and answers
// with WeChat Pay parameters or an Alipay order string; this turns that answer into a payment
// through the host's SDK bridges and reports the outcome. Checkout, the order list, the freight
// recharge and the membership fee each hold one routine; they differ only in the hooks they give.

import { AppLifecycleListener } from '../../app_life_cycle_observer';
import type { OrderBean } from '../../bean/order_bean';
import { tr } from '../../framework/translations';
import { isSuccessCode, type ResponseEntity } from '../../network/base_entity';
import { BridgeError } from '../../platform/host_bridge';
import {
  type AlipayBridge,
  hostPayBridges,
  type PayBridges,
  type WeChatBridge,
  type WeChatResponse,
} from '../../platform/pay_bridges';
import { settings } from '../../platform/settings';
import { CommonUtils } from '../../utils/common_utils';
import { printAny } from '../../utils/print_utils';
import { InFlightGuard } from '../../widget/in_flight';
import {
  browserTimers,
  lookUpShopOrder,
  type PaidState,
  type PayTimers,
} from './payment_confirmation';

export interface PaymentHooks {
  /** The error toast when the answer carries neither WeChat nor Alipay data. */
  missingPayDataMessage: string;
  /** The universal link registered with WeChat; undefined registers none. */
  universalLink?: string;
  /** Whether a WeChat response is logged when it arrives. */
  logWeChatResponse: boolean;
  /** The error toast after a WeChat outcome other than paid. */
  weChatFailureMessage(errCode: number | null, errStr: string | null): string;
  onAlipaySuccess(oid: string): void;
  /** `orderId` is the routine's order id, the empty text when none. */
  onWeChatSuccess(orderId: string): void;
  /** Asks the service whether the order is paid once WeChat stayed silent; none knows nothing. */
  lookUpOrder?(orderId: string): Promise<PaidState>;
  /** The hint when a payment's outcome stays unknown: where the shopper can see it. */
  unknownResultMessage: string;
}

export const MISSING_PAY_DATA = '无有效支付信息:wxPay_data&aliPay_data';

/** Checkout's form of the WeChat failure: "支付失败: " code, a blank, the text. */
export function checkoutWeChatFailure(errCode: number | null, errStr: string | null): string {
  return `支付失败: ${errCode ?? 'null'} ${errStr ?? ''}`;
}

/** The hint when the outcome of a shop payment stays unknown. */
export const UNKNOWN_ORDER_RESULT = '支付结果未知,请到订单列表查看订单状态';
/** The hint when WeChat refused the request and named no reason. */
export const WECHAT_REFUSED = '无法打开微信支付,请确认已安装微信后重试';

/** The hooks of the checkout-style payments (checkout, freight recharge, membership fee). */
export function checkoutHooks(
  onSuccess: (id: string) => void,
  unknown: Pick<PaymentHooks, 'lookUpOrder' | 'unknownResultMessage'> = {
    lookUpOrder: lookUpShopOrder,
    unknownResultMessage: UNKNOWN_ORDER_RESULT,
  },
): PaymentHooks {
  return {
    missingPayDataMessage: MISSING_PAY_DATA,
    logWeChatResponse: true,
    weChatFailureMessage: checkoutWeChatFailure,
    onAlipaySuccess: onSuccess,
    onWeChatSuccess: onSuccess,
    ...unknown,
  };
}

/** How long a shown page waits for WeChat's result before asking the service. */
export const WECHAT_GRACE_MS = 3000;
/** How long WeChat's result is waited for at most, shown or not. */
export const WECHAT_CAP_MS = 5 * 60_000;

/** Calls `onShown` when the page comes back to the foreground, `onHidden` when it leaves. */
export type ShownWatch = (onShown: () => void, onHidden: () => void) => () => void;

/** The page's visibility as the lifecycle sees it: focus moving into a frame is not leaving. */
export const watchPageShown: ShownWatch = (onShown, onHidden) => {
  const listener = new AppLifecycleListener((state) => {
    if (state === 'resumed') onShown();
    else if (state === 'paused') onHidden();
  });
  return () => listener.dispose();
};

export interface PaymentWaitOptions {
  timers?: PayTimers;
  watchShown?: ShownWatch;
  graceMs?: number;
  capMs?: number;
}

/** How a WeChat wait ended. */
type WeChatEnd =
  | { kind: 'response'; response: WeChatResponse }
  | { kind: 'silent' }
  | { kind: 'refused'; error: unknown }
  | { kind: 'closed' };

/** The host's own reason when it refused the request; none for the bridge's internal codes. */
function refusalText(e: unknown): string {
  if (
    e instanceof BridgeError &&
    e.code !== 'unimplemented' &&
    e.code !== 'timeout' &&
    e.message !== e.code &&
    CommonUtils.checkString(e.message)
  ) {
    return e.message;
  }
  return WECHAT_REFUSED;
}

export type OrderCall = () => Promise<ResponseEntity<OrderBean> | undefined>;

export class PaymentRoutine {
  weChatBridge: WeChatBridge | undefined;
  alipayBridge: AlipayBridge | undefined;
  /** The order id the WeChat result refers to. */
  orderId: string | undefined;
  /** Busy from the order call until the payment's outcome is known; the submit button shows it. */
  readonly guard = new InFlightGuard();
  private _settleWeChat: ((end: WeChatEnd) => void) | undefined;
  /** A WeChat payment whose outcome stayed unknown: asked about before the next order. */
  private _unsettled: string | undefined;
  private _closed = false;
  private readonly timers: PayTimers;
  private readonly watchShown: ShownWatch;
  private readonly graceMs: number;
  private readonly capMs: number;

  constructor(
    private readonly hooks: PaymentHooks,
    private readonly bridges: PayBridges = hostPayBridges,
    wait: PaymentWaitOptions = {},
  ) {
    this.timers = wait.timers ?? browserTimers;
    this.watchShown = wait.watchShown ?? watchPageShown;
    this.graceMs = wait.graceMs ?? WECHAT_GRACE_MS;
    this.capMs = wait.capMs ?? WECHAT_CAP_MS;
  }

  get inFlight(): boolean {
    return this.guard.busy;
  }

  /**
   * Places the order with `orderCall` and pays for it. While an earlier run is under way (its
   * order call, the Alipay answer or a WeChat outcome outstanding) it starts nothing, so one tap
   * makes one order. `ownOrderId` is kept as the order id (continued payment); without it the
   * id is cleared before the call and taken from the answer on the WeChat path.
   */
  async run(orderCall: OrderCall, opts: { ownOrderId?: string } = {}): Promise<void> {
    if (this._closed) return;
    await this.guard.run(() => this._run(orderCall, opts));
  }

  private async _run(orderCall: OrderCall, opts: { ownOrderId?: string }): Promise<void> {
    // The order call starts in the tap's own turn unless an earlier payment must be asked about.
    if (this._unsettled !== undefined && !(await this._settleEarlier())) return;
    this.orderId = opts.ownOrderId;
    const res = await orderCall();
    if (this._closed) return;
    const bean = res?.data;
    if (!res || !bean || !isSuccessCode(res.code)) {
      CommonUtils.error(res?.msg ?? tr('netErrorHint'));
      return;
    }
    if (!CommonUtils.checkString(bean.oid)) {
      CommonUtils.error('下单失败,请重新提交订单!');
      return;
    }
    if (bean.wxPayData === undefined) {
      await this._payByAlipay(bean);
      return;
    }
    await this._payByWeChat(bean, opts.ownOrderId === undefined);
  }

  /**
   * Before a new order, an earlier payment whose outcome stayed unknown is asked about: paid, it
   * takes the success road instead; still unknown, nothing new starts. True when the run may go on.
   */
  private async _settleEarlier(): Promise<boolean> {
    const earlier = this._unsettled;
    const lookUp = this.hooks.lookUpOrder;
    if (earlier === undefined || !lookUp) return true;
    const state = await this._lookUp(lookUp, earlier);
    if (this._closed) return false;
    if (state === 'unpaid') {
      this._unsettled = undefined;
      return true;
    }
    if (state === 'paid') {
      this._unsettled = undefined;
      this.orderId = earlier;
      this.hooks.onWeChatSuccess(earlier);
      return false;
    }
    CommonUtils.hint(this.hooks.unknownResultMessage);
    return false;
  }

  private async _lookUp(
    lookUp: (orderId: string) => Promise<PaidState>,
    orderId: string,
  ): Promise<PaidState> {
    try {
      return await lookUp(orderId);
    } catch (e) {
      printAny(`支付结果查询失败${String(e)}`);
      return 'unknown';
    }
  }

  private async _payByAlipay(bean: OrderBean): Promise<void> {
    if (!CommonUtils.checkString(bean.aliPayData)) {
      CommonUtils.error(this.hooks.missingPayDataMessage);
      return;
    }
    this._checkTobias();
    const result = await this.alipayBridge!.pay(bean.aliPayData);
    if (this._closed) return;
    const status = result.resultStatus;
    if (Object.keys(result).length > 0 && status !== undefined && String(status) === '9000') {
      this.hooks.onAlipaySuccess(bean.oid);
      return;
    }
    const memo = result.memo;
    CommonUtils.error(CommonUtils.checkString(memo) ? memo : '支付失败,请重试!');
  }

  /**
   * Resolves once the WeChat outcome is known: WeChat's result, the host's refusal, the order
   * looked up after WeChat stayed silent, or the page closed.
   */
  private async _payByWeChat(bean: OrderBean, takeOid: boolean): Promise<void> {
    const wx = bean.wxPayData!;
    if (takeOid) this.orderId = bean.oid;
    const orderId = this.orderId ?? '';
    this._checkFluwx();
    const b = this.weChatBridge!;
    b.subscribe(this._onPayResponse);
    const outcome = new Promise<WeChatEnd>((resolve) => {
      this._settleWeChat = resolve;
    });
    const stopWatch = this._watchSilence();
    // Not awaited: a host that never answers the request must not hold the wait past its cap.
    b.pay({
      appId: settings.wechatAppId,
      partnerId: wx.partnerid,
      prepayId: wx.prepayid,
      packageValue: wx.package,
      nonceStr: wx.noncestr,
      timeStamp: wx.timestamp,
      sign: wx.sign,
    }).catch((e: unknown) => {
      printAny(`微信支付失败${e instanceof Error ? e.message : String(e)}`);
      this._endWeChatWait({ kind: 'refused', error: e });
    });
    const end = await outcome;
    stopWatch();
    if (this._closed || end.kind === 'closed') return;
    if (end.kind === 'refused') {
      // An unpaid order exists; the shopper is told why nothing opened and may try again.
      CommonUtils.error(refusalText(end.error));
      return;
    }
    if (end.kind === 'silent') {
      // A result that comes from now on belongs to nobody.
      b.removeSubscribers();
      await this._afterSilence(orderId);
      return;
    }
    const response = end.response;
    if (this.hooks.logWeChatResponse) {
      printAny(
        `微信支付回调: errCode=${response.errCode ?? 'null'} errStr=${response.errStr ?? ''}`,
      );
    }
    if (response.errCode === 0) {
      this.hooks.onWeChatSuccess(this.orderId ?? '');
      return;
    }
    CommonUtils.error(this.hooks.weChatFailureMessage(response.errCode, response.errStr));
  }

  /**
   * Ends the wait as silent: a short grace after the page is shown again (the shopper came back
   * without WeChat reporting), or the cap in any case. Returns the function that stops watching.
   */
  private _watchSilence(): () => void {
    const t = this.timers;
    let grace: unknown;
    const clearGrace = () => {
      if (grace !== undefined) t.clearTimeout(grace);
      grace = undefined;
    };
    const silent = () => this._endWeChatWait({ kind: 'silent' });
    const cap = t.setTimeout(silent, this.capMs);
    const stopShown = this.watchShown(
      () => {
        if (grace === undefined) grace = t.setTimeout(silent, this.graceMs);
      },
      // Back in WeChat: its result may still come.
      clearGrace,
    );
    return () => {
      t.clearTimeout(cap);
      clearGrace();
      stopShown();
    };
  }

  private async _afterSilence(orderId: string): Promise<void> {
    const lookUp = this.hooks.lookUpOrder;
    const state = lookUp && orderId !== '' ? await this._lookUp(lookUp, orderId) : 'unknown';
    if (this._closed) return;
    if (state === 'paid') {
      this.hooks.onWeChatSuccess(orderId);
      return;
    }
    if (orderId !== '') this._unsettled = orderId;
    CommonUtils.hint(this.hooks.unknownResultMessage);
  }

  private _endWeChatWait(end: WeChatEnd): boolean {
    const settle = this._settleWeChat;
    this._settleWeChat = undefined;
    settle?.(end);
    return settle !== undefined;
  }

  private _checkFluwx(): void {
    if (!this.weChatBridge) {
      this.weChatBridge = this.bridges.createWeChat();
      void this.weChatBridge.register(settings.wechatAppId, this.hooks.universalLink);
    }
    // At most one handler is ever subscribed.
    this.weChatBridge.removeSubscribers();
  }

  private _checkTobias(): void {
    this.alipayBridge ??= this.bridges.createAlipay();
  }

  /** The WeChat outcome; only the payment this routine is waiting for takes one. */
  private readonly _onPayResponse = (response: WeChatResponse): void => {
    if (this._closed) return;
    this._endWeChatWait({ kind: 'response', response });
  };

  /** The page's close hook: no response reaches the page afterwards. */
  close(): void {
    this._closed = true;
    this.weChatBridge?.removeSubscribers();
    this.weChatBridge = undefined;
    this.alipayBridge = undefined;
    this._endWeChatWait({ kind: 'closed' });
  }
}
