/*
 * Checks exact decimal amounts from reading through arithmetic to display. Texts and numbers
 * become whole units with a scale, so expected sums and products are exact texts, not near values.
 * Input that is no amount reads as null but counts as zero in arithmetic. Rounding happens only
 * where a number of decimals is asked for.
 */
import { describe, expect, it } from 'vitest';
import {
  formatMoney,
  lineTotal,
  moneyAdd,
  moneyMultiply,
  moneySubtract,
  parseMoney,
  showMoney,
  YEN,
  YEN_FULL,
} from './money';

describe('reading an amount', () => {
  it.each(['12', '12.50', '5.', '.5', '-3', '+7', '1e2', '1.5e-1', '2E+3', '0'])(
    '%j is an amount',
    (text) => {
      expect(parseMoney(text)).not.toBeNull();
    },
  );

  it.each([
    '',
    '.',
    '-',
    '+',
    '12元',
    '1,000',
    ' 5',
    '5 ',
    '1 0',
    'e5',
    '1e',
    '--',
    'NaN',
    '1e400',
  ])('%j is no amount and counts as zero', (text) => {
    // 1e400 has a valid shape but is refused because it overflows a double. Blanks are refused
    // too, since nothing is trimmed here.
    expect(parseMoney(text)).toBeNull();
    expect(showMoney(moneyAdd(text))).toBe('0');
  });
});

describe('adding up and showing', () => {
  it.each([
    [['0.1', '0.2'], '0.3'],
    [['19.90', '19.90', '19.90'], '59.7'],
    [['100', '-100.00'], '0'],
    [['12.50'], '12.5'],
    [['0.05'], '0.05'],
    [['1e2', '-0.5'], '99.5'],
    [['1.5e-1'], '0.15'],
    [['1e-7'], '0.0000001'],
    [['12e20'], '1200000000000000000000'],
    [['-0'], '0'],
    [['-0.00'], '0'],
    [['95', '-100'], '-5'],
    [[null, undefined, 'abc', ''], '0'],
  ])('adds %j to %s', (values, shown) => {
    // 1e-7 is kept as 1 unit at scale 7, and padding with zeros writes it out without an exponent.
    expect(showMoney(moneyAdd(...values))).toBe(shown);
  });

  it.each([
    ['19.90', 3, '59.7'],
    ['abc', 3, '0'],
    ['0.1', 3, '0.3'],
    ['59.00', 2, '118'],
  ])('%s × %i is %s', (price, count, shown) => {
    expect(showMoney(moneyMultiply(price, count))).toBe(shown);
  });

  it('sums lines exactly and subtracts without rounding', () => {
    expect(
      showMoney(
        lineTotal([
          { price: '19.99', count: 3 },
          { price: undefined, count: 2 },
          { price: '0.01', count: 1 },
        ]),
      ),
    ).toBe('59.98');
    // A result below zero is kept, not cut off at zero.
    expect(showMoney(moneySubtract('30', '50'))).toBe('-20');
  });

  it('keeps two different yen signs', () => {
    expect([YEN, YEN_FULL]).toEqual(['\u00A5', '\uFFE5']);
  });
});

describe('fixed decimals', () => {
  it.each([
    ['0.125', '0.13'],
    ['1.005', '1.01'],
    ['-0.125', '-0.13'],
    ['100', '100.00'],
    ['9.9', '9.90'],
    ['-0.001', '0.00'],
  ])('formats %s as %s', (text, expected) => {
    // 1.005 is 1005 units at scale 3; dividing by 10 leaves 5, exactly half, so it rounds up to
    // 1.01. -0.001 rounds to "-0.00", from which formatMoney drops the sign.
    expect(formatMoney(text)).toBe(expected);
  });
});

describe('amounts read from numbers and compared', () => {
  it.each([
    [[0.1, 0.2], '0.3'],
    [[19.9, '0.1'], '20'],
    [[1e-7], '0.0000001'],
    [[1.5e21], '1500000000000000000000'],
    [[-0], '0'],
    [[Number.NaN, Number.POSITIVE_INFINITY, 5], '5'],
  ])('adds the numbers %j to %s', (values, shown) => {
    expect(showMoney(moneyAdd(...values))).toBe(shown);
  });

  it.each([
    ['2.345', 2, '2.35'],
    ['-2.345', 2, '-2.35'],
    ['2.344999', 2, '2.34'],
    ['0.5', 0, '1'],
    ['-0.5', 0, '-1'],
    ['1e-30', 3, '0.000'],
    ['123.4', 4, '123.4000'],
  ])('formats %s with %i decimals as %s', (text, decimals, expected) => {
    // Rounding is done in one step: 2.344999 leaves 4999 of 10000, under half, so it gives 2.34
    // and does not pass through 2.345.
    expect(formatMoney(text, decimals)).toBe(expected);
  });

  it('compares across scales and keeps an amount as an input', () => {
    const a = moneyAdd('19.90', '0.10');
    // 199 + 1 units at scale 1 make 200, stored as 20 at scale 0; comparing brings both sides to
    // the larger scale first.
    expect(a.equals('20')).toBe(true);
    expect(a.lessThan('20.000001')).toBe(true);
    expect(a.lte(20)).toBe(true);
    expect(moneySubtract('1', '1.01').isNegative()).toBe(true);
    // The same object comes back, not a copy; its methods return new amounts and leave it
    // unchanged.
    expect(parseMoney(a)).toBe(a);
    expect(a.toFixed()).toBe('20');
    expect(moneyMultiply('0.07', '0.3').toFixed()).toBe('0.021');
  });
});
