// Elapsed time in English words for the listing card ("3 days ago").
import { parseDateTime, toInstant } from './date_parser';

function words(seconds: number): string {
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  const minutes = seconds / 60;
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  const hours = minutes / 60;
  if (hours < 24) return `${Math.round(hours)} hours`;
  if (hours < 48) return 'a day';
  const days = hours / 24;
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.round(days / 30)} months`;
  const years = days / 365;
  if (years < 2) return 'about a year';
  return `${Math.round(years)} years`;
}

/** "a moment ago", "5 minutes ago", "about a year ago"… A date in the future reads "a moment ago". Throws on a text that is not a date. */
export function formatTimeAgo(text: string): string {
  const then = toInstant(parseDateTime(text)).getTime();
  return `${words((Date.now() - then) / 1000)} ago`;
}
