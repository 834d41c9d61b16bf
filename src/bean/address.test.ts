/*
 * Checks how cart lines, addresses and coupons are read from service JSON, where ids, counts and
 * flags may come as numbers or as text. Each case parses a literal with parseJson and passes it to
 * a fromJson method. The tables fix which odd values fall back to a default and which raise
 * JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../utils/json_value';
import { Address } from './address';
import { CartItem } from './cart_product';
import { Coupon } from './coupon';

const j = parseJson;

describe('CartItem', () => {
  it('reads a cart line', () => {
    const c = CartItem.fromJson(
      j(
        '{"id": 1, "u_id": 9, "g_id": 88, "good_num": 2, "price": "59.90", "title": "保温杯", "keywords": "杯子", "photo": "cup.jpg"}',
      ),
    );
    // The numeric g_id becomes text, and the price stays text, which keeps its trailing zero.
    // isChecked does not come from the JSON.
    expect({ ...c }).toEqual({
      gId: '88',
      goodNum: 2,
      price: '59.90',
      title: '保温杯',
      keywords: '杯子',
      photo: 'cup.jpg',
      isChecked: false,
    });
  });

  // Text counts if it spells a whole number, so "2.0" falls back to 1. Zero is a real value and is
  // not replaced by that default.
  it.each([
    ['3', 3],
    ['"3"', 3],
    ['"2.0"', 1],
    ['""', 1],
    ['null', 1],
    ['0', 0],
  ])('good_num %s gives %d', (value, n) => {
    expect(CartItem.fromJson(j(`{"good_num": ${value}}`)).goodNum).toBe(n);
  });

  it.each(['{"price": true}', '{"title": 1}', '{"photo": []}', '[]'])('fails on %s', (json) => {
    expect(() => CartItem.fromJson(j(json))).toThrow(JsonReadError);
  });
});

describe('Address', () => {
  it('reads an address', () => {
    const a = Address.fromJson(
      j(`{"id": 7, "u_id": 9, "username": "韩梅梅", "phone": "13700000000", "province": "浙江省", "city": "杭州市",
        "area": "西湖区", "address": "文三路100号", "default": 1}`),
    );
    expect({ ...a }).toEqual({
      id: '7',
      uId: '9',
      username: '韩梅梅',
      phone: '13700000000',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路100号',
      isDefault: true,
      selected: false,
    });
    expect(a.addressStr).toBe('浙江省杭州市西湖区文三路100号');
  });

  // Only 1, as number or text, marks the default address; even the JSON value true does not.
  it.each([
    ['1', true],
    ['"1"', true],
    ['true', false],
    ['0', false],
    ['2', false],
    ['null', false],
  ])('default %s gives %s', (value, isDefault) => {
    expect(Address.fromJson(j(`{"default": ${value}}`)).isDefault).toBe(isDefault);
  });

  it('gives an empty id when absent', () => {
    expect(Address.fromJson(j('{}')).id).toBe('');
  });

  // An absent part, a null and the literal text "null" are all skipped, so none of them shows up
  // in the joined address.
  it.each([
    ['{"province": "A", "city": "B", "area": "C", "address": "D"}', 'ABCD'],
    ['{"province": "A", "area": "C", "address": "D"}', 'ACD'],
    ['{"province": "A", "city": null, "area": "C", "address": "D"}', 'ACD'],
    ['{"province": "A", "city": "null", "area": "C"}', 'AC'],
    ['{}', ''],
  ])('addressStr of %s leaves missing parts out: %j', (json, text) => {
    expect(Address.fromJson(j(json)).addressStr).toBe(text);
  });

  // The copy keeps isDefault but not the selection, which belongs to the one object the user
  // picked.
  it('copies a selected default address as not selected', () => {
    const a = Address.fromJson(j('{"id": 1, "default": 1, "city": "上海市"}'));
    a.selected = true;
    const c = a.copyWith();
    expect([c.isDefault, c.selected, c.id, c.city]).toEqual([true, false, '1', '上海市']);
    expect(c).not.toBe(a);
  });

  // A numeric phone is refused, although a numeric id is accepted and turned into text.
  it.each(['{"phone": 13700000000}', '{"province": 33}', '{"address": ["路"]}', '"地址"'])(
    'fails on %s',
    (json) => {
      expect(() => Address.fromJson(j(json))).toThrow(JsonReadError);
    },
  );
});

describe('Coupon', () => {
  // Amount and code come out as text whether sent as number or text, and as empty text when
  // absent.
  it.each([
    [
      '{"id": 1, "name": "新人券", "deduction_amount": 10, "code": "NEW10", "status": 1}',
      '10',
      'NEW10',
    ],
    ['{"deduction_amount": 9.5, "code": 12345}', '9.5', '12345'],
    ['{}', '', ''],
  ])('%s gives %j and %j', (json, amount, code) => {
    const c = Coupon.fromJson(j(json));
    expect([c.deductionAmount, c.code]).toEqual([amount, code]);
  });

  // Unlike in an address, fields of the wrong kind are tolerated here.
  it('fails only on a non-object', () => {
    expect(() => Coupon.fromJson(j('{"name": [], "type": {}}'))).not.toThrow();
    expect(() => Coupon.fromJson(j('[]'))).toThrow(JsonReadError);
  });
});
