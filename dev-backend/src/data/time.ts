// Demo dates are laid out backwards from the moment the data is built, so ages look fresh.
const DAY = 86_400_000;

/** The backend's date-time text for `now` minus some days and minutes: "2024-03-05T14:07:00.000000Z". */
export function isoAgo(now: number, days: number, minutes = 0): string {
  const d = new Date(now - days * DAY - minutes * 60_000);
  d.setUTCSeconds(0, 0);
  return d.toISOString().replace('.000Z', '.000000Z');
}

/** A calendar date ("2024-03-05") some days from `now` (negative: in the past). */
export function dateFrom(now: number, days: number): string {
  return new Date(now + days * DAY).toISOString().slice(0, 10);
}

/** The backend's date-time text for a moment: "2024-03-05T14:07:00.123000Z". */
export function stamp(t: number = Date.now()): string {
  return new Date(t).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
