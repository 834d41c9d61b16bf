// The one payment routine of the shop: the service creates (or re-issues) an order and answers
// with WeChat Pay parameters or an Alipay order string; this turns that answer into a payment
// through the host's SDK bridges and reports the outcome. Checkout, the order list, the freight
// recharge and the membership fee each hold one routine; they differ only in the hooks they give.
import type { OrderBean } from '../../bean/order_bean';
import { tr } from '../../framework/translations';
import { isSuccessCode, type ResponseEntity } from '../../network/base_entity';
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
}

export const MISSING_PAY_DATA = '无有效支付信息:wxPay_data&aliPay_data';

/** Checkout's form of the WeChat failure: "支付失败: " code, a blank, the text. */
export function checkoutWeChatFailure(errCode: number | null, errStr: string | null): string {
  return `支付失败: ${errCode ?? 'null'} ${errStr ?? ''}`;
}

/** The hooks of the checkout-style payments (checkout, freight recharge, membership fee). */
export function checkoutHooks(onSuccess: (id: string) => void): PaymentHooks {
  return {
    missingPayDataMessage: MISSING_PAY_DATA,
    logWeChatResponse: true,
    weChatFailureMessage: checkoutWeChatFailure,
    onAlipaySuccess: onSuccess,
    onWeChatSuccess: onSuccess,
  };
}

export type OrderCall = () => Promise<ResponseEntity<OrderBean> | undefined>;

export class PaymentRoutine {
  weChatBridge: WeChatBridge | undefined;
  alipayBridge: AlipayBridge | undefined;
  /** The order id the WeChat result refers to. */
  orderId: string | undefined;
  /** Busy from the order call until the payment's outcome is known; the submit button shows it. */
  readonly guard = new InFlightGuard();
  private _settleWeChat: (() => void) | undefined;
  private _closed = false;

  constructor(
    private readonly hooks: PaymentHooks,
    private readonly bridges: PayBridges = hostPayBridges,
  ) {}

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

  /** Resolves once the WeChat outcome is in, the request was not taken, or the page closed. */
  private async _payByWeChat(bean: OrderBean, takeOid: boolean): Promise<void> {
    const wx = bean.wxPayData!;
    if (takeOid) this.orderId = bean.oid;
    this._checkFluwx();
    const b = this.weChatBridge!;
    b.subscribe(this._onPayResponse);
    const outcome = new Promise<void>((resolve) => {
      this._settleWeChat = resolve;
    });
    try {
      await b.pay({
        appId: settings.wechatAppId,
        partnerId: wx.partnerid,
        prepayId: wx.prepayid,
        packageValue: wx.package,
        nonceStr: wx.noncestr,
        timeStamp: wx.timestamp,
        sign: wx.sign,
      });
    } catch (e) {
      // The host did not take the request, so no outcome will come.
      printAny(`微信支付失败${e instanceof Error ? e.message : String(e)}`);
      this._endWeChatWait();
    }
    await outcome;
  }

  private _endWeChatWait(): boolean {
    const settle = this._settleWeChat;
    this._settleWeChat = undefined;
    settle?.();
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
    if (this._closed || !this._endWeChatWait()) return;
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
  };

  /** The page's close hook: no response reaches the page afterwards. */
  close(): void {
    this._closed = true;
    this.weChatBridge?.removeSubscribers();
    this.weChatBridge = undefined;
    this.alipayBridge = undefined;
    this._endWeChatWait();
  }
}
