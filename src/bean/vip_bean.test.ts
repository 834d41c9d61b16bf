/*
 * Checks the member record, the rights nested in it, and the passport record, from JSON text to
 * finished fields. The member cases follow one value into two fields: the text to show and the
 * number derived from it, each with its own fallback. The failure tables show that type checks
 * reach into nested lists and cover keys the records do not keep.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../utils/json_value';
import { PassportData } from './passport_data';
import { PassportRightsBean, RightsBean } from './passport_rights';
import { VipBean } from './vip_bean';

const j = parseJson;

/**
 * Builds the JSON text of one right. The number n appears in its id, title and photo, so an
 * assertion on the photo shows which right landed in which list and in what order.
 */
const RIGHT = (n: number) =>
  `{"id": ${n}, "first_cid": 1, "title": "权益${n}", "photo": "r${n}.png", "jump": "/vipCenter", "sort": 1,
    "views": 10, "status": "1", "created_at": "2024-01-01"}`;

describe('VipBean', () => {
  it('reads a member reply with its rights', () => {
    const v = VipBean.fromJson(
      j(`{"equity": {"long_time": [${RIGHT(1)}, ${RIGHT(2)}], "short_time": [${RIGHT(3)}]},
        "user_level": 2, "price": 1999.00, "title": "黄金会员", "level_price": "5000", "text": "尊享品牌护照",
        "content": "会员说明", "user_info": {"id": 1}, "level": "2", "banner": "b.png"}`),
    );
    // The price was written 1999.00 and its text form is "1999.0", while priceValue is the plain
    // number 1999.
    expect(v).toMatchObject({
      userLevel: '2',
      price: '1999.0',
      priceValue: 1999,
      title: '黄金会员',
      levelPrice: '5000',
      levelMax: 5000,
      text: '尊享品牌护照',
      content: '会员说明',
    });
    expect(v.equity?.longTime.map((r) => r.photo)).toEqual(['r1.png', 'r2.png']);
    // Of the nine keys sent, a right keeps photo and jump.
    expect(v.equity?.shortTime.map((r) => ({ ...r }))).toEqual([
      { photo: 'r3.png', jump: '/vipCenter' },
    ]);
  });

  it('gives "--", 0 and 1 when price, level price and level are missing', () => {
    const v = VipBean.fromJson(j('{}'));
    // The placeholder "--" does not parse as a number, so priceValue falls back to 0 and levelMax
    // to 1.
    expect([v.userLevel, v.price, v.levelPrice, v.priceValue, v.levelMax]).toEqual([
      '--',
      '--',
      '--',
      0,
      1,
    ]);
    expect(v.equity).toBeUndefined();
  });

  // A price in words stays readable as text while its number becomes 0.
  it.each([
    ['12.5', '12.5', 12.5],
    ['"99"', '99', 99],
    ['"面议"', '面议', 0],
  ])('price %s gives %j and %d', (value, price, priceValue) => {
    const v = VipBean.fromJson(j(`{"price": ${value}}`));
    expect([v.price, v.priceValue]).toEqual([price, priceValue]);
  });

  // level and banner are not kept, yet a number in either fails the record. equity itself must be
  // an object, and the rights inside it are checked as well.
  it.each([
    '{"level": 2}',
    '{"banner": 1}',
    '{"title": 1}',
    '{"equity": []}',
    '{"equity": {"long_time": [1]}}',
    '{"equity": {"short_time": [{"title": 5}]}}',
    '[]',
  ])('fails on %s', (json) => {
    expect(() => VipBean.fromJson(j(json))).toThrow(JsonReadError);
  });
});

describe('PassportRightsBean', () => {
  // Unlike equity, the two lists inside it may be of the wrong kind: an object or a text there
  // gives an empty list instead of a failure.
  it.each(['{}', '{"long_time": [], "short_time": []}', '{"long_time": {}, "short_time": "x"}'])(
    '%s gives two empty lists',
    (json) => {
      const p = PassportRightsBean.fromJson(j(json));
      expect([p.longTime, p.shortTime]).toEqual([[], []]);
    },
  );

  it('reads a right with a number id and fails on a number title', () => {
    expect(RightsBean.fromJson(j('{"id": 9, "photo": "p"}')).photo).toBe('p');
    expect(() => RightsBean.fromJson(j('{"title": 9}'))).toThrow(JsonReadError);
    expect(() => RightsBean.fromJson(j('{"end_time": 0}'))).toThrow(JsonReadError);
  });
});

describe('PassportData', () => {
  it('reads a passport', () => {
    // identity_number has 18 digits, more than a JavaScript number can hold exactly, so the reader
    // must take its digits from the written form. Converting through a number would change the
    // last ones. p5 and effective_time pass although they are not text.
    const p = PassportData.fromJson(
      j(`{"id": 1, "u_id": 2, "name": "张三", "birthdate": "1990-01-01", "phone": 13800138000,
        "identity_number": 110101199001011234, "address": "北京市东城区", "photo": "id.png", "level": "金卡",
        "created_at": "2024-03-01", "updated_at": "2024-03-02", "p5": [1], "effective_time": 365}`),
    );
    // updated_at was sent but is not kept; the table below shows that its type is checked all the
    // same.
    expect({ ...p }).toEqual({
      name: '张三',
      birthdate: '1990-01-01',
      phone: '13800138000',
      identityNumber: '110101199001011234',
      address: '北京市东城区',
      photo: 'id.png',
      level: '金卡',
      createdAt: '2024-03-01',
    });
  });

  it('gives "" for a missing name', () => {
    expect(PassportData.fromJson(j('{}')).name).toBe('');
  });

  it.each(['{"address": 1}', '{"level": 1}', '{"updated_at": 0}', '{"photo": []}', 'true'])(
    'fails on %s',
    (json) => {
      expect(() => PassportData.fromJson(j(json))).toThrow(JsonReadError);
    },
  );
});
