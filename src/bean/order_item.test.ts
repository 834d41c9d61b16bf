/*
 * Checks how order records are built from the service's JSON, mainly through their static fromJson
 * readers. Inputs are written as JSON text and go through parseJson, so a number and the same
 * digits in quotes reach the reader as different values. The cases separate three outcomes: a
 * value is converted, it gives way to a default, or the whole record fails with JsonReadError. The
 * list order and the order detail each have a goods line class called OrderGoodsModel with
 * different rules, so the detail's class is imported under another name.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../utils/json_value';
import { OrderBean, WxPayData } from './order_bean';
import { OrderInfo, OrderGoodsModel as OrderInfoGoods } from './order_info';
import { OrderGoodsModel, OrderItem } from './order_item';
import { OrderItemBean } from './order_item_bean';

const j = parseJson;

describe('OrderBean and WxPayData', () => {
  // The input deliberately crosses the types: oid and partnerid arrive as numbers and end as text,
  // while the quoted timestamp ends as a number.
  it('reads a WeChat payment answer', () => {
    const b = OrderBean.fromJson(
      j(`{"oid": 1024, "wxPay_data": {"appid": "wx123", "partnerid": 1900000109, "prepayid": "wx201410272009395522657a690389285100",
        "timestamp": "1414561699", "noncestr": "5K8264ILTKCH16CQ2502SI8ZNMTM67VS", "package": "Sign=WXPay", "sign": "C380BEC2BFD727A4B6845133519F3AD6"}}`),
    );
    expect(b.oid).toBe('1024');
    expect(b.aliPayData).toBe('');
    // Spreading compares the plain fields, and toEqual rejects an extra defined one, so this also
    // proves that appid is dropped.
    expect({ ...b.wxPayData }).toEqual({
      partnerid: '1900000109',
      prepayid: 'wx201410272009395522657a690389285100',
      timestamp: 1414561699,
      noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
    // String() goes through toString, and the pattern holds the first characters of the signature
    // and of the prepay id. Adding either field to the log text makes this fail.
    expect(String(b.wxPayData)).not.toMatch(/C380BEC2|wx2014/);
  });

  // A null wxPay_data counts as absent and leaves the field undefined, and a missing oid becomes
  // the empty text.
  it('reads an Alipay answer and defaults', () => {
    const b = OrderBean.fromJson(
      j('{"aliPay_data": "app_id=2021&biz_content=%7B%7D", "wxPay_data": null}'),
    );
    expect([b.oid, b.wxPayData, b.aliPayData]).toEqual([
      '',
      undefined,
      'app_id=2021&biz_content=%7B%7D',
    ]);
  });

  // Digits are accepted with or without quotes. Text that is no number falls back to 0 just like
  // null, so a bad time stamp does not reject the payment answer.
  it.each([
    ['1414561699', 1414561699],
    ['"1414561699"', 1414561699],
    ['"下午"', 0],
    ['null', 0],
  ])('time stamp %s gives %d', (value, ts) => {
    expect(WxPayData.fromJson(j(`{"timestamp": ${value}}`)).timestamp).toBe(ts);
  });

  // Only null or a missing key means that there is no WeChat payment. A list or a text under
  // wxPay_data fails the whole answer, as does a top level that is not an object.
  it.each(['{"wxPay_data": []}', '{"wxPay_data": "x"}', '[]'])('fails on %s', (json) => {
    expect(() => OrderBean.fromJson(j(json))).toThrow(JsonReadError);
  });
});

/**
 * One order with mixed value types: pay_way and the line's photo are numbers that must end as
 * text, share_uid and reason_id have shapes that the reader never looks at, and invoices is an
 * object that gets parsed although OrderItem has no field for it.
 */
