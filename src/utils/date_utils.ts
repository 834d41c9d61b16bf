// Dates as the pages and the service write them, on dayjs in local time. Patterns are written
// the way the pages name them ("yyyy-MM-dd HH:mm"): y year, M month, d day, H hour (0-23),
// m minute, s second; a doubled letter pads to two digits, "yyyy" is the full year and "yy" its
// last two digits. Every other character is copied as it stands.
import dayjs, { type Dayjs } from 'dayjs';

export type DateInput = Date | number | Dayjs;

/** The patterns the pages use. */
export const DatePattern = {
  /** The passport's birth date: 2024/05/07. */
  slashDate: 'yyyy/MM/dd',
  /** A record's day for the service: 2024-05-07. */
  dashDate: 'yyyy-MM-dd',
  /** A note's alarm time: 2024-05-07 09:05. */
  dashMinute: 'yyyy-MM-dd HH:mm',
  /** A record's day as shown: 2024-5-7. */
  shortDate: 'yyyy-M-d',
  /** The calendar's heading: 2024年05月. */
  yearMonth: 'yyyy年MM月',
} as const;

const TOKENS: Record<string, string> = {
  yyyy: 'YYYY',
  yy: 'YY',
  y: 'YYYY',
  MM: 'MM',
  M: 'M',
  dd: 'DD',
  d: 'D',
  HH: 'HH',
  H: 'H',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
};

const toDayjsPattern = new Map<string, string>();

/** The same pattern in dayjs tokens, everything else bracketed so dayjs leaves it alone. */
function dayjsPattern(pattern: string): string {
  let out = toDayjsPattern.get(pattern);
  if (out !== undefined) return out;
  out = '';
  for (const run of pattern.match(/(.)\1*/gsu) ?? []) {
    const token = TOKENS[run] ?? (/^y+$/.test(run) ? 'YYYY' : undefined);
    // Letters would be dayjs tokens, so they are bracketed; nothing else needs it.
    out += token ?? (/[A-Za-z]/.test(run) ? `[${run}]` : run);
  }
  toDayjsPattern.set(pattern, out);
  return out;
}

function valid(date: DateInput | null | undefined): Dayjs | undefined {
  if (date === null || date === undefined) return undefined;
  const d = dayjs.isDayjs(date) ? date : dayjs(date);
  return d.isValid() ? d : undefined;
}

/** The date in the pattern, in local time; the empty text for no date or an invalid one. */
export function formatDate(date: DateInput | null | undefined, pattern: string): string {
  const d = valid(date);
  return d ? d.format(dayjsPattern(pattern)) : '';
}

/** Whole seconds since 1970-01-01 UTC, rounded down; undefined for an invalid date. */
export function unixSeconds(date: DateInput): number | undefined {
  const d = valid(date);
  return d ? Math.floor(d.valueOf() / 1000) : undefined;
}

/**
 * Unix seconds as decimal text, as the service's queries take them: ten digits from
 * 9 September 2001 on, fewer before; the empty text for an invalid date.
 */
export function unixSecondsText(date: DateInput): string {
  const s = unixSeconds(date);
  return s === undefined ? '' : String(s);
}

/** The moment of a Unix time in seconds (a text of digits or a number); undefined otherwise. */
export function fromUnixSeconds(seconds: number | string): Date | undefined {
  const n =
    typeof seconds === 'string' ? (/^\s*-?\d+\s*$/.test(seconds) ? Number(seconds) : NaN) : seconds;
  if (!Number.isFinite(n)) return undefined;
  const d = new Date(n * 1000);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** The first day of the date's month at 00:00:00 local time. */
export function startOfMonth(date: DateInput): Date | undefined {
  return valid(date)?.startOf('month').toDate();
}

/** The fields a wheel picker hands back; columns it does not show are 0. Month is 1 to 12. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
}

/**
 * The local moment of picker fields; a 0 day counts as the 1st, so a year-month picker gives the
 * first of the month. Undefined when a field is not a whole number or out of its range.
 */
export function fromFields(f: DateFields): Date | undefined {
  const day = f.day === 0 ? 1 : f.day;
  const { year, month, hour = 0, minute = 0, second = 0 } = f;
  const whole = [year, month, day, hour, minute, second].every(Number.isInteger);
  if (!whole || month < 1 || month > 12 || hour < 0 || hour > 23) return undefined;
  if (minute < 0 || minute > 59 || second < 0 || second > 59) return undefined;
  const d = new Date(year, month - 1, day, hour, minute, second);
  // new Date rolls 31 April over into May; such a day does not exist.
  if (d.getMonth() !== month - 1 || d.getDate() !== day) return undefined;
  d.setFullYear(year);
  return d;
}
