// A date-time read from a record. It keeps whether the text named a zone ("Z" or an offset:
// a UTC time) or not (a local time), so writing it back gives the same kind of text.

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export class IsoDateTime {
  private constructor(
    /** The instant. */
    readonly date: Date,
    /** True when the text carried "Z" or an offset. */
    readonly isUtc: boolean,
  ) {}

  /** Reads ISO-8601 date or date-time text; undefined when it is not a valid date. */
  static parse(text: string): IsoDateTime | undefined {
    const m = ISO.exec(text.trim());
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const zone = m[8];
    if (zone === undefined) {
      const d = new Date(2000, 0, 1, hour, minute, second, ms);
      d.setFullYear(year, month - 1, day);
      return new IsoDateTime(d, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = Number(digits.slice(2) || 0);
      if (om > 59) return undefined;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offsetMinutes, second, ms);
    return new IsoDateTime(d, true);
  }

  /** Wraps an instant; local unless `isUtc`. */
  static from(date: Date, isUtc = true): IsoDateTime {
    return new IsoDateTime(new Date(date.getTime()), isUtc);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  /** "2024-03-05T14:07:00.000Z" for a UTC time, the same without "Z" for a local one. */
  toIso(): string {
    const d = this.date;
    const u = this.isUtc;
    const h = u ? d.getUTCHours() : d.getHours();
    const mi = u ? d.getUTCMinutes() : d.getMinutes();
    const s = u ? d.getUTCSeconds() : d.getSeconds();
    const ms = u ? d.getUTCMilliseconds() : d.getMilliseconds();
    return `${this.calendarDate()}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${u ? 'Z' : ''}`;
  }

  /** "2024-03-05": the calendar date in the time's own zone. */
  calendarDate(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}