const ORDER = `{
  "id": 1, "shop_id": 2, "u_id": 9, "order_id": "SO202406010001", "logistics_number": 123, "address_id": 7,
  "pay_way": 9, "price": "118.00", "total_amount": "128.00", "actual_pay_amount": "118.00", "share_uid": [],
  "coupon_id": 3, "coupon_amount": "10.00", "status": 3, "is_display": 1, "username": "李雷", "phone": "13900000000",
  "province": "广东省", "city": "深圳市", "area": "南山区", "address": "科技园1号", "remark": "请尽快发货",
  "reason_id": {}, "is_refund": 0, "created_at": "2024-06-01 10:00:00", "updated_at": "2024-06-02 09:00:00",
  "invoice_status": 1, "invoices": {"id": 5, "order_id": "SO202406010001", "invoice_type": "普通发票", "rise_type": 1,
    "rise_name": "深圳某科技有限公司", "unit_number": "91440300MA5XXXXXX", "bank_number": 622, "email": "a@example.cn", "status": 0},
  "order_goods_model": [{"id": 1, "o_id": 1, "goods_id": 15, "goods_num": 2, "goods_price": "59.00", "title": "保温杯",
    "attribute": "红色", "photo": 33}]
}`;

describe('OrderItem', () => {
  it('reads an order of the list', () => {
    const o = OrderItem.fromJson(j(ORDER));
    expect(o).toMatchObject({
      orderId: 'SO202406010001',
      payWay: '9',
      price: '118.00',
      totalAmount: '128.00',
      actualPayAmount: '118.00',
      couponAmount: '10.00',
      status: 3,
      username: '李雷',
      phone: '13900000000',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      address: '科技园1号',
      createdAt: '2024-06-01 10:00:00',
      updatedAt: '2024-06-02 09:00:00',
      invoiceStatus: 1,
    });
    // The full comparison shows that attribute is not kept on the line, and that the numeric photo
    // 33 became the text "33".
    expect(o.orderGoodsModel.map((g) => ({ ...g }))).toEqual([
      { goodsNum: 2, goodsPrice: '59.00', title: '保温杯', photo: '33' },
    ]);
    expect(o.payTypeName).toBe('微信');
  });

  // The status is lenient: a quoted 3 is read as 3, and text that does not parse gives undefined
  // instead of an error.
  it.each([
    ['3', 3],
    ['"3"', 3],
    ['"abc"', undefined],
    ['null', undefined],
  ])('status %s gives %s', (value, status) => {
    expect(OrderItem.fromJson(j(`{"status": ${value}}`)).status).toBe(status);
  });

  // The invoice status is stricter than the order status above: a quoted 1 is not converted but
  // dropped to undefined.
  it.each([
    ['1', 1],
    ['"1"', undefined],
  ])('invoice_status %s gives %s', (value, s) => {
    expect(OrderItem.fromJson(j(`{"invoice_status": ${value}}`)).invoiceStatus).toBe(s);
  });

  // A value that is no list counts as no lines. A list with a bad entry is different and fails, as
  // the cases further down show.
  it.each(['[]', '{"a": 1}', 'null'])('order_goods_model %s leaves the lines empty', (value) => {
    expect(OrderItem.fromJson(j(`{"order_goods_model": ${value}}`)).orderGoodsModel).toEqual([]);
  });

  // Values other than an object are skipped before the invoice reader runs, so they cannot fail
  // the order.
  it.each(['[1]', '"发票"', '7'])('ignores invoices %s', (value) => {
    expect(() => OrderItem.fromJson(j(`{"invoices": ${value}}`))).not.toThrow();
  });

  // Fields that must be text reject numbers, even when the value is only checked and not kept, as
  // with remark and attribute. A fault inside the invoice or a single goods line rejects the whole
  // order.
  it.each([
    '{"total_amount": 128}',
    '{"remark": 1}',
    '{"order_id": 1}',
    '{"invoices": {"order_id": 1}}',
    '{"invoices": {"email": true}}',
    '{"order_goods_model": [null]}',
    '{"order_goods_model": [{"attribute": 1}]}',
    '{"order_goods_model": [{"goods_price": 59}]}',
  ])('fails on %s', (json) => {
    expect(() => OrderItem.fromJson(j(json))).toThrow(JsonReadError);
  });

  // Both code pairs are covered, 9 and 1 as well as 8 and 2. An unlisted code, unreadable text and
  // null share the same fallback name.
  it.each([
    ['9', '微信'],
    ['1', '微信'],
    ['8', '支付宝'],
    ['2', '支付宝'],
    ['3', '未知'],
    ['"abc"', '未知'],
    ['null', '未知'],
  ])('pay way %s is named %s', (value, name) => {
    expect(OrderItem.fromJson(j(`{"pay_way": ${value}}`)).payTypeName).toBe(name);
  });

  // This default is particular to the list's goods line; the detail's line starts at 0, which is
  // checked under OrderInfo.
  it('defaults a goods line quantity to 1', () => {
    expect(OrderGoodsModel.fromJson(j('{}')).goodsNum).toBe(1);
    expect(OrderGoodsModel.fromJson(j('{}')).photo).toBe('');
  });
});

