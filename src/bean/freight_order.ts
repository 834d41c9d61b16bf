// A movement of the freight balance.

import { mustBeText, readText, readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class FreightOrder {
  orderId?: string;
  /** The amount moved, in yuan. */
  rechargePrice?: string;
  /** The text 1 marks money added; anything else money taken. */
  type = '';
  reason?: string;
  createdAt?: string;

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
    return f;
  }
}
