// The two ways of paying in the shop.
import type { PayWay } from '../network/net_method';
import { IconCode } from '../widget/icons/icon_set';

export class PayType implements PayWay {
  static readonly WeChat = new PayType('微信', 9, IconCode.wechat, '#57AF50');
  static readonly AliPay = new PayType('支付宝', 8, IconCode.alipay, '#439FE2');
  static readonly values: readonly PayType[] = [PayType.WeChat, PayType.AliPay];

  private constructor(
    readonly label: string,
    /** The code sent as "pay_way": 9 WeChat Pay, 8 Alipay. */
    readonly payWay: number,
    /** Code point in the icon font. */
    readonly icon: number,
    readonly color: string,
  ) {}

  /**
   * The pay type of a pay way stored on an order, compared as text: "1" or "9" WeChat, "2" or "8"
   * Alipay, anything else none.
   */
  static fromStored(text: string | null | undefined): PayType | undefined {
    if (text === '1' || text === '9') return PayType.WeChat;
    if (text === '2' || text === '8') return PayType.AliPay;
    return undefined;
  }
}
