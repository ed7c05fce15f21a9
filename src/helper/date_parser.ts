// Reads the backend's date-time texts: ISO-8601 ("2024-03-05T14:07:00.000000Z") and the
// stored text form ("2024-03-05 14:07:00.000"). The calendar fields are kept as written, with
// the zone designation apart, so callers can choose between the written fields and the instant.

/** A text that is not a date. */
export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'FormatException';
  }
}

export interface ParsedDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC when the text names a zone ("Z", "+05:30"); null for local time. */
  offsetMinutes: number | null;
}

const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export function parseDateTime(text: string | null | undefined): ParsedDateTime {
  const source = text ?? '';
  const m = PATTERN.exec(source);
  if (!m) throw new DateFormatError(source);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateFormatError(source);
  }
  let offsetMinutes: number | null = null;
  const zone = m[8];
  if (zone) {
    if (zone === 'z' || zone === 'Z') offsetMinutes = 0;
    else {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) throw new DateFormatError(source);
      offsetMinutes = sign * (oh * 60 + om);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The moment the text names: its zone when it has one, else the phone's local time. */
export function toInstant(p: ParsedDateTime): Date {
  if (p.offsetMinutes === null) {
    return localDate(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
  }
  const utc = utcMs(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
  return new Date(utc - p.offsetMinutes * 60_000);
}

/** The written calendar fields as a local date-time, without any zone conversion. */
export function asWrittenLocal(p: ParsedDateTime): Date {
  return localDate(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
}

// Date's constructors read years 0-99 as 1900-1999; setFullYear does not.
function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo, d);
  return date;
}

function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  date.setUTCFullYear(y, mo, d);
  return date.getTime();
}
