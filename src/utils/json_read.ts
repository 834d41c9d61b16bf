// Per-key readings shared by the records. Strict readings throw JsonReadError; lenient ones never
// fail. Every reading treats an absent key and a null value alike.
import {
  isJsonNumber,
  isJsonObject,
  isWholeJsonNumber,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  jsonNumberDigits,
  parseWholeNumber,
  textForm,
} from './json_value';

/** Where a record's reader writes the one failure it catches; the shell may point it at its log. */
export let recordLog: (message: string) => void = (message) => console.log(message);

export function setRecordLog(log: (message: string) => void): void {
  recordLog = log;
}

export function kindName(value: JsonValue | undefined): string {
  if (value === undefined) return '缺失';
  if (value === null) return 'null';
  if (typeof value === 'string') return '文本';
  if (typeof value === 'boolean') return '布尔值';
  if (isJsonNumber(value)) return isWholeJsonNumber(value) ? '整数' : '小数';
  return Array.isArray(value) ? '列表' : '对象';
}

function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new JsonReadError(`数据格式错误: "${key}" 应为${expected}, 实为${kindName(value)}`);
}

/** The record's object; any other value fails the conversion. */
export function requireObject(json: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(json)) {
    throw new JsonReadError(`数据格式错误: ${what} 应为对象, 实为${kindName(json)}`);
  }
  return json;
}

/** The value under a key, own entries only; null stays null. */
export function keyValue(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** The value under a key, or undefined when the key is absent or null. */
export function present(obj: JsonObject, key: string): JsonValue | undefined {
  const v = keyValue(obj, key);
  return v === null ? undefined : v;
}

// --- Lenient readings ------------------------------------------------------------------------

/** Text form taken without a check: an absent key or null gives "null". */
export function readTextFormRaw(obj: JsonObject, key: string): string {
  return textForm(keyValue(obj, key));
}

/** Text form; absent when the key is absent or null. */
export function readTextForm(obj: JsonObject, key: string): string | undefined {
  const v = present(obj, key);
  return v === undefined ? undefined : textForm(v);
}

/** Text form; the given default ("" unless told) when the key is absent or null. */
export function readTextFormOr(obj: JsonObject, key: string, fallback = ''): string {
  return readTextForm(obj, key) ?? fallback;
}

/** The text form parsed as a whole number; the default when absent, null or no whole number. */
export function readWholeNumberOr(obj: JsonObject, key: string, fallback: number): number {
  return readWholeNumber(obj, key) ?? fallback;
}

/** The text form parsed as a whole number; absent when absent, null or no whole number. */
export function readWholeNumber(obj: JsonObject, key: string): number | undefined {
  const v = present(obj, key);
  if (v === undefined) return undefined;
  return parseWholeNumber(textForm(v)) ?? undefined;
}

/** Stored only when the JSON value is an integer of 64 bits; anything else is absent. */
export function readIntegerOnly(obj: JsonObject, key: string): number | undefined {
  const v = present(obj, key);
  if (!isWholeJsonNumber(v)) return undefined;
  if (typeof v === 'number') return v;
  return parseWholeNumber(v.value) ?? undefined;
}

/**
 * An amount of money that may come as text or as a JSON number: a number gives its digits as
 * written (19.9 and "19.9" read alike, never through a double); otherwise the text form. The
 * default when absent or null.
 */
export function readAmountOr(obj: JsonObject, key: string, fallback = ''): string {
  const v = present(obj, key);
  if (v === undefined) return fallback;
  return isJsonNumber(v) ? jsonNumberDigits(v) : textForm(v);
}

/** Set exactly when the text form is the digit 1; clear when absent or null. */
export function readFlag1(obj: JsonObject, key: string): boolean {
  return readTextForm(obj, key) === '1';
}

// --- Strict readings -------------------------------------------------------------------------

/** A JSON string or absent/null; any other kind fails. */
export function readText(obj: JsonObject, key: string): string | undefined {
  const v = present(obj, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') fail(key, '文本', v);
  return v;
}

/**
 * An amount of money: a JSON string as written, or a JSON number by its digits as written;
 * absent when absent or null; any other kind fails.
 */
export function readAmount(obj: JsonObject, key: string): string | undefined {
  const v = present(obj, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (!isJsonNumber(v)) fail(key, '金额', v);
  return jsonNumberDigits(v);
}

/** A JSON integer (64-bit) or absent/null; any other kind, a fractional number included, fails. */
export function readStrictWhole(obj: JsonObject, key: string): number | undefined {
  const v = present(obj, key);
  if (v === undefined) return undefined;
  let n: number | null = null;
  if (isWholeJsonNumber(v)) n = typeof v === 'number' ? v : parseWholeNumber(v.value);
  if (n === null) fail(key, '整数', v);
  return n;
}

/** A JSON string that must be there. */
export function requireText(obj: JsonObject, key: string): string {
  const v = readText(obj, key);
  if (v === undefined) fail(key, '文本', keyValue(obj, key));
  return v;
}

/** A JSON integer that must be there. */
export function requireWhole(obj: JsonObject, key: string): number {
  const v = readStrictWhole(obj, key);
  if (v === undefined) fail(key, '整数', keyValue(obj, key));
  return v;
}

/** Guarded keys: read to test their form, not stored. */
export function mustBeText(obj: JsonObject, ...keys: string[]): void {
  for (const key of keys) readText(obj, key);
}

export function mustBeNumber(obj: JsonObject, ...keys: string[]): void {
  for (const key of keys) {
    const v = present(obj, key);
    if (v !== undefined && !isJsonNumber(v)) fail(key, '数字', v);
  }
}

// --- Nested records and lists ----------------------------------------------------------------

/** A nested record, read only when the key is present and not null; the value must be an object. */
export function readRecord<T>(
  obj: JsonObject,
  key: string,
  fromJson: (json: JsonValue) => T,
): T | undefined {
  const v = present(obj, key);
  return v === undefined ? undefined : fromJson(v);
}

/** A list of records when the key holds anything but null; the value must then be a list. */
export function readRecordList<T>(
  obj: JsonObject,
  key: string,
  fromJson: (json: JsonValue) => T,
): T[] | undefined {
  const v = present(obj, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) fail(key, '列表', v);
  return v.map((item) => fromJson(item));
}

/** A list of records read only when the value is a list (optionally non-empty); else undefined. */
export function readRecordListIfList<T>(
  obj: JsonObject,
  key: string,
  fromJson: (json: JsonValue) => T,
  nonEmpty = false,
): T[] | undefined {
  const v = keyValue(obj, key);
  if (!Array.isArray(v) || (nonEmpty && v.length === 0)) return undefined;
  return v.map((item) => fromJson(item));
}
