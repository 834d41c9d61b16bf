// The one JSON-value module: lossless decoding (each number keeps its own text), the text form of
// a value, and the whole- and real-number parsings every record reads with.
//
// A JSON number is a lossless number (its digits as written), or, where the text was read by the
// browser's own reader, a plain number: always a safe integer, never -0, whose digits are exactly
// its shortest text, so both kinds read alike.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

/** A JSON number: see above. */
export type JsonNumber = LosslessNumber | number;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The typed error of a strict reading; the HTTP manager turns it into a failed call (code -1). */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

// A number the browser's reader might not give back digit for digit: a fraction or an exponent,
// more than 15 digits, or a negative zero. Only where a value may start, so a number inside a
// string rarely counts; when one does, the text is merely read the slow way. Compact text is
// checked by the first pattern alone; white space after a value's start calls for the second.
const UNSAFE_COMPACT = /[:,[](?:-?\d+[.eE]|-?\d{16}|-0|\s)/;
const UNSAFE_SPACED = /[:,[]\s*(?:-?\d+[.eE]|-?\d{16}|-0)/;

/**
 * Whether the browser's JSON reader could change a number of `text`, a list or object: if not,
 * it reads `text` to the values `parseJson` gives, its numbers as plain numbers.
 */
export function mayChangeNumbers(text: string): boolean {
  return UNSAFE_COMPACT.test(text) && UNSAFE_SPACED.test(text);
}

const LIST_OR_OBJECT = /^\s*[[{]/;

/** Decodes JSON text keeping every number's digits; throws on malformed text. */
export function parseJson(text: string): JsonValue {
  // Most replies hold no number the browser's reader could change, and it reads them many times
  // faster. Malformed text is left to the reader below, whose error is the one reported.
  if (LIST_OR_OBJECT.test(text) && !mayChangeNumbers(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {}
  }
  return parse(text, null, {
    // A repeated key takes the later value, as the usual JSON decoders do.
    onDuplicateKey: (info) => info.newValue,
  }) as JsonValue;
}

/** Encodes a request body; keeps key order and the digits of lossless numbers. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** The digits of a JSON number as written. */
export function jsonNumberDigits(value: JsonNumber): string {
  return typeof value === 'number' ? String(value) : value.value;
}

const WHOLE_DIGITS = /^-?\d+$/;

/** A number written without fraction or exponent, as the service writes its integers. */
export function isWholeJsonNumber(value: unknown): value is JsonNumber {
  if (typeof value === 'number') return Number.isInteger(value);
  return isLosslessNumber(value) && WHOLE_DIGITS.test(value.value);
}

/** The value of a whole JSON number; digits beyond double precision are rounded. */
export function wholeNumberValue(value: JsonNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

/** Shortest decimal of a double that always shows a fraction or an exponent. */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  if (!Number.isFinite(n)) return s;
  return /[.e]/.test(s) ? s : `${s}.0`;
}

// A decimal integer of at most 15 digits without a leading zero (and not "-0"): exact as a
// double and already its own shortest text, so neither needs a big integer.
const SHORT_WHOLE = /^(?:0|-?[1-9]\d{0,14})$/;

function numberText(value: JsonNumber): string {
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  const digits = value.value;
  if (SHORT_WHOLE.test(digits)) return digits;
  if (WHOLE_DIGITS.test(digits)) return BigInt(digits).toString();
  return doubleText(Number(value.value));
}

/** The text form of a value; an absent key or null gives "null". */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return numberText(value);
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v)).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ')}}`;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Whole-number parsing: white space around is ignored; optional sign, then decimal digits or
 * "0x" and hexadecimal digits. Anything else (the empty text, "3.0") is no number.
 */
export function parseWholeNumber(text: string): number | null {
  if (SHORT_WHOLE.test(text)) return Number(text);
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]!);
  const big = m[1] === '-' ? -magnitude : magnitude;
  // A 64-bit integer is the widest the service's own clients read.
  if (big < INT64_MIN || big > INT64_MAX) return null;
  const n = Number(big);
  return Object.is(n, -0) ? 0 : n;
}

/**
 * Real-number parsing: white space around is ignored; decimal forms with optional sign, fraction
 * and exponent. Anything else ("--", the empty text) is no number.
 */
export function parseRealNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}
