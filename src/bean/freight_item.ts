// A recharge option of the freight balance.

import { readTextFormOr, requireObject } from '../utils/json_read';
import { type JsonValue, parseRealNumber } from '../utils/json_value';
import { formatMoney } from '../utils/money';

export class FreightItem {
  /** The amount the option adds, in yuan. */
  price = '';
  id = '';

  static fromJson(json: JsonValue): FreightItem {
    const o = requireObject(json, 'FreightItem');
    const f = new FreightItem();
    f.price = readTextFormOr(o, 'price');
    f.id = readTextFormOr(o, 'id');
    return f;
  }

  /** The price with two decimals, halves away from zero; "--" when it is no number. */
  get showPrice(): string {
    const n = parseRealNumber(this.price);
    if (n === null || !Number.isFinite(n)) return '--';
    return formatMoney(this.price);
  }
}
