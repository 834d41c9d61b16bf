// A movement of the freight balance.

import {
  mustBeText,
  readText,
  readTextForm,
  readTextFormOr,
  requireObject,
} from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class FreightOrder {
  orderId?: string;
  /** The amount moved, in yuan. */
  rechargePrice?: string;
  /** The text 1 marks money added; anything else money taken. */
  type = '';
  reason?: string;
  createdAt?: string;
  /** The pay way when the service names one ("9" WeChat, "8" Alipay); the statement usually does not. */
  payWay?: string;

  /** "+" for money added, "-" otherwise. */
  get sign(): string {
    return this.type === '1' ? '+' : '-';
  }

  /** The sign and the amount; "--" in the amount's place when the entry has none. */
  get signedAmount(): string {
    return `${this.sign}${this.rechargePrice ?? '--'}`;
  }

  static fromJson(json: JsonValue): FreightOrder {
    const o = requireObject(json, 'FreightOrder');
    const f = new FreightOrder();
    f.orderId = readText(o, 'order_id');
    f.rechargePrice = readText(o, 'recharge_price');
    f.type = readTextFormOr(o, 'type');
    f.reason = readText(o, 'reason');
    mustBeText(o, 'residue_price');
    f.createdAt = readText(o, 'created_at');
    mustBeText(o, 'updated_at');
    f.payWay = readTextForm(o, 'pay_way');
    return f;
  }
}