describe('OrderInfo', () => {
  // The number under order_reason_model is harmless because OrderInfo never reads that key, and
  // the null updated_at of the line shows that a text check lets null through. The quoted quantity
  // "3" becomes the number 3.
  it('reads an order detail', () => {
    const o = OrderInfo.fromJson(
      j(`{"order_id": "SO1", "pay_way": 8, "price": "10", "status": 2, "username": "王五", "phone": "1",
        "province": "四川省", "city": "成都市", "area": "武侯区", "address": "天府大道", "created_at": "2024-06-01",
        "updated_at": "2024-06-02", "order_reason_model": 5,
        "order_goods_model": [{"goods_num": "3", "goods_price": "9.90", "title": "火锅底料", "attribute": "特辣", "photo": "hg.jpg",
          "created_at": "2024-06-01", "updated_at": null}]}`),
    );
    expect(o).toMatchObject({
      orderId: 'SO1',
      payWay: '8',
      username: '王五',
      province: '四川省',
      city: '成都市',
      area: '武侯区',
      address: '天府大道',
      createdAt: '2024-06-01',
    });
    expect(o.orderGoodsModel.map((g) => ({ ...g }))).toEqual([
      { goodsNum: 3, goodsPrice: '9.90', title: '火锅底料', photo: 'hg.jpg' },
    ]);
  });

  // Here payWay falls back to the empty text, whereas OrderItem leaves it undefined. Code that
  // handles both records has to allow for either.
  it('defaults pay way to the empty text and a line quantity to 0', () => {
    expect(OrderInfo.fromJson(j('{}')).payWay).toBe('');
    expect(OrderInfoGoods.fromJson(j('{}')).goodsNum).toBe(0);
    expect(OrderInfo.fromJson(j('{"order_goods_model": {}}')).orderGoodsModel).toEqual([]);
  });

  // Amounts such as price have no field in OrderInfo but must still be text. The photo case is the
  // contrast to OrderItem, which turns a numeric photo into text.
  it.each([
    '{"price": 10}',
    '{"coupon_amount": 1}',
    '{"updated_at": 1}',
    '{"order_goods_model": [{"photo": 1}]}',
    '{"order_goods_model": [{"created_at": 1}]}',
    '{"order_goods_model": [[]]}',
  ])('fails on %s', (json) => {
    expect(() => OrderInfo.fromJson(j(json))).toThrow(JsonReadError);
  });
});

describe('OrderItemBean', () => {
  it('reads an older order entry', () => {
    const b = OrderItemBean.fromJson(
      j(`{"id": 3, "order_num": "A2024001", "order_brand": "五粮液", "order_money": "1299", "pay_type": 1, "is_pay": 1,
        "order_type": 2, "sell_brand_id": 6, "photo": "wly.png"}`),
    );
    // pay_type and sell_brand_id are absent from the expected fields, so keeping either of them
    // would break this comparison.
    expect({ ...b }).toEqual({
      id: '3',
      orderNum: 'A2024001',
      orderBrand: '五粮液',
      orderMoney: '1299',
      isPay: '1',
      orderType: '2',
      photo: 'wly.png',
    });
    expect(OrderItemBean.fromJson(j('{}')).isPay).toBe('');
  });

  // Only id, is_pay and order_type are converted from numbers; the other fields must already be
  // text.
  it.each(['{"order_money": 1299}', '{"order_brand": 1}', '{"photo": {}}'])(
    'fails on %s',
    (json) => {
      expect(() => OrderItemBean.fromJson(j(json))).toThrow(JsonReadError);
    },
  );
});
