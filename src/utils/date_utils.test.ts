/*
 * Tests the date helpers in both directions: dates to patterned text and Unix seconds, and seconds
 * or picker fields back to dates. Invalid input is expected to give undefined, or the empty text
 * where the helper returns text. The expected seconds hold only in the UTC+8 time zone.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  DatePattern,
  formatDate,
  fromFields,
  fromUnixSeconds,
  startOfMonth,
  unixSeconds,
  unixSecondsText,
} from './date_utils';

// The tests run in Asia/Shanghai (UTC+8), as the devices do.
const may7 = new Date(2024, 4, 7, 9, 5, 3);
/**
 * Date counts months from 0, so 11 is December; this is the last second of 1999.
 */
const dec31 = new Date(1999, 11, 31, 23, 59, 59);

describe('formatDate', () => {
  // The single-digit fields of may7 tell padded tokens from unpadded ones: MM gives 05 and M gives
  // 5. A run such as DDD is no known token, so it is bracketed and copied.
  it.each([
    [may7, DatePattern.slashDate, '2024/05/07'],
    [may7, DatePattern.dashDate, '2024-05-07'],
    [may7, DatePattern.dashMinute, '2024-05-07 09:05'],
    [may7, DatePattern.shortDate, '2024-5-7'],
    [may7, DatePattern.yearMonth, '2024年05月'],
    [dec31, DatePattern.dashMinute, '1999-12-31 23:59'],
    [dec31, DatePattern.shortDate, '1999-12-31'],
    [new Date(2024, 0, 1, 0, 0), 'yyyy-MM-dd HH:mm:ss', '2024-01-01 00:00:00'],
    [may7, 'yy/M/d H:m:s', '24/5/7 9:5:3'],
    [may7, 'M', '5'],
    [may7, 'yyyy', '2024'],
    // Letters that are no token of ours stay as written, not as dayjs tokens.
    [may7, "yyyy-MM-dd'T'HH", "2024-05-07'T'09"],
    [may7, 'DDD A Z', 'DDD A Z'],
    [dayjs(may7), DatePattern.dashDate, '2024-05-07'],
    [may7.getTime(), DatePattern.dashDate, '2024-05-07'],
    [new Date(Number.NaN), DatePattern.dashDate, ''],
    [null, DatePattern.dashDate, ''],
    [undefined, DatePattern.dashDate, ''],
  ])('%s as %j is %j', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });
});

describe('Unix seconds', () => {
  // Local 08:00 on 1 January 1970 is second 0. Half a second earlier is -500 ms, which rounds down
  // to -1, where cutting off the fraction would give 0.
  it.each([
    // local moment, seconds, text
    [new Date(2024, 4, 1, 0, 0, 0), 1714492800, '1714492800'],
    [new Date(2001, 8, 9, 9, 46, 40), 1000000000, '1000000000'],
    [new Date(2001, 8, 9, 9, 46, 39, 999), 999999999, '999999999'],
    [new Date(1970, 0, 1, 8, 0, 0), 0, '0'],
    [new Date(1970, 0, 1, 7, 59, 59, 500), -1, '-1'],
    [new Date(Number.NaN), undefined, ''],
  ])('%s is %s', (date, seconds, text) => {
    expect(unixSeconds(date)).toBe(seconds);
    expect(unixSecondsText(date)).toBe(text);
  });

  // Text must be plain digits with an optional minus, so 17e8 is refused although Number could
  // read it. The number 1e20 is finite but lies beyond the range of Date.
  it.each([
    ['1714492800', new Date(2024, 4, 1).getTime()],
    [1714492800, new Date(2024, 4, 1).getTime()],
    [' 0 ', 0],
    ['-1', -1000],
    ['17e8', undefined],
    ['1.5', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [1e20, undefined],
  ])('reads %j back', (seconds, ms) => {
    expect(fromUnixSeconds(seconds)?.getTime()).toBe(ms);
  });
});

describe('picker fields and months', () => {
  // 29 February 2023 and 31 April pass the range checks, but Date rolls them into the next month,
  // and fromFields detects that by comparing month and day.
  it.each([
    [{ year: 2024, month: 5, day: 7, hour: 9, minute: 5 }, '2024-05-07 09:05:00'],
    // A year-month picker: 0 in the day, hour and minute columns.
    [{ year: 2024, month: 5, day: 0, hour: 0, minute: 0 }, '2024-05-01 00:00:00'],
    [{ year: 2024, month: 2, day: 29 }, '2024-02-29 00:00:00'],
    [{ year: 2023, month: 2, day: 29 }, ''],
    [{ year: 2024, month: 4, day: 31 }, ''],
    [{ year: 2024, month: 13, day: 1 }, ''],
    [{ year: 2024, month: 5, day: 7, hour: 24 }, ''],
    [{ year: 2024, month: 5, day: 7, minute: 60 }, ''],
    [{ year: 2024.5, month: 5, day: 7 }, ''],
    [{ year: 1900, month: 1, day: 1 }, '1900-01-01 00:00:00'],
    [{ year: 2100, month: 12, day: 31, hour: 23, minute: 59 }, '2100-12-31 23:59:00'],
  ])('%j is %j', (fields, text) => {
    // formatDate turns the undefined of refused fields into the empty text, so one table covers
    // both outcomes.
    expect(formatDate(fromFields(fields), 'yyyy-MM-dd HH:mm:ss')).toBe(text);
  });

  // The middle row is already the start of its month and must come back unchanged.
  it.each([
    [may7, '2024-05-01 00:00:00'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
    [dec31, '1999-12-01 00:00:00'],
  ])('the month of %s starts %j', (date, text) => {
    expect(formatDate(startOfMonth(date), 'yyyy-MM-dd HH:mm:ss')).toBe(text);
  });
});
