// The detail of one order, with goods lines of its own kind.

import {
  mustBeText,
  readRecordListIfList,
  readText,
  readTextFormOr,
  readWholeNumber,
  readWholeNumberOr,
  requireObject,
} from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

/** Unlike the order list's line: quantity 0 by default and a photo that must be text. */
export class OrderGoodsModel {
  goodsNum = 0;
  goodsPrice?: string;
  title?: string;
  photo?: string;

  static fromJson(json: JsonValue): OrderGoodsModel {
    const o = requireObject(json, 'OrderGoodsModel');
    const g = new OrderGoodsModel();
    g.goodsNum = readWholeNumberOr(o, 'goods_num', 0);
    g.goodsPrice = readText(o, 'goods_price');
    g.title = readText(o, 'title');
    mustBeText(o, 'attribute');
    g.photo = readText(o, 'photo');
    mustBeText(o, 'created_at', 'updated_at');
    return g;
  }
}

export class OrderInfo {
  orderId?: string;
  payWay = '';
  username?: string;
  phone?: string;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
  createdAt?: string;
  /** The status code, as in the order list; undefined when it does not parse. */
  status?: number;
  orderGoodsModel: OrderGoodsModel[] = [];

  static fromJson(json: JsonValue): OrderInfo {
    const o = requireObject(json, 'OrderInfo');
    const i = new OrderInfo();
    i.orderId = readText(o, 'order_id');
    i.payWay = readTextFormOr(o, 'pay_way');
    mustBeText(o, 'price', 'total_amount', 'actual_pay_amount', 'coupon_amount');
    i.username = readText(o, 'username');
    i.phone = readText(o, 'phone');
    i.province = readText(o, 'province');
    i.city = readText(o, 'city');
    i.area = readText(o, 'area');
    i.address = readText(o, 'address');
    mustBeText(o, 'remark');
    i.createdAt = readText(o, 'created_at');
    i.status = readWholeNumber(o, 'status');
    mustBeText(o, 'updated_at');
    i.orderGoodsModel =
      readRecordListIfList(o, 'order_goods_model', OrderGoodsModel.fromJson) ?? [];
    return i;
  }
}
