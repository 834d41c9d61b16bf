/*
 * Pins down how the JSON readers treat each kind of value, using one parsed object that holds a
 * sample of every kind. The lenient readers answer an unsuitable value with undefined or a
 * default, while the strict ones throw JsonReadError. Amounts and nested records follow with their
 * own tables. The samples go through parseJson and not JSON.parse, since several expectations
 * depend on digits such as 35.0 being kept as written.
 */
import { describe, expect, it } from 'vitest';
import {
  keyValue,
  mustBeNumber,
  mustBeText,
  readAmount,
  readAmountOr,
  readFlag1,
  readIntegerOnly,
  readRecord,
  readRecordList,
  readRecordListIfList,
  readStrictWhole,
  readText,
  readTextForm,
  readTextFormOr,
  readTextFormRaw,
  readWholeNumber,
  readWholeNumberOr,
  requireObject,
  requireText,
  requireWhole,
} from './json_read';
import { type JsonObject, JsonReadError, parseJson } from './json_value';

// One object holding every kind of value under its own key; "none" is absent.
const o = parseJson(`{
  "nul": null, "text": "35", "hex": "0x10", "word": "abc", "empty": "",
  "int": 35, "neg": -2, "real": 35.0, "half": 12.5, "huge": 99999999999999999999,
  "yes": true, "list": [1], "obj": {"a": 1}
}`) as JsonObject;

/**
 * The keys of the object above plus "none", which it lacks. A new kind added there has to be added
 * here as well, and to the sets of the strict tests if it is acceptable.
 */
const ALL = [
  'none',
  'nul',
  'text',
  'hex',
  'word',
  'empty',
  'int',
  'neg',
  'real',
  'half',
  'huge',
  'yes',
  'list',
  'obj',
];

