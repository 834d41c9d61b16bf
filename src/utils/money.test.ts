import { describe, expect, it } from 'vitest';
import { formatMoney, moneyAdd, moneyMultiply, moneySubtract, parseMoney } from './money';

describe('money', () => {
  it.each([
    [['0.1', '0.2'], '0.30'],
    [['19.90', ' 5 ', 'abc', ''], '24.90'],
    [['1e2', '-0.5'], '99.50'],
    [[null, undefined, '--'], '0.00'],
  ])('adds %j exactly', (values, expected) => {
    expect(formatMoney(moneyAdd(...values))).toBe(expected);
  });

  it('multiplies and subtracts exactly', () => {
    expect(moneyMultiply('19.99', 3).toString()).toBe('59.97');
    expect(moneySubtract('100', '0.01').toString()).toBe('99.99');
    expect(moneySubtract('10', 'x').toString()).toBe('10');
  });

  it.each([
    ['0.125', '0.13'],
    ['1.005', '1.01'],
    ['-0.125', '-0.13'],
    ['100', '100.00'],
    ['9.9', '9.90'],
  ])('formats %s as %s', (text, expected) => {
    expect(formatMoney(text)).toBe(expected);
  });

  it.each(['', '--', '0x10', 'NaN', 'Infinity', '1e400'])('%j is no amount', (text) => {
    expect(parseMoney(text)).toBeNull();
  });
});
