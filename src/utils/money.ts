// Money amounts travel as decimal texts; all arithmetic on them is exact decimal arithmetic:
// an amount is a whole number of units of 10^-scale, so sums, differences and products never
// round.

/** The half-width yen sign (U+00A5): cart total, checkout fee and coupon. */
export const YEN = '\u00A5';
/** The full-width yen sign (U+FFE5): row prices and the checkout total. */
export const YEN_FULL = '\uFFE5';

const TEN = BigInt(10);
const ZERO = BigInt(0);
const pow10 = (n: number): bigint => TEN ** BigInt(n);

/** An exact decimal amount: `units` × 10^-`scale`. */
export class Amount {
  private constructor(
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  /** @internal */
  static of(units: bigint, scale: number): Amount {
    // Trailing zeros carry nothing: 12.50 is kept as 12.5.
    while (scale > 0 && units % TEN === ZERO) {
      units /= TEN;
      scale--;
    }
    return new Amount(units, scale);
  }

  private static align(a: Amount, b: Amount): [bigint, bigint, number] {
    const scale = Math.max(a.scale, b.scale);
    return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
  }

  plus(other: MoneyInput): Amount {
    const [x, y, scale] = Amount.align(this, toMoney(other));
    return Amount.of(x + y, scale);
  }

  minus(other: MoneyInput): Amount {
    const [x, y, scale] = Amount.align(this, toMoney(other));
    return Amount.of(x - y, scale);
  }

  times(other: MoneyInput): Amount {
    const o = toMoney(other);
    return Amount.of(this.units * o.units, this.scale + o.scale);
  }

  /** -1, 0 or 1 as this is below, equal to or above `other`. */
  cmp(other: MoneyInput): number {
    const [x, y] = Amount.align(this, toMoney(other));
    return x < y ? -1 : x > y ? 1 : 0;
  }

  lessThan(other: MoneyInput): boolean {
    return this.cmp(other) < 0;
  }

  lte(other: MoneyInput): boolean {
    return this.cmp(other) <= 0;
  }

  greaterThan(other: MoneyInput): boolean {
    return this.cmp(other) > 0;
  }

  gte(other: MoneyInput): boolean {
    return this.cmp(other) >= 0;
  }

  equals(other: MoneyInput): boolean {
    return this.cmp(other) === 0;
  }

  isZero(): boolean {
    return this.units === ZERO;
  }

  isNegative(): boolean {
    return this.units < ZERO;
  }

  /** Always: an amount is never infinite or NaN. */
  isFinite(): boolean {
    return true;
  }

  /**
   * Plain notation, never an exponent. Without `decimals`, every decimal the amount has (no
   * trailing zeros); with it, that many, a value exactly halfway rounding away from zero.
   */
  toFixed(decimals?: number): string {
    let units = this.units;
    let scale = this.scale;
    if (decimals !== undefined) {
      if (scale > decimals) {
        const div = pow10(scale - decimals);
        const neg = units < ZERO;
        const abs = neg ? -units : units;
        let q = abs / div;
        if ((abs % div) * BigInt(2) >= div) q += BigInt(1);
        units = neg ? -q : q;
      } else units *= pow10(decimals - scale);
      scale = decimals;
    }
    const neg = units < ZERO || (units === ZERO && this.units < ZERO);
    const digits = (units < ZERO ? -units : units).toString().padStart(scale + 1, '0');
    const whole = digits.slice(0, digits.length - scale);
    const text = scale > 0 ? `${whole}.${digits.slice(digits.length - scale)}` : whole;
    return neg ? `-${text}` : text;
  }

  toString(): string {
    return this.toFixed();
  }

  toNumber(): number {
    return Number(this.toFixed());
  }
}

export type MoneyInput = string | number | Amount | null | undefined;

// Sign, digits with an optional point and fraction (a digit on at least one side), exponent.
// No blanks anywhere: " 5" is not an amount.
const AMOUNT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const SHAPE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function fromText(text: string): Amount | null {
  if (!SHAPE.test(text)) return null;
  // An amount beyond double range is garbage, and its fixed form would be endless.
  if (!Number.isFinite(Number(text))) return null;
  const [, sign, whole, fraction = '', exp = '0'] = AMOUNT.exec(text)!;
  let units = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - Number(exp);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return Amount.of(sign === '-' ? -units : units, scale);
}

/** The amount of a text in the accepted decimal forms, or null when it is none. */
export function parseMoney(value: MoneyInput): Amount | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Amount) return value;
  // A number counts as the shortest decimal that reads back as it (0.1 is 0.1).
  if (typeof value === 'number') return Number.isFinite(value) ? fromText(String(value)) : null;
  return fromText(value);
}

/** The amount of a value; a text that does not parse counts as zero. */
export function toMoney(value: MoneyInput): Amount {
  return parseMoney(value) ?? Amount.of(ZERO, 0);
}

export function moneyAdd(...values: MoneyInput[]): Amount {
  return values.reduce<Amount>((sum, v) => sum.plus(v), toMoney(0));
}

export function moneySubtract(a: MoneyInput, b: MoneyInput): Amount {
  return toMoney(a).minus(b);
}

export function moneyMultiply(a: MoneyInput, b: MoneyInput): Amount {
  return toMoney(a).times(b);
}

/** Price × count summed over lines, exactly. */
export function lineTotal(lines: Iterable<{ price: MoneyInput; count: number }>): Amount {
  let sum = toMoney(0);
  for (const l of lines) sum = sum.plus(moneyMultiply(l.price, l.count));
  return sum;
}

/**
 * A computed amount for display: whole values without a point, others with all their decimals
 * and no trailing zeros, never in exponent form, and zero never as "-0".
 */
export function showMoney(value: MoneyInput): string {
  const d = toMoney(value);
  return d.isZero() ? '0' : d.toFixed();
}

/** Fixed decimals; a value exactly halfway rounds away from zero. */
export function formatMoney(value: MoneyInput, decimals = 2): string {
  const text = toMoney(value).toFixed(decimals);
  return /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text;
}
