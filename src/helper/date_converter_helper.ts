// Date texts of the backend's records as the screens show them. Month names are English in every
// interface language: the formatter's default locale is never changed.
import { format } from 'date-fns';
import { asWrittenLocal, parseDateTime, toInstant, type ParsedDateTime } from './date_parser';

const DAY_MS = 86_400_000;

// Noon keeps a daylight-saving jump from moving the written calendar date.
function writtenDate(p: ParsedDateTime): Date {
  return asWrittenLocal({ ...p, hour: 12, minute: 0, second: 0, millisecond: 0 });
}

/** "Posted on 5 March 2024 @ 02:07 PM", in the phone's local time. Throws on a text that is not a date. */
export function formatDateToDTMY(text: string): string {
  return `Posted on ${format(toInstant(parseDateTime(text)), "d MMMM yyyy '@' hh:mm a")}`;
}

export class DateConverter {
  /** "March 5, 2024", from the date as written (no zone conversion). */
  static formatToLongDate(text: string): string {
    return format(writtenDate(parseDateTime(text)), 'MMMM d, yyyy');
  }

  /** "5 March, 2024", from the date as written (no zone conversion). */
  static formatToLongDateTwo(text: string): string {
    return format(writtenDate(parseDateTime(text)), 'd MMMM, yyyy');
  }
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Two lines: the date as written ("2024-03-05 14:07"), then the months and days elapsed since it
 * ("1 months 14 days ago").
 */
export function calculateDuration(text: string): string {
  const d = parseDateTime(text);
  const firstLine = `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)} ${pad(d.hour, 2)}:${pad(d.minute, 2)}`;

  const s = asWrittenLocal({ ...d, second: 0, millisecond: 0 });
  const n = new Date();
  let months = (n.getFullYear() - s.getFullYear()) * 12 + n.getMonth() - s.getMonth();
  let days = n.getDate() - s.getDate();
  if (days < 0) {
    // The same day of the month before; the calendar rolls a missing day (31 April) into the next month.
    const p = new Date(n.getFullYear(), n.getMonth() - 1, s.getDate());
    days = Math.trunc((n.getTime() - p.getTime()) / DAY_MS);
    months -= 1;
    // Early in March a rolled day can land after today: count no days rather than a negative number.
    if (days < 0) days = 0;
  }
  return `${firstLine}\n${months} months ${days} days ago`;
}
