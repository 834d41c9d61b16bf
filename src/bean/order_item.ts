// An order of the order lists, the order view and the invoice centre.

import {
  keyValue,
  mustBeText,
  readIntegerOnly,
  readRecordListIfList,
  readText,
  readTextForm,
  readTextFormOr,
  readWholeNumber,
  readWholeNumberOr,
  requireObject,
} from '../utils/json_read';
import { isJsonObject, type JsonValue, parseWholeNumber } from '../utils/json_value';
import { Invoice } from './invoice';

/**
 * A goods line of the order list. It is more lenient than the class of the same name in the order
 * detail: a missing quantity counts as 1, and a photo of another type is turned into text.
 */
export class OrderGoodsModel {
  goodsNum = 1;
  /** The unit price. */
  goodsPrice?: string;
  title?: string;
  photo = '';

  static fromJson(json: JsonValue): OrderGoodsModel {
    const o = requireObject(json, 'OrderGoodsModel');
    const g = new OrderGoodsModel();
    g.goodsNum = readWholeNumberOr(o, 'goods_num', 1);
    g.goodsPrice = readText(o, 'goods_price');
    g.title = readText(o, 'title');
    // Checked but not kept: a number here throws, and the whole order fails with it.
    mustBeText(o, 'attribute');
    g.photo = readTextFormOr(o, 'photo');
    return g;
  }
}

/**
 * The monetary fields stay as the text the service sent. A number in one of them, such as 128 for
 * total_amount, makes the reader throw.
 */
export class OrderItem {
  orderId?: string;
  /** 9 (or 1) WeChat Pay, 8 (or 2) Alipay. */
  payWay?: string;
  price?: string;
  totalAmount?: string;
  actualPayAmount?: string;
  couponAmount?: string;
  /** An `OrderStatus` code. */
  status?: number;
  username?: string;
  phone?: string;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
  createdAt?: string;
  updatedAt?: string;
  /** 1 while the order's invoice is being issued. */
  invoiceStatus?: number;
  orderGoodsModel: OrderGoodsModel[] = [];

  /**
   * Fills a fresh object and returns it only at the end, so a field that throws never leaves the
   * caller with a half-read order.
   */
  static fromJson(json: JsonValue): OrderItem {
    const o = requireObject(json, 'OrderItem');
    const i = new OrderItem();
    i.orderId = readText(o, 'order_id');
    i.payWay = readTextForm(o, 'pay_way');
    i.price = readText(o, 'price');
    i.totalAmount = readText(o, 'total_amount');
    i.actualPayAmount = readText(o, 'actual_pay_amount');
    i.couponAmount = readText(o, 'coupon_amount');
    // Accepts 3 and "3" alike, and gives undefined for "abc". invoice_status below takes a JSON
    // integer only, so "1" is dropped there.
    i.status = readWholeNumber(o, 'status');
    i.username = readText(o, 'username');
    i.phone = readText(o, 'phone');
    i.province = readText(o, 'province');
    i.city = readText(o, 'city');
    i.area = readText(o, 'area');
    i.address = readText(o, 'address');
    mustBeText(o, 'remark');
    i.createdAt = readText(o, 'created_at');
    i.updatedAt = readText(o, 'updated_at');
    i.invoiceStatus = readIntegerOnly(o, 'invoice_status');
    const invoices = keyValue(o, 'invoices');
    // The result is discarded, so the call has one effect on the order: a malformed invoice
    // object, such as one with a numeric order_id, makes the order fail. Values that are not
    // objects are skipped.
    if (isJsonObject(invoices)) Invoice.fromJson(invoices);
    // A missing key or a value that is no list falls back to no lines, so callers can loop without
    // a check.
    i.orderGoodsModel =
      readRecordListIfList(o, 'order_goods_model', OrderGoodsModel.fromJson, true) ?? [];
    return i;
  }

  /**
   * The name is worked out from payWay at each access. "9" parses to 9 and gives 微信; a missing way
   * becomes "-1", and "abc" falls back to -1, which matches neither pair.
   */
  get payTypeName(): string {
    const way = parseWholeNumber(this.payWay ?? '-1') ?? -1;
    if (way === 1 || way === 9) return '微信';
    if (way === 2 || way === 8) return '支付宝';
    return '未知';
  }
}
