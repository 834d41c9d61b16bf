// Money amounts travel as decimal texts; all arithmetic on them is exact decimal arithmetic.
import Decimal from 'decimal.js';

// A private configuration, so no other user of decimal.js changes our rounding.
const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

/** The half-width yen sign (U+00A5): cart total, checkout fee and coupon. */
export const YEN = '\u00A5';
/** The full-width yen sign (U+FFE5): row prices and the checkout total. */
export const YEN_FULL = '\uFFE5';

export type MoneyInput = string | number | Decimal | null | undefined;

// Sign, digits with an optional point and fraction (a digit on at least one side), exponent.
// No blanks anywhere: " 5" is not an amount.
const AMOUNT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The amount of a text in the accepted decimal forms, or null when it is none. */
export function parseMoney(value: MoneyInput): Decimal | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Decimal) return new Money(value);
  if (typeof value === 'number') return Number.isFinite(value) ? new Money(value) : null;
  if (!AMOUNT.test(value)) return null;
  // An amount beyond double range is garbage, and its fixed form would be endless.
  if (!Number.isFinite(Number(value))) return null;
  return new Money(value);
}

/** The amount of a value; a text that does not parse counts as zero. */
export function toMoney(value: MoneyInput): Decimal {
  return parseMoney(value) ?? new Money(0);
}

export function moneyAdd(...values: MoneyInput[]): Decimal {
  return values.reduce<Decimal>((sum, v) => sum.plus(toMoney(v)), new Money(0));
}

export function moneySubtract(a: MoneyInput, b: MoneyInput): Decimal {
  return toMoney(a).minus(toMoney(b));
}

export function moneyMultiply(a: MoneyInput, b: MoneyInput): Decimal {
  return toMoney(a).times(toMoney(b));
}

/** Price × count summed over lines, exactly. */
export function lineTotal(lines: Iterable<{ price: MoneyInput; count: number }>): Decimal {
  let sum = new Money(0);
  for (const l of lines) sum = sum.plus(moneyMultiply(l.price, l.count));
  return sum;
}

/**
 * A computed amount for display: whole values without a point, others with all their decimals
 * and no trailing zeros, never in exponent form, and zero never as "-0".
 */
export function showMoney(value: MoneyInput): string {
  const d = toMoney(value);
  if (d.isZero()) return '0';
  // toFixed() without digits writes every decimal the value has, in plain notation.
  const text = d.toFixed();
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** Fixed decimals; a value exactly halfway rounds away from zero. */
export function formatMoney(value: MoneyInput, decimals = 2): string {
  const text = toMoney(value).toFixed(decimals, Decimal.ROUND_HALF_UP);
  return /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text;
}
