/*
 * Checks how a freight movement turns its type and amount into one signed text, and which forms of
 * amount and pay way it accepts.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json_value';
import { FreightOrder } from './freight_order';

const read = (text: string) => FreightOrder.fromJson(parseJson(text));

// A missing type counts as money taken, so it shows a minus. A missing amount still gets its sign,
// which gives "+--".
describe('FreightOrder', () => {
  it.each([
    ['{"type":"1","recharge_price":"10.00"}', '+10.00'],
    ['{"type":1,"recharge_price":"10.00"}', '+10.00'],
    ['{"type":2,"recharge_price":"6.00"}', '-6.00'],
    ['{"recharge_price":"6.00"}', '-6.00'],
    ['{"type":"1"}', '+--'],
  ])('%s shows %s', (json, shown) => {
    expect(read(json).signedAmount).toBe(shown);
  });

  it('keeps a pay way only when one is sent', () => {
    expect(read('{"pay_way":9}').payWay).toBe('9');
    expect(read('{}').payWay).toBeUndefined();
  });

  it('refuses an amount sent as a number', () => {
    expect(() => read('{"recharge_price":8}')).toThrow();
  });
});
