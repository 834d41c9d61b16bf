// A recharge option of the freight balance.

import { readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';
import { formatMoney, parseMoney } from '../utils/money';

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
    // Unlike a cart amount, a tier price is read as a number with blanks around allowed.
    const amount = parseMoney(this.price.trim());
    return amount === null ? '--' : formatMoney(amount);
  }
}
