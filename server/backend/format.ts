// Backend texts shown unchanged by the app: dates are formatted here, in UTC.
const shortFmt = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  timeZone: 'UTC',
});
const longFmt = new Intl.DateTimeFormat('en-US', {
  month: 'long',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

export const shortDate = (ms: number): string => shortFmt.format(new Date(ms));
export const longDate = (ms: number): string => longFmt.format(new Date(ms));

/** Monday 00:00 UTC of the week holding `ms`. */
export function weekStart(ms: number): number {
  const d = new Date(ms);
  const day = (d.getUTCDay() + 6) % 7;
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - day);
}

export function weekRange(ms: number): string {
  const start = weekStart(ms);
  return `${shortDate(start)} - ${shortDate(start + 6 * 86400000)}`;
}

export function daysLeftInWeek(ms: number): string {
  const end = weekStart(ms) + 7 * 86400000;
  const days = Math.ceil((end - ms) / 86400000);
  return days === 1 ? '1 day left' : `${days} days left`;
}
