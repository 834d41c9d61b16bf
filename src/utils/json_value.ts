// The one JSON-value module: lossless decoding (each number keeps its own text), the text form of
// a value, and the whole- and real-number parsings every record reads with.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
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

/** Decodes JSON text keeping every number's digits; throws on malformed text. */
export function parseJson(text: string): JsonValue {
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

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

const WHOLE_DIGITS = /^-?\d+$/;

/** A number written without fraction or exponent, as the service writes its integers. */
export function isWholeJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && WHOLE_DIGITS.test(value.value);
}

/** The value of a whole JSON number; digits beyond double precision are rounded. */
export function wholeNumberValue(value: LosslessNumber): number {
  return Number(value.value);
}

/** Shortest decimal of a double that always shows a fraction or an exponent. */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  if (!Number.isFinite(n)) return s;
  return /[.e]/.test(s) ? s : `${s}.0`;
}

function numberText(value: LosslessNumber): string {
  if (WHOLE_DIGITS.test(value.value)) return BigInt(value.value).toString();
  return doubleText(Number(value.value));
}

/** The text form of a value; an absent key or null gives "null". */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return numberText(value);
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
