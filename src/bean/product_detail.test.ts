/*
 * Checks how a product is read from JSON, how exact its prices stay, and how it serves as an order
 * line. The price cases run the same written amount through CartItem and ProductDetail, then
 * through lineTotal and showMoney, so reader and arithmetic are tested as one path. The order line
 * cases cover the two other ways to get a product, from a cart line and by copying, and the
 * parameters derived from it for payment.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../utils/json_value';
import { lineTotal, showMoney } from '../utils/money';
import { CartItem } from './cart_product';
import { Coupon } from './coupon';
import { ProductDetail } from './product_detail';

const j = parseJson;

/**
 * The codes and ids are numbers here but are expected as text, except is_collect, which stays a
 * number. related_id is already text, as its reader demands.
 */
const DETAIL = `{
  "id": 15, "first_pid": 1, "second_pid": 2, "third_pid": 3, "status": 1, "inventory": 500, "initial_sales": 20,
  "price": "3999.00", "sort": 0, "title": "小米电视 65英寸", "keywords": "电视,小米", "description": "4K超清",
  "photo": ["a.jpg", "b.jpg"], "content": "<p>详情</p>", "updated_at": "2024-06-02", "created_at": "2024-06-01",
  "original_price": "4599.00", "preferential_price": "300", "enter_id": 7, "is_pay": 1, "is_sale": 1,
  "related_id": "16", "content_url": "https://shop.example.cn/p/15", "url": "https://shop.example.cn/15",
  "address": [{"id": 1, "u_id": 9, "username": "李雷", "phone": "13900000000", "province": "广东省",
    "city": "深圳市", "area": "南山区", "address": "科技园1号", "default": 1}],
  "is_collect": 1
}`;

describe('ProductDetail.fromJson', () => {
  it('reads a full product detail', () => {
    const p = ProductDetail.fromJson(j(DETAIL));
    // The list fills photos and leaves photo undefined; the two are never both set by one answer.
    expect(p).toMatchObject({
      id: '15',
      firstPid: '1',
      secondPid: '2',
      thirdPid: '3',
      status: '1',
      inventory: '500',
      initialSales: '20',
      price: '3999.00',
      sort: '0',
      title: '小米电视 65英寸',
      keywords: '电视,小米',
      description: '4K超清',
      photos: ['a.jpg', 'b.jpg'],
      photo: undefined,
      content: '<p>详情</p>',
      originalPrice: '4599.00',
      preferentialPrice: '300',
      enterId: '7',
      isPay: '1',
      isSale: '1',
      relatedId: '16',
      contentUrl: 'https://shop.example.cn/p/15',
      url: 'https://shop.example.cn/15',
      goodsNum: 1,
      isCollect: 1,
    });
    expect(p.addresses.map((a) => a.addressStr)).toEqual(['广东省深圳市南山区科技园1号']);
  });

  // A null entry becomes an empty text, so the other pictures keep their positions. A plain text
  // is stored whole, without splitting at the comma, and an empty list or a number sets neither
  // field.
  it.each([
    ['["a.jpg", "b.jpg"]', undefined, ['a.jpg', 'b.jpg']],
    ['[null, "b.jpg"]', undefined, ['', 'b.jpg']],
    ['[1, {"k": 2}]', undefined, ['1', '{k: 2}']],
    ['"a.jpg,b.jpg"', 'a.jpg,b.jpg', []],
    ['[]', undefined, []],
    ['7', undefined, []],
  ])('photo %s gives %j and %j', (value, photo, photos) => {
    const p = ProductDetail.fromJson(j(`{"photo": ${value}}`));
    expect([p.photo, p.photos]).toEqual([photo, photos]);
  });

  // Entries that are no objects are dropped from a list, so three entries give one address. A
  // single object counts as a list of one.
  it.each([
    ['[{"id": 1}, null, "x"]', 1],
    ['{"id": 1}', 1],
    ['[]', 0],
    ['"广东"', 0],
  ])('address %s gives %d addresses', (value, count) => {
    expect(ProductDetail.fromJson(j(`{"address": ${value}}`)).addresses).toHaveLength(count);
  });

  // Even 1.0 is refused: the parsed number keeps its written form, and that form is not an
  // integer's.
  it.each([
    ['1', 1],
    ['"1"', undefined],
    ['1.0', undefined],
    ['null', undefined],
  ])('is_collect %s gives %s', (value, isCollect) => {
    expect(ProductDetail.fromJson(j(`{"is_collect": ${value}}`)).isCollect).toBe(isCollect);
  });

  // After reading, a missing mark is the empty text, not undefined.
  it.each([
    ['{}', ''],
    ['{"is_sale": 2}', '2'],
  ])('%s gives is_sale %j', (json, isSale) => {
    expect(ProductDetail.fromJson(j(json)).isSale).toBe(isSale);
  });

  // Prices may be text or number but not a boolean or a list. An address that is an object with a
  // wrong field type is not skipped like a null entry; it fails the whole product.
  it.each([
    '{"price": true}',
    '{"price": [3999]}',
    '{"title": ["电视"]}',
    '{"content_url": 1}',
    '{"address": [{"username": 1}]}',
    '{"address": {"province": 44}}',
    '"detail"',
  ])('fails on %s', (json) => {
    expect(() => ProductDetail.fromJson(j(json))).toThrow(JsonReadError);
  });
});

