import { formatDate } from '../src/platform/intl/date_format';

/** The server's local day, shifted by whole days; the time of day is kept. */
export function demoDay(offsetDays = 0, now: Date = new Date()): Date {
  const day = new Date(now.getTime());
  day.setDate(day.getDate() + offsetDays);
  return day;
}

/** The app's own date patterns with English names: "yyyy-M-d" gives 2026-1-5, "EEE, d MMM yyyy" "Mon, 5 Jan 2026". */
export function formatDemoDate(date: Date, pattern: string): string {
  return formatDate(date, pattern, 'en_US');
}

/** Today's date (or a day around it) in one pattern, e.g. todayText('yyyy-M-d'). */
export function todayText(pattern: string, offsetDays = 0, now: Date = new Date()): string {
  return formatDemoDate(demoDay(offsetDays, now), pattern);
}

/** Replaces every {{date:OFFSET:PATTERN}} with that day formatted; "{{date:-1:yyyy-MM-dd}}" is yesterday. */
export function fillDatePlaceholders(template: string, now: Date = new Date()): string {
  return template.replace(/\{\{date:(-?\d+):([^}]*)\}\}/g, (_match, offset: string, pattern: string) =>
    todayText(pattern, Number(offset), now),
  );
}
