/*
 * Checks how the date helpers turn backend texts into display texts, and which texts they refuse.
 * Two different readings are tested: the instant a text names, shown in local time or as elapsed
 * time, and the calendar fields as written, which ignore the zone. The outcome can depend on the
 * process time zone and the current time, so tests set TZ or a fake clock before they call a
 * helper. The last group covers the parser shared by the helpers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { calculateDuration, DateConverter, formatDateToDTMY } from './date_converter_helper';
import { DateFormatError } from './date_parser';
import { formatTimeAgo } from './time_ago_helper';

const savedTz = process.env.TZ;
// Without the return to real timers, a clock faked in one test would stay frozen for the next.
afterEach(() => {
  process.env.TZ = savedTz;
  vi.useRealTimers();
});

describe('formatDateToDTMY', () => {
  test('converts to the local time of a phone six hours ahead of UTC', () => {
    process.env.TZ = 'Asia/Dhaka';
    // 14:07 UTC plus six hours is 20:07, hence 08:07 PM.
    expect(formatDateToDTMY('2024-03-05T14:07:00.000000Z')).toBe('Posted on 5 March 2024 @ 08:07 PM');
  });

  // With the zone at UTC the offsets can be checked by hand: 09:05 at +02:00 is 07:05, and 23:30
  // at -01:00 is 00:30 on the next day, here in the next year.
  test.each([
    ['2024-03-05 14:07:00.000', 'Posted on 5 March 2024 @ 02:07 PM'], // no zone: local time
    ['2024-03-05T09:05:00+02:00', 'Posted on 5 March 2024 @ 07:05 AM'],
    ['2024-12-31T23:30:00-01:00', 'Posted on 1 January 2025 @ 12:30 AM'],
  ])('%s', (text, expected) => {
    process.env.TZ = 'UTC';
    expect(formatDateToDTMY(text)).toBe(expected);
  });
});

describe('DateConverter', () => {
  // A conversion would show here: 23:59 UTC is already 6 March in Dhaka, and 00:10 at +09:00 is
  // still 4 March in UTC. The result stays 5 March because the offset is ignored.
  test.each(['Asia/Dhaka', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'keeps the written date on a phone in %s',
    (tz) => {
      process.env.TZ = tz;
      expect(DateConverter.formatToLongDate('2024-03-05T14:07:00.000000Z')).toBe('March 5, 2024');
      expect(DateConverter.formatToLongDate('2024-03-05T23:59:00Z')).toBe('March 5, 2024');
      expect(DateConverter.formatToLongDate('2024-03-05T00:10:00+09:00')).toBe('March 5, 2024');
      expect(DateConverter.formatToLongDateTwo('2025-11-09 08:00:00.000')).toBe('9 November, 2025');
    },
  );
});

describe('calculateDuration', () => {
  beforeEach(() => {
    process.env.TZ = 'Asia/Dhaka';
    vi.useFakeTimers();
  });

  // From 20 January to 5 March the month difference is 2 and the day difference -15. The helper
  // then counts from 20 February, which gives 14 whole days in a leap year, and takes one month
  // off. For the year 987 it is 1037 years times 12, or 12444 months.
  test.each([
    // now (local), date text, expected
    [[2024, 2, 5, 18, 0], '2024-03-05T08:03:00', '2024-03-05 08:03\n0 months 0 days ago'],
    [[2024, 2, 5, 18, 0], '2024-02-05T10:00:00', '2024-02-05 10:00\n1 months 0 days ago'],
    [[2024, 2, 5, 18, 0], '2024-01-20T10:00:00', '2024-01-20 10:00\n1 months 14 days ago'],
    [[2024, 2, 5, 18, 0], '2023-03-06T10:00:00', '2023-03-06 10:00\n11 months 28 days ago'],
    [[2024, 0, 10, 9, 0], '2023-12-20T09:00:00', '2023-12-20 09:00\n0 months 21 days ago'],
    // written fields, not converted: a UTC text keeps its 14:07
    [[2024, 2, 5, 22, 0], '2024-03-05T14:07:00.000000Z', '2024-03-05 14:07\n0 months 0 days ago'],
    // 31 February rolls into March, after the 1st: no negative day count
    [[2023, 2, 1, 10, 0], '2023-01-31T10:00:00', '2023-01-31 10:00\n1 months 0 days ago'],
    [[2024, 2, 5, 18, 0], '0987-03-05T01:02:00', '0987-03-05 01:02\n12444 months 0 days ago'],
  ] as const)('on %j, %s', (now, text, expected) => {
    // Months count from 0 in this constructor, so 2 in the table is March.
    vi.setSystemTime(new Date(now[0], now[1], now[2], now[3], now[4]));
    expect(calculateDuration(text)).toBe(expected);
  });
});

describe('formatTimeAgo', () => {
  const NOW = Date.UTC(2024, 2, 5, 12, 0, 0);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // The rows sit on or next to the limits where the wording changes. Numbers are rounded, not cut:
  // 150 minutes are 2.5 hours and read 3. A negative elapsed time falls under the first limit of
  // 45 seconds.
  test.each([
    [0, 'a moment ago'],
    [44 * S, 'a moment ago'],
    [45 * S, 'a minute ago'],
    [89 * S, 'a minute ago'],
    [90 * S, '2 minutes ago'],
    [44 * M + 20 * S, '44 minutes ago'],
    [45 * M, 'about an hour ago'],
    [89 * M, 'about an hour ago'],
    [150 * M, '3 hours ago'],
    [23 * H + 29 * M, '23 hours ago'],
    [24 * H, 'a day ago'],
    [36 * H, 'a day ago'],
    [48 * H, '2 days ago'],
    [29 * D, '29 days ago'],
    [30 * D, 'about a month ago'],
    [60 * D, '2 months ago'],
    [364 * D, '12 months ago'],
    [400 * D, 'about a year ago'],
    [800 * D, '2 years ago'],
    [-5 * D, 'a moment ago'],
  ])('%i ms earlier reads %s', (elapsed, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    expect(formatTimeAgo(new Date(NOW - elapsed).toISOString())).toBe(expected);
  });

  test('a text without zone is local time', () => {
    process.env.TZ = 'Asia/Dhaka';
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 2, 5, 12, 0, 0)); // 18:00 in Dhaka
    expect(formatTimeAgo('2024-03-05 15:00:00.000')).toBe('3 hours ago');
  });
});

describe('date texts that are not dates', () => {
  // Some rows fail the pattern, such as "yesterday"; others match it and fail the range checks,
  // such as month 13 or 29 February in 2023, not a leap year.
  test.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2023-02-29',
    '2024-03-05T25:00:00',
    '5 March 2024',
    'null',
  ])('%j is a format error for every date helper', (text) => {
    for (const f of [
      formatDateToDTMY,
      DateConverter.formatToLongDate,
      DateConverter.formatToLongDateTwo,
      calculateDuration,
      formatTimeAgo,
    ]) {
      // The call is wrapped in a function so that expect can catch the error.
      expect(() => f(text)).toThrow(DateFormatError);
    }
  });

  test.each(['2024-02-29', '20240305T140700Z', '2024-03-05T14:07:00,5+0530', '2024-03-05T14Z'])(
    '%s is read',
    (text) => {
      expect(() => DateConverter.formatToLongDate(text)).not.toThrow();
    },
  );
});
