const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The server's local day, shifted by whole days; the time of day is kept. */
export function demoDay(offsetDays = 0, now: Date = new Date()): Date {
  const day = new Date(now.getTime());
  day.setDate(day.getDate() + offsetDays);
  return day;
}

/**
 * Formats with English names: yyyy y MMMM MMM MM M dd d EEEE EEE E HH H mm m ss s, and 'quoted' literals.
 * "yyyy-M-d" gives 2026-1-5; "EEE, d MMM yyyy" gives "Mon, 5 Jan 2026".
 */
export function formatDemoDate(date: Date, pattern: string): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const fields: Record<string, () => string> = {
    yyyy: () => String(date.getFullYear()).padStart(4, '0'),
    y: () => String(date.getFullYear()),
    MMMM: () => MONTHS[date.getMonth()]!,
    MMM: () => MONTHS[date.getMonth()]!.slice(0, 3),
    MM: () => pad(date.getMonth() + 1),
    M: () => String(date.getMonth() + 1),
    dd: () => pad(date.getDate()),
    d: () => String(date.getDate()),
    EEEE: () => WEEKDAYS[date.getDay()]!,
    EEE: () => WEEKDAYS[date.getDay()]!.slice(0, 3),
    E: () => WEEKDAYS[date.getDay()]!.slice(0, 3),
    HH: () => pad(date.getHours()),
    H: () => String(date.getHours()),
    mm: () => pad(date.getMinutes()),
    m: () => String(date.getMinutes()),
    ss: () => pad(date.getSeconds()),
    s: () => String(date.getSeconds()),
  };
  return pattern.replace(/'([^']*)'|y+|M+|d+|E+|H+|m+|s+/g, (token, literal: string | undefined) => {
    if (literal !== undefined) return literal;
    const field = fields[token];
    if (!field) throw new Error(`Unsupported date pattern letter run "${token}" in "${pattern}"`);
    return field();
  });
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
