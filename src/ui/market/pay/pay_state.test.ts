/*
 * Checks PayState's amounts on states built by one helper: the total, the coupon text and whether
 * a deduction fits. Tables give the lines as price and count pairs, with fee and deduction beside
 * them. The last test changes a count on a live state.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../../../bean/coupon';
import { ProductDetail } from '../../../bean/product_detail';
import { PayState } from './pay_state';

/**
 * A fee or deduction left out stays undefined, which keeps "none" apart from an empty string.
 */
function state(lines: [string | undefined, number][], fee?: string, deduction?: string): PayState {
  const s = new PayState();
  s.productList = lines.map(([price, count]) => {
    const p = new ProductDetail({ id: '1', price });
    p.goodsNum = count;
    return p;
  });
  s.fee = fee;
  if (deduction !== undefined) {
    s.coupon = new Coupon();
    s.coupon.deductionAmount = deduction;
  }
  return s;
}

describe('checkout total', () => {
  // 0.1 + 0.2 must give 0.3, which binary floating point would miss. Missing or unreadable prices
  // add nothing, and 60 + 12.00 − 10 is 62.
  it.each([
    [[], undefined, undefined, ''],
    [[['19.90', 3]], undefined, undefined, '59.7'],
    [
      [
        ['0.1', 1],
        ['0.2', 1],
      ],
      undefined,
      undefined,
      '0.3',
    ],
    [
      [
        [undefined, 2],
        ['abc', 1],
        ['5', 1],
      ],
      undefined,
      undefined,
      '5',
    ],
    [[['100', 1]], undefined, '100.00', '0'],
    [[['60', 1]], '12.00', '10', '62'],
    [[['30', 1]], '', '50', '0'],
    [[['30', 1]], undefined, '', '30'],
  ] as [[string | undefined, number][], string | undefined, string | undefined, string][])(
    'lines %j, fee %j, deduction %j: %j',
    (lines, fee, deduction, total) => {
      expect(state(lines, fee, deduction).totalPrice).toBe(total);
    },
  );

  it('shows the deduction as received, only when there is one', () => {
    expect(state([['9', 1]], undefined, '10.00').couponAmount).toBe('-¥10.00');
    expect(state([['9', 1]], undefined, '').couponAmount).toBe('');
    expect(state([['9', 1]]).couponAmount).toBe('');
  });
});

describe('coupon rule', () => {
  // The applied deduction is ignored: 95 is compared with 100, not 90. 19.90 × 3 is 59.70, so 60
  // does not fit.
  it.each([
    // lines, fee, applied deduction, new deduction, fits
    [[['100', 1]], undefined, undefined, '95', true],
    [[['100', 1]], undefined, '10', '95', true],
    [[['100', 1]], undefined, undefined, '100.00', true],
    [[['100', 1]], undefined, undefined, '100.01', false],
    [[['90', 1]], '12', undefined, '100', true],
    [[['19.90', 3]], undefined, undefined, '60', false],
    [[['19.90', 3]], undefined, undefined, 'abc', true],
  ] as [[string, number][], string | undefined, string | undefined, string, boolean][])(
    'lines %j, fee %j, applied %j: %j fits %s',
    (lines, fee, applied, deduction, fits) => {
      expect(state(lines, fee, applied).couponFits(deduction)).toBe(fits);
    },
  );

  it('never shows a total below zero, also after counts fall', () => {
    const s = state([['30', 2]], undefined, '50');
    expect(s.totalPrice).toBe('10');
    // One piece makes 30 − 50 = −20, shown as 0; the total is worked out anew on each read.
    s.productList[0]!.goodsNum = 1;
    expect(s.totalPrice).toBe('0');
  });
});
