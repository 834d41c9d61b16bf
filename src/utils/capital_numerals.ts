// Amounts of money in capital Chinese numerals, the way receipts and rules write them
// ("2000" → "贰仟元整"), so a figure cannot be altered by adding a stroke.

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const SMALL_UNITS = ['', '拾', '佰', '仟'];
const BIG_UNITS = ['', '万', '亿', '万亿'];

/** One group of up to four digits, with the zeros inside it read once. */
function group(n: number): string {
  let out = '';
  let zero = false;
  for (let i = 3; i >= 0; i--) {
    const d = Math.floor(n / 10 ** i) % 10;
    if (d === 0) {
      if (out !== '') zero = true;
      continue;
    }
    if (zero) out += '零';
    zero = false;
    out += DIGITS[d]! + SMALL_UNITS[i]!;
  }
  return out;
}

/**
 * Whole yuan (digits only, no sign) in capital numerals ending in "元整"; undefined for any
 * other text or an amount past what the units name.
 */
export function capitalYuan(amount: string): string | undefined {
  const t = amount.trim();
  if (!/^\d{1,16}$/.test(t)) return undefined;
  let n = Number(t);
  if (!Number.isSafeInteger(n)) return undefined;
  if (n === 0) return '零元整';
  const groups: number[] = [];
  while (n > 0) {
    groups.push(n % 10000);
    n = Math.floor(n / 10000);
  }
  if (groups.length > BIG_UNITS.length) return undefined;
  let out = '';
  let pendingZero = false;
  for (let i = groups.length - 1; i >= 0; i--) {
    const g = groups[i]!;
    if (g === 0) {
      if (out !== '') pendingZero = true;
      continue;
    }
    // A gap before this group (zeros above it, or a group under 1000) reads as one zero.
    if (out !== '' && (pendingZero || g < 1000)) out += '零';
    pendingZero = false;
    out += group(g) + BIG_UNITS[i]!;
  }
  return `${out}元整`;
}
