/*
 * Checks the invoice and freight records: what they keep from a reply, what they only test for its
 * form, and how a recharge price is shown. Most cases feed JSON text through parseJson into a
 * static fromJson and expect either a plain set of fields or a JsonReadError. The price cases skip
 * the JSON and set the field directly, so they test the formatting alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../utils/json_value';
import { FreightBalance } from './freight_balance';
import { FreightItem } from './freight_item';
import { FreightOrder } from './freight_order';
import { Invoice } from './invoice';
import { InvoiceTitle } from './invoice_title';

const j = parseJson;

describe('Invoice', () => {
  // id, user_id, rise_type, register_address, bank_number and status may hold any form. The
  // checked keys must be text, but an empty unit_number and a null updated_at both pass.
  it('accepts a full invoice and ignores the lenient keys', () => {
    expect(() =>
      Invoice.fromJson(
        j(`{"id": 1, "user_id": 9, "order_id": "SO1", "invoice_type": "电子发票", "rise_type": "x", "rise_name": "个人",
          "unit_number": "", "register_address": 1, "bank_number": [], "email": "a@example.cn", "status": {},
          "created_at": "2024-06-01", "updated_at": null}`),
      ),
    ).not.toThrow();
  });

  it.each([
    '{"invoice_type": 1}',
    '{"unit_number": 9144}',
    '{"email": false}',
    '{"created_at": 1}',
    '[]',
  ])('fails on %s', (json) => {
    expect(() => Invoice.fromJson(j(json))).toThrow(JsonReadError);
  });
});

describe('InvoiceTitle', () => {
  // The phone and bank numbers arrive as JSON numbers and must come out with the same digits as
  // text. type is sent but not kept.
  it('reads a saved title', () => {
    const t = InvoiceTitle.fromJson(
      j(`{"id": 2, "user_id": 9, "type": "企业", "invoice_rise": "杭州某贸易有限公司", "unit_number": "91330100MA2XXXXXXX",
        "register_address": "杭州市滨江区", "register_phone": 57188888888, "open_bank": "招商银行",
        "bank_number": 6214830000000000, "created_at": "2024-01-01", "updated_at": "2024-01-02"}`),
    );
    expect({ ...t }).toEqual({
      id: '2',
      invoiceRise: '杭州某贸易有限公司',
      unitNumber: '91330100MA2XXXXXXX',
      registerAddress: '杭州市滨江区',
      registerPhone: '57188888888',
      openBank: '招商银行',
      bankNumber: '6214830000000000',
    });
  });

  // type is not read at all, so its form cannot matter.
  it.each(['{"type": []}', '{"type": 1.5}', '{"type": {}}'])('never fails on %s', (json) => {
    expect(() => InvoiceTitle.fromJson(j(json))).not.toThrow();
  });

  it.each(['{"invoice_rise": 1}', '{"unit_number": 9}', '{"updated_at": 0}'])(
    'fails on %s',
    (json) => {
      expect(() => InvoiceTitle.fromJson(j(json))).toThrow(JsonReadError);
    },
  );
});

describe('FreightBalance', () => {
  it('reads the balance and checks the user object', () => {
    const b = FreightBalance.fromJson(
      j('{"freight": "86.50", "user": {"id": 9, "nickname": "小明"}, "user_level": "金"}'),
    );
    expect(b.freight).toBe('86.50');
    // A null user passes the check, and a missing balance stays undefined instead of becoming an
    // empty text.
    expect(FreightBalance.fromJson(j('{"user": null}')).freight).toBeUndefined();
  });

  // The first two cases fail on the user object alone, although nothing of it is kept.
  it.each(['{"user": {"nickname": 1}}', '{"user": []}', '{"freight": 86.5}'])(
    'fails on %s',
    (json) => {
      expect(() => FreightBalance.fromJson(j(json))).toThrow(JsonReadError);
    },
  );
});

describe('FreightItem', () => {
  it('reads an option', () => {
    expect({ ...FreightItem.fromJson(j('{"price": 50, "id": 3}')) }).toEqual({
      price: '50',
      id: '3',
    });
  });

  // Halves move away from zero, so 0.125 gives 0.13 and -0.125 gives -0.13. The row 1.005 guards
  // against binary rounding, since toFixed(2) on that number would give 1.00. The empty text must
  // show "--" and not 0.00, which Number('') would lead to, and 1e400 is too large for a
  // JavaScript number.
  it.each([
    ['100', '100.00'],
    ['9.9', '9.90'],
    ['0.125', '0.13'],
    ['1.005', '1.01'],
    [' 20 ', '20.00'],
    ['-0.125', '-0.13'],
    ['5e1', '50.00'],
    ['', '--'],
    ['abc', '--'],
    ['1e400', '--'],
  ])('price %j shows %s', (price, shown) => {
    const f = new FreightItem();
    f.price = price;
    expect(f.showPrice).toBe(shown);
  });
});

describe('FreightOrder', () => {
  it('reads a movement', () => {
    const f = FreightOrder.fromJson(
      j(`{"id": 1, "u_id": 9, "order_id": "FR001", "recharge_price": "100.00", "type": 1, "reason": "运费充值",
        "residue_price": "186.50", "created_at": "2024-06-01", "updated_at": "2024-06-01"}`),
    );
    // residue_price and updated_at are tested but not kept. payWay is undefined here, and toEqual
    // passes over undefined fields.
    expect({ ...f }).toEqual({
      orderId: 'FR001',
      rechargePrice: '100.00',
      type: '1',
      reason: '运费充值',
      createdAt: '2024-06-01',
    });
  });

  // The number 1 and the text "1" must end up the same, because the sign is chosen by comparing
  // with the text.
  it.each([
    ['1', '1'],
    ['"1"', '1'],
    ['null', ''],
  ])('type %s gives %j', (value, type) => {
    expect(FreightOrder.fromJson(j(`{"type": ${value}}`)).type).toBe(type);
  });

  it.each(['{"residue_price": 186.5}', '{"recharge_price": 100}', '{"updated_at": 1}'])(
    'fails on %s',
    (json) => {
      expect(() => FreightOrder.fromJson(j(json))).toThrow(JsonReadError);
    },
  );
});