// Plain number arithmetic would give 0.30000000000000004 for three times 0.1, and could not hold
// 12345678901234567.89, which has more digits than a double keeps.
describe('prices sent as text or as a JSON number', () => {
  // A number keeps the digits it was written with, so the total is exact.
  it.each([
    ['"19.90"', '19.90', '59.7'],
    ['19.9', '19.9', '59.7'],
    ['19.90', '19.90', '59.7'],
    ['0.1', '0.1', '0.3'],
    ['12', '12', '36'],
    ['1e2', '1e2', '300'],
    ['12345678901234567.89', '12345678901234567.89', '37037036703703703.67'],
    ['null', undefined, '0'],
    ['"abc"', 'abc', '0'],
  ])('price %s reads as %j, three of them cost %s', (price, text, total) => {
    const item = CartItem.fromJson(j(`{"g_id": 1, "good_num": 3, "price": ${price}}`));
    expect(item.price).toBe(text);
    // Three times 19.90 is 59.70 and is shown as 59.7, without the trailing zero. A missing price
    // and the unreadable "abc" both count as 0 in the total.
    expect(showMoney(lineTotal([{ price: item.price ?? '', count: item.goodNum }]))).toBe(total);
    const p = ProductDetail.fromJson(
      j(`{"id": 1, "price": ${price}, "original_price": ${price}, "preferential_price": ${price}}`),
    );
    expect([p.price, p.originalPrice, p.preferentialPrice]).toEqual([text, text, text]);
  });

  // The zeros of 50.00 survive, which a conversion to a JavaScript number would lose.
  it('reads a coupon deduction sent as a number by its written digits', () => {
    expect(Coupon.fromJson(j('{"deduction_amount": 50.00, "code": "Q"}')).deductionAmount).toBe(
      '50.00',
    );
    expect(Coupon.fromJson(j('{"deduction_amount": "10.00"}')).deductionAmount).toBe('10.00');
    expect(Coupon.fromJson(j('{}')).deductionAmount).toBe('');
  });
});

describe('ProductDetail as an order line', () => {
  it('copies without the sale and favourite marks and shares nothing', () => {
    const p = ProductDetail.fromJson(
      j('{"id": 1, "is_sale": 2, "is_collect": 1, "photo": ["a", "b"], "address": {"id": 3}}'),
    );
    p.goodsNum = 4;
    p.photo = 'cover.jpg';
    // Selected on the original before copying, so the false expected on the copy proves that the
    // selection is not carried over.
    p.addresses[0]!.selected = true;
    const c = p.copyWith();
    expect([c.isSale, c.isCollect]).toEqual([undefined, undefined]);
    expect([c.id, c.goodsNum, c.photo, c.photos]).toEqual(['1', 4, 'cover.jpg', ['a', 'b']]);
    expect(c.addresses[0]?.selected).toBe(false);
    // The copy's picture list, address record and address list are each changed in turn; the
    // original must show none of it.
    c.photos.push('c');
    c.addresses[0]!.address = '新地址';
    c.addresses.pop();
    expect(p.photos).toEqual(['a', 'b']);
    expect(p.addresses[0]?.address).toBeUndefined();
  });

  it('turns a cart line into an order line', () => {
    const item = CartItem.fromJson(
      j(
        '{"g_id": 88, "good_num": 3, "price": "59.9", "title": "保温杯", "keywords": "杯", "photo": "c.jpg"}',
      ),
    );
    const p = ProductDetail.fromCartItem(item);
    expect(p).toMatchObject({
      id: '88',
      goodsNum: 3,
      price: '59.9',
      title: '保温杯',
      keywords: '杯',
      photo: 'c.jpg',
    });
    // A product made from a cart line has an undefined isSale, unlike one read from JSON, where a
    // missing mark is the empty text.
    expect([p.isSale, p.photos, p.addresses]).toEqual([undefined, [], []]);
  });

  // toEqual does not look at key order, so the order needs its own check through Object.keys.
  it('gives the pay parameters in order, a missing title as null', () => {
    const p = new ProductDetail({ id: '15' });
    p.goodsNum = 2;
    expect(p.payParams).toEqual({ id: '15', title: null, goods_num: 2 });
    expect(Object.keys(p.payParams)).toEqual(['id', 'title', 'goods_num']);
  });
});
