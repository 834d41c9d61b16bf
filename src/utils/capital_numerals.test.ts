/*
 * Checks capitalYuan on whole amounts with inner and trailing zeros, and on texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { capitalYuan } from './capital_numerals';

describe('capitalYuan', () => {
  it.each([
    ['2000', '贰仟元整'],
    ['0', '零元整'],
    ['8', '捌元整'],
    ['10', '壹拾元整'],
    ['105', '壹佰零伍元整'],
    ['1980', '壹仟玖佰捌拾元整'],
    ['20000', '贰万元整'],
    ['100010', '壹拾万零壹拾元整'],
    ['10000001', '壹仟万零壹元整'],
    ['100000000', '壹亿元整'],
    [' 365 ', '叁佰陆拾伍元整'],
  ])('%s → %s', (digits, capital) => {
    expect(capitalYuan(digits)).toBe(capital);
  });

  // The last row has 17 digits, one more than the pattern accepts.
  it.each(['', '20.5', '-3', '2千', '1e3', '99999999999999999'])('%j is not whole yuan', (t) => {
    expect(capitalYuan(t)).toBeUndefined();
  });
});
