// Money amounts travel as decimal texts; all arithmetic on them is exact decimal arithmetic.
import Decimal from 'decimal.js';
import { parseRealNumber } from './json_value';

// A private configuration, so no other user of decimal.js changes our rounding.
const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

export type MoneyInput = string | number | Decimal | null | undefined;

/** The amount of a text in the usual decimal forms, or null when it is none. */
export function parseMoney(value: MoneyInput): Decimal | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Decimal) return new Money(value);
  if (typeof value === 'number') return Number.isFinite(value) ? new Money(value) : null;
  const n = parseRealNumber(value);
  // An amount beyond double range is garbage, and its fixed form would be endless.
  if (n === null || !Number.isFinite(n)) return null;
  return new Money(value.trim());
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

/** Fixed decimals; a value exactly halfway rounds away from zero. */
export function formatMoney(value: MoneyInput, decimals = 2): string {
  return toMoney(value).toFixed(decimals, Decimal.ROUND_HALF_UP);
}
