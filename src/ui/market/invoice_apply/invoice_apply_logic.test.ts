/*
 * Runs isEmail over a table of addresses and expected answers, covering plus tags, several domain
 * parts, missing or doubled separators, blanks at either end, Chinese characters and empty text.
 */
import { describe, expect, it } from 'vitest';
import { isEmail } from './invoice_apply_logic';

describe('isEmail', () => {
  it.each([
    ['finance@qinghe.com', true],
    ['finance.dept+inv@shanye-coffee.com.cn', true],
    ['a_b-c@x.y', true],
    ['caiwu@qinghe', false],
    ['caiwu@qinghe.com ', false],
    [' caiwu@qinghe.com', false],
    ['财务@qinghe.com', false],
    ['caiwu@青禾.com', false],
    ['caiwu..x@qinghe.com', false],
    ['caiwu@@qinghe.com', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});
