// A line of the shopper's cart.

import {
  readAmount,
  readText,
  readTextForm,
  readWholeNumberOr,
  requireObject,
} from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class CartItem {
  /** The goods number: the cart selects, deletes and checks out lines by it. */
  gId?: string;
  goodNum = 1;
  /** Unit price in yuan, a decimal text (a JSON number keeps its written digits). */
  price?: string;
  title?: string;
  keywords?: string;
  photo?: string;
  isChecked = false;

  static fromJson(json: JsonValue): CartItem {
    const o = requireObject(json, 'CartItem');
    const c = new CartItem();
    c.gId = readTextForm(o, 'g_id');
    c.goodNum = readWholeNumberOr(o, 'good_num', 1);
    c.price = readAmount(o, 'price');
    c.title = readText(o, 'title');
    c.keywords = readText(o, 'keywords');
    c.photo = readText(o, 'photo');
    return c;
  }
}
