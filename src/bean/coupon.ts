// The answer to a coupon code.

import { readAmountOr, readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class Coupon {
  /** The amount taken off the order, in yuan as a decimal text. */
  deductionAmount = '';
  code = '';

  static fromJson(json: JsonValue): Coupon {
    const o = requireObject(json, 'Coupon');
    const c = new Coupon();
    c.deductionAmount = readAmountOr(o, 'deduction_amount');
    c.code = readTextFormOr(o, 'code');
    return c;
  }
}
