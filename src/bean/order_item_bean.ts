// An entry of the older account order list of the app API.

import { readText, readTextFormOr, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class OrderItemBean {
  id = '';
  orderNum?: string;
  /** Handed to the host's purchase screen as its name. */
  orderBrand?: string;
  orderMoney?: string;
  /** The text 1 marks a paid entry. */
  isPay = '';
  /** Handed to the host's purchase screen as its type. */
  orderType = '';
  photo?: string;

  static fromJson(json: JsonValue): OrderItemBean {
    const o = requireObject(json, 'OrderItemBean');
    const b = new OrderItemBean();
    b.id = readTextFormOr(o, 'id');
    b.orderNum = readText(o, 'order_num');
    b.orderBrand = readText(o, 'order_brand');
    b.orderMoney = readText(o, 'order_money');
    b.isPay = readTextFormOr(o, 'is_pay');
    b.orderType = readTextFormOr(o, 'order_type');
    b.photo = readText(o, 'photo');
    return b;
  }
}