describe('lenient readings', () => {
  // Columns after the key: raw text form, text form, text form with default "D", whole number,
  // whole number with default 7, integer only, flag. Absent and null give the word "null" in the
  // raw form alone. The text "0x10" reads as whole number 16, yet 35.0 is not whole, and the
  // integer-only reading refuses even the text "35".
  it.each([
    ['none', 'null', undefined, 'D', undefined, 7, undefined, false],
    ['nul', 'null', undefined, 'D', undefined, 7, undefined, false],
    ['text', '35', '35', '35', 35, 35, undefined, false],
    ['hex', '0x10', '0x10', '0x10', 16, 16, undefined, false],
    ['word', 'abc', 'abc', 'abc', undefined, 7, undefined, false],
    ['empty', '', '', '', undefined, 7, undefined, false],
    ['int', '35', '35', '35', 35, 35, 35, false],
    ['neg', '-2', '-2', '-2', -2, -2, -2, false],
    ['real', '35.0', '35.0', '35.0', undefined, 7, undefined, false],
    ['half', '12.5', '12.5', '12.5', undefined, 7, undefined, false],
    [
      'huge',
      '99999999999999999999',
      '99999999999999999999',
      '99999999999999999999',
      undefined,
      7,
      undefined,
      false,
    ],
    ['yes', 'true', 'true', 'true', undefined, 7, undefined, false],
    ['list', '[1]', '[1]', '[1]', undefined, 7, undefined, false],
    ['obj', '{a: 1}', '{a: 1}', '{a: 1}', undefined, 7, undefined, false],
  ])('%s', (key, raw, form, formOr, whole, wholeOr, integer, flag) => {
    expect(readTextFormRaw(o, key)).toBe(raw);
    expect(readTextForm(o, key)).toBe(form);
    expect(readTextFormOr(o, key, 'D')).toBe(formOr);
    expect(readWholeNumber(o, key)).toBe(whole);
    expect(readWholeNumberOr(o, key, 7)).toBe(wholeOr);
    expect(readIntegerOnly(o, key)).toBe(integer);
    expect(readFlag1(o, key)).toBe(flag);
  });

  it('sets flag 1 only for the digit 1', () => {
    // Both the number 1 and the text "1" count. The near misses do not: 1.0 is written with a
    // fraction, " 1" has a leading space, and true is not a digit.
    const f = parseJson('{"a": 1, "b": "1", "c": 1.0, "d": " 1", "e": true, "f": 2}') as JsonObject;
    expect(['a', 'b', 'c', 'd', 'e', 'f'].map((k) => readFlag1(f, k))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('reads own entries only', () => {
    const empty = parseJson('{}') as JsonObject;
    // A plain property lookup would find `constructor` and `toString` on Object.prototype and
    // report a function for a key the JSON does not contain.
    expect(keyValue(empty, 'constructor')).toBeUndefined();
    expect(readTextForm(empty, 'toString')).toBeUndefined();
  });
});

describe('strict readings', () => {
  // "none" and "nul" are in all three sets, because a strict reading objects to a wrong kind and
  // not to a missing value. The text "35" is no number here, and 35.0 and the huge value are
  // numbers without being whole.
  const textOk = new Set(['none', 'nul', 'text', 'hex', 'word', 'empty']);
  const wholeOk = new Set(['none', 'nul', 'int', 'neg']);
  const numberOk = new Set(['none', 'nul', 'int', 'neg', 'real', 'half', 'huge']);

  it.each(ALL)('%s', (key) => {
    // The readings are wrapped in functions because `toThrow` has to make the call itself to catch
    // the error.
    const text = () => readText(o, key);
    const whole = () => readStrictWhole(o, key);
    const num = () => mustBeNumber(o, key);
    if (textOk.has(key)) expect(text()).toBe(key === 'none' || key === 'nul' ? undefined : o[key]);
    else expect(text).toThrow(JsonReadError);
    if (wholeOk.has(key)) expect(whole).not.toThrow();
    else expect(whole).toThrow(JsonReadError);
    if (numberOk.has(key)) expect(num).not.toThrow();
    else expect(num).toThrow(JsonReadError);
  });

  it('names the key in the error', () => {
    // Two keys are passed and the first holds a text, so the message has to name the second, the
    // one that failed.
    expect(() => mustBeText(o, 'text', 'int')).toThrow('"int" 应为文本, 实为整数');
  });

  it('requires presence where told', () => {
    expect(requireText(o, 'word')).toBe('abc');
    expect(requireWhole(o, 'int')).toBe(35);
    // Null counts as missing for the require functions, whereas the strict readings above accept
    // it as undefined.
    for (const key of ['none', 'nul']) {
      expect(() => requireText(o, key)).toThrow(JsonReadError);
      expect(() => requireWhole(o, key)).toThrow(JsonReadError);
    }
  });
});

describe('amounts of money', () => {
  // Numbers by the digits they were written with, texts as they are.
  it.each([
    ['none', undefined, 'D'],
    ['nul', undefined, 'D'],
    ['text', '35', '35'],
    ['word', 'abc', 'abc'],
    ['empty', '', ''],
    ['int', '35', '35'],
    ['neg', '-2', '-2'],
    ['real', '35.0', '35.0'],
    ['half', '12.5', '12.5'],
    ['huge', '99999999999999999999', '99999999999999999999'],
    ['yes', JsonReadError, 'true'],
    ['list', JsonReadError, '[1]'],
    ['obj', JsonReadError, '{a: 1}'],
  ])('%s', (key, strict, lenient) => {
    // The error class in the strict column marks a row that must throw. For those rows, a boolean,
    // a list and an object, the lenient reading still returns the text form. The default "D"
    // appears for absent and null alone, so an empty text stays empty.
    if (strict === JsonReadError) expect(() => readAmount(o, key)).toThrow(JsonReadError);
    else expect(readAmount(o, key)).toBe(strict);
    expect(readAmountOr(o, key, 'D')).toBe(lenient);
  });

  it('keeps trailing zeros and long fractions a double would lose', () => {
    // As doubles these would print as 19.9 and 0.3, so the amounts have to come from the written
    // digits.
    const m = parseJson('{"a": 19.90, "b": 0.30000000000000000001}') as JsonObject;
    expect([readAmount(m, 'a'), readAmountOr(m, 'b')]).toEqual(['19.90', '0.30000000000000000001']);
  });
});

describe('nested readings', () => {
  // Serves as the record reader for the tests below. It throws for anything but an object, and it
  // returns the parsed value of "a" as it is, which is why the results are compared through
  // String.
  const name = (json: unknown) => requireObject(json as never, 'Item').a;

  it('reads a record only when present, and it must be an object', () => {
    expect(readRecord(o, 'none', name)).toBeUndefined();
    expect(readRecord(o, 'nul', name)).toBeUndefined();
    expect(String(readRecord(o, 'obj', name))).toBe('1');
    expect(() => readRecord(o, 'list', name)).toThrow(JsonReadError);
  });

  it('reads a list when not null, and it must be a list', () => {
    const l = parseJson('{"l": [{"a": 1}, {"a": 2}], "e": [], "bad": [{"a": 1}, 3]}') as JsonObject;
    expect(readRecordList(l, 'l', name)?.map(String)).toEqual(['1', '2']);
    expect(readRecordList(l, 'e', name)).toEqual([]);
    expect(readRecordList(l, 'none', name)).toBeUndefined();
    expect(() => readRecordList(o, 'obj', name)).toThrow(JsonReadError);
    // The list itself is fine; its second element, 3, makes the element reader throw, and that
    // error is passed on instead of the element being skipped.
    expect(() => readRecordList(l, 'bad', name)).toThrow(JsonReadError);
    // The IfList variant answers a value that is not a list with undefined where readRecordList
    // throws. With the extra `true`, an empty list becomes undefined too.
    expect(readRecordListIfList(o, 'obj', name)).toBeUndefined();
    expect(readRecordListIfList(l, 'e', name)).toEqual([]);
    expect(readRecordListIfList(l, 'e', name, true)).toBeUndefined();
  });

  it('fails on a value that is no object', () => {
    // The message starts with the name given by the caller, so an error in a nested record tells
    // which type was being read.
    expect(() => requireObject(parseJson('[1]'), 'Item')).toThrow('Item 应为对象, 实为列表');
  });
});
