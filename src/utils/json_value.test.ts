/*
 * Checks JSON decoding, encoding and text forms, and the two number parsers, against tables of
 * texts and results. The decoder has two paths: JSON.parse for a list or object whose numbers it
 * gives back digit for digit, and lossless-json for other text. Their numbers differ in type, so
 * results of the two paths are compared through stringifyJson and textForm, which read both kinds
 * alike. The parser tables fix which texts give null.
 */
import { parse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import {
  doubleText,
  isJsonObject,
  isWholeJsonNumber,
  JsonReadError,
  parseJson,
  parseRealNumber,
  parseWholeNumber,
  stringifyJson,
  textForm,
} from './json_value';

describe('parseJson', () => {
  it('keeps the written form of every number', () => {
    // The fraction in 12.0 sends the whole text to lossless-json, so b keeps "12.0" and is not
    // whole, though its value is 12.
    const v = parseJson('{"a": 12, "b": 12.0, "c": 12345678901234567890123}');
    expect(isJsonObject(v)).toBe(true);
    const o = v as Record<string, unknown>;
    expect(isWholeJsonNumber(o.a)).toBe(true);
    expect(isWholeJsonNumber(o.b)).toBe(false);
    expect(textForm(o.c as never)).toBe('12345678901234567890123');
  });

  it('takes the later value of a repeated key', () => {
    expect(textForm(parseJson('{"a": 1, "a": "二"}'))).toBe('{a: 二}');
  });

  it('stores a __proto__ key as an ordinary entry', () => {
    const v = parseJson('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    // Plain assignment to this key would replace the prototype and leave no own key, so both the
    // prototype and the key list are checked.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

  it.each(['', '{', '{"a":}', '[1,]', 'nul', '{"a" 1}', '01', '{"a":01}', '[1] x'])(
    "rejects %j with the lossless reader's own error",
    (text) => {
      expect(() => parseJson(text)).toThrow();
      let expected = '';
      try {
        parse(text);
      } catch (e) {
        // String(e) puts the error's name before its message, while toThrow looks only in the
        // message, hence the prefix is cut off below.
        expected = String(e);
      }
      expect(() => parseJson(text)).toThrow(expected.replace(/^\w*Error: /, ''));
    },
  );

  // [text, read by the browser's reader]: only where it gives every number's digits back.
  it.each([
    ['{"code":1,"data":[{"id":7,"name":"茶 1.5kg","n":-3}]}', true],
    ['[ {"a" : 123456789012345} ]', true],
    ['{"a":"x:1.5"}', false],
    ['{"price":19.90}', false],
    ['{"a": 1e3}', false],
    ['{"a":\n  2.50}', false],
    ['{"id":1234567890123456}', false],
    ['{"a":-0}', false],
    ['7', false],
    ['"text"', false],
  ])('reads %j, the fast way: %s, to the same values', (text, fast) => {
    const native = vi.spyOn(JSON, 'parse');
    const value = parseJson(text);
    // The spy still calls through, so a recorded call means the fast path was tried. Fifteen
    // digits stay on it and sixteen leave it; "x:1.5" inside a string leaves it too, which costs
    // only speed.
    expect(native.mock.calls.length > 0).toBe(fast);
    native.mockRestore();
    expect(stringifyJson(value)).toBe(stringifyJson(parse(text)));
    expect(textForm(value)).toBe(textForm(parse(text) as never));
  });
});

describe('stringifyJson', () => {
  it('keeps key order and lossless digits', () => {
    const v = parseJson('{"z": 1.50, "a": 12345678901234567890, "m": [true, null, "文"]}');
    expect(stringifyJson(v)).toBe('{"z":1.50,"a":12345678901234567890,"m":[true,null,"文"]}');
    expect(stringifyJson({ cart_id: [5], n: 2.5 })).toBe('{"cart_id":[5],"n":2.5}');
    // stringify gives undefined for undefined, which is no JSON text, so 'null' takes its place.
    expect(stringifyJson(undefined)).toBe('null');
  });
});

describe('textForm', () => {
  it.each([
    ['null', 'null'],
    ['"文本"', '文本'],
    ['""', ''],
    ['12', '12'],
    ['-7', '-7'],
    ['-0', '0'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['1E2', '100.0'],
    ['1.5e-7', '1.5e-7'],
    ['0.1', '0.1'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['true', 'true'],
    ['false', 'false'],
    ['[1, "a", null, 2.0]', '[1, a, null, 2.0]'],
    ['[]', '[]'],
    ['{"k": 1, "v": {"x": [true]}}', '{k: 1, v: {x: [true]}}'],
    ['{}', '{}'],
  ])('%s gives %j', (json, expected) => {
    // Whole digits go through BigInt when long or "-0", which gives "0"; a fraction or exponent
    // goes through a double, so 1E2 becomes 100 and then "100.0".
    expect(textForm(parseJson(json))).toBe(expected);
  });

  it('gives "null" for an absent value', () => {
    expect(textForm(undefined)).toBe('null');
  });

  it.each([
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [3, '3.0'],
    [1e21, '1e+21'],
  ])('doubleText(%s) is %j', (n, expected) => {
    expect(doubleText(n)).toBe(expected);
  });
});

describe('parseWholeNumber', () => {
  it.each([
    ['35', 35],
    ['  35\n', 35],
    ['+35', 35],
    ['-35', -35],
    ['-0', 0],
    ['0x1F', 31],
    ['0XfF', 255],
    ['-0x10', -16],
    ['007', 7],
    ['9223372036854775807', 2 ** 63],
    ['9223372036854775808', null],
    ['-9223372036854775808', -(2 ** 63)],
    ['3.0', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['1e3', null],
    ['0x', null],
    ['1 2', null],
    ['--1', null],
    ['１２', null],
  ])('%j gives %s', (text, expected) => {
    // The range is checked on the big integer, before rounding: 9223372036854775807 passes and
    // then rounds to 2 ** 63, while one more gives null. toBe tells -0 from 0, so "-0" must come
    // back as plain 0.
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('parseRealNumber', () => {
  it.each([
    ['9.9', 9.9],
    [' 100 ', 100],
    ['+1.5', 1.5],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.5E-3', 0.0015],
    ['-2e+2', -200],
    ['--', null],
    ['', null],
    ['abc', null],
    ['0x10', null],
    ['1e', null],
    ['.', null],
    ['NaN', null],
    ['Infinity', null],
    ['1,000', null],
  ])('%j gives %s', (text, expected) => {
    // Number() alone would read "0x10" as 16 and accept "Infinity"; the pattern tested first turns
    // both into null.
    expect(parseRealNumber(text)).toBe(expected);
  });
});

it('JsonReadError is a named Error', () => {
  const e = new JsonReadError('x');
  expect(e).toBeInstanceOf(Error);
  expect(e.name).toBe('JsonReadError');
});
