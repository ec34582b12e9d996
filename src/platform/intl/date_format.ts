/**
 * Date patterns in the CLDR letters the app uses (EEEE, E, d, dd, MMM, MMMM, M, MM, y, yy, yyyy,
 * H, HH, m, mm, s, ss and 'quoted' text), over Intl's names for the locale. Locales are written
 * "id_ID", "id", "en_US" or "en_us". A `Date` is written in the phone's local time (or a zone
 * given); a text is read into the fields it writes, which belong to no time zone, so no clock change
 * can move them.
 */

/** A day and clock time as written; month 1 to 12. */
export interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

type Token =
  | { readonly kind: 'field'; readonly letter: FieldLetter; readonly count: number }
  | { readonly kind: 'literal'; readonly text: string };

type FieldLetter = 'E' | 'd' | 'M' | 'y' | 'H' | 'm' | 's';

const FIELD_LETTERS = new Set<string>(['E', 'd', 'M', 'y', 'H', 'm', 's']);

/** The value kept in `store` under `key`, made on its first use. */
function kept<K, V>(store: Map<K, V>, key: K, make: () => V): V {
  return store.get(key) ?? keep(store, key, make());
}

function keep<K, V>(store: Map<K, V>, key: K, value: V): V {
  store.set(key, value);
  return value;
}

const tokenCache = new Map<string, readonly Token[]>();

function tokenize(pattern: string): readonly Token[] {
  return kept(tokenCache, pattern, () => readTokens(pattern));
}

function readTokens(pattern: string): readonly Token[] {
  const tokens: Token[] = [];
  let literal = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        literal += "'";
        i += 2;
        continue;
      }
      // Quoted text runs to the next lone quote; '' inside it is one quote.
      let j = i + 1;
      for (;;) {
        if (j >= pattern.length) throw new Error(`Unterminated quote in date pattern "${pattern}"`);
        if (pattern[j] === "'") {
          if (pattern[j + 1] !== "'") break;
          literal += "'";
          j += 2;
        } else {
          literal += pattern[j];
          j++;
        }
      }
      i = j + 1;
    } else if (/[A-Za-z]/.test(c)) {
      if (!FIELD_LETTERS.has(c)) throw new Error(`Unsupported letter "${c}" in date pattern "${pattern}"`);
      let count = 1;
      while (pattern[i + count] === c) count++;
      if ((c === 'E' && count > 4) || (c === 'M' && count > 4) || ('dHms'.includes(c) && count > 2)) {
        throw new Error(`Unsupported field "${c.repeat(count)}" in date pattern "${pattern}"`);
      }
      if (literal) tokens.push({ kind: 'literal', text: literal });
      literal = '';
      tokens.push({ kind: 'field', letter: c as FieldLetter, count });
      i += count;
    } else {
      literal += c;
      i++;
    }
  }
  if (literal) tokens.push({ kind: 'literal', text: literal });
  return tokens;
}

interface LocaleNames {
  readonly weekdaysLong: readonly string[];
  readonly weekdaysShort: readonly string[];
  readonly monthsLong: readonly string[];
  readonly monthsShort: readonly string[];
}

const namesCache = new Map<string, LocaleNames>();

function toBcp47(locale: string): string {
  return Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0]!;
}

/**
 * The locale's names as they stand inside a full date (format context), each list read once, on its
 * first use: a pattern needs one or two of the four, and each costs a formatter and a dozen calls.
 */
function localeNames(locale: string): LocaleNames {
  return kept(namesCache, locale, () => readLocaleNames(locale));
}

function readLocaleNames(locale: string): LocaleNames {
  const tag = toBcp47(locale);
  const list = (
    options: Intl.DateTimeFormatOptions,
    type: Intl.DateTimeFormatPartTypes,
    times: readonly number[],
  ) => {
    let read: readonly string[] | undefined;
    const readNames = () => {
      const format = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
      return times.map((time) => format.formatToParts(time).find((p) => p.type === type)!.value);
    };
    return () => (read ??= readNames());
  };
  const dated = { day: 'numeric', year: 'numeric' } as const;
  // 1 August 2021 was a Sunday, the first day of Date.getDay().
  const days = [0, 1, 2, 3, 4, 5, 6].map((d) => Date.UTC(2021, 7, 1 + d));
  const months = [...Array(12).keys()].map((m) => Date.UTC(2021, m, 15));
  const weekdaysLong = list({ ...dated, month: 'short', weekday: 'long' }, 'weekday', days);
  const weekdaysShort = list({ ...dated, month: 'short', weekday: 'short' }, 'weekday', days);
  const monthsLong = list({ ...dated, month: 'long' }, 'month', months);
  const monthsShort = list({ ...dated, month: 'short' }, 'month', months);
  return {
    get weekdaysLong() {
      return weekdaysLong();
    },
    get weekdaysShort() {
      return weekdaysShort();
    },
    get monthsLong() {
      return monthsLong();
    },
    get monthsShort() {
      return monthsShort();
    },
  };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

const offsetFormats = new Map<string, Intl.DateTimeFormat>();

const OFFSET_NAME = /^GMT(?:([+-])(\d\d):(\d\d)(?::(\d\d))?)?$/;

/**
 * How far `timeZone`'s clocks are ahead of UTC at `date`, in milliseconds. Without a zone, the
 * process's own, as it stands now: the phone may have changed zones since the app started.
 */
function utcOffset(date: Date, timeZone: string | undefined): number {
  if (timeZone === undefined) return -date.getTimezoneOffset() * 60_000;
  const format = kept(
    offsetFormats,
    timeZone,
    () => new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' }),
  );
  return offsetOfName(format.formatToParts(date).find((part) => part.type === 'timeZoneName')!.value);
}

/** Milliseconds ahead of UTC in Intl's name of an offset: "GMT+07:00", "GMT-03:30", "GMT+07:07:12", "GMT". */
export function offsetOfName(name: string): number {
  const [, sign, hours, minutes, seconds] = OFFSET_NAME.exec(name)!;
  if (sign === undefined) return 0;
  const offset = ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds ?? 0)) * 1000;
  return sign === '-' ? -offset : offset;
}

/** The fields that a clock in `timeZone` showed at `date`. */
function localFields(date: Date, timeZone: string | undefined): DateTimeFields {
  // The UTC fields of the moment moved by the zone's offset; Intl's own fields would switch to the
  // Julian calendar before 1582, where Date stays Gregorian.
  const shown = new Date(date.getTime() + utcOffset(date, timeZone));
  return {
    year: shown.getUTCFullYear(),
    month: shown.getUTCMonth() + 1,
    day: shown.getUTCDate(),
    hour: shown.getUTCHours(),
    minute: shown.getUTCMinutes(),
    second: shown.getUTCSeconds(),
  };
}

/** The weekday of a calendar day, 0 for Sunday, counted in UTC where every day has all its hours. */
function weekdayOf({ year, month, day }: DateTimeFields): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCDay();
}

/**
 * Formats a `Date` as a clock in `timeZone` (an IANA name; the phone's own when left out) showed
 * it, or written fields as they stand, by `pattern` in `locale`.
 */
export function formatDate(
  date: Date | DateTimeFields,
  pattern: string,
  locale: string,
  timeZone?: string,
): string {
  if (date instanceof Date && Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const fields = date instanceof Date ? localFields(date, timeZone) : date;
  const names = localeNames(locale);
  let out = '';
  for (const token of tokenize(pattern)) {
    if (token.kind === 'literal') {
      out += token.text;
      continue;
    }
    const { letter, count } = token;
    switch (letter) {
      case 'E':
        out += (count === 4 ? names.weekdaysLong : names.weekdaysShort)[weekdayOf(fields)];
        break;
      case 'M':
        if (count === 4) out += names.monthsLong[fields.month - 1];
        else if (count === 3) out += names.monthsShort[fields.month - 1];
        else out += pad(fields.month, count);
        break;
      case 'y':
        out += count === 2 ? pad(fields.year % 100, 2) : pad(fields.year, count);
        break;
      case 'd':
        out += pad(fields.day, count);
        break;
      case 'H':
        out += pad(fields.hour, count);
        break;
      case 'm':
        out += pad(fields.minute, count);
        break;
      case 's':
        out += pad(fields.second, count);
        break;
    }
  }
  return out;
}

interface Parser {
  readonly regex: RegExp;
  /** For each capture group, the field it fills (weekday names are matched but not used). */
  readonly groups: ReadonlyArray<{ letter: FieldLetter; names: readonly string[] | null }>;
}

const parserCache = new Map<string, Parser>();

const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The pattern is anchored, so a name that is the start of a longer one ("Jun", "Juni") cannot end a
// match too early: the longer is tried when what follows does not fit.
function alternation(names: readonly string[]): string {
  return names.map(escapeRegex).join('|');
}

function parser(pattern: string, locale: string): Parser {
  return kept(parserCache, `${locale}\u0000${pattern}`, () => makeParser(pattern, locale));
}

function makeParser(pattern: string, locale: string): Parser {
  const names = localeNames(locale);
  const groups: Array<{ letter: FieldLetter; names: readonly string[] | null }> = [];
  let source = '';
  for (const token of tokenize(pattern)) {
    if (token.kind === 'literal') {
      source += escapeRegex(token.text);
      continue;
    }
    const { letter, count } = token;
    let list: readonly string[] | null = null;
    if (letter === 'E') list = count === 4 ? names.weekdaysLong : names.weekdaysShort;
    else if (letter === 'M' && count >= 3) list = count === 4 ? names.monthsLong : names.monthsShort;
    source += list ? `(${alternation(list)})` : letter === 'y' ? '(\\d{1,4})' : '(\\d{1,2})';
    groups.push({ letter, names: list });
  }
  return { regex: new RegExp(`^${source}$`, 'i'), groups };
}

/**
 * Reads `text` written by `pattern` in `locale` into the fields it writes, with no time zone, so a
 * clock time inside a daylight-saving gap or in a repeated hour stays the one written. Gives null
 * when the text does not fit the pattern or names a calendar day or time that does not exist. Names
 * match regardless of case; a written weekday is not checked against the date.
 */
export function parseDate(text: string, pattern: string, locale: string): DateTimeFields | null {
  const { regex, groups } = parser(pattern, locale);
  const match = regex.exec(text);
  if (!match) return null;
  const fields = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0 };
  groups.forEach(({ letter, names }, index) => {
    const value = match[index + 1]!;
    if (letter === 'E') return;
    if (names) {
      fields.M = names.findIndex((name) => name.toLowerCase() === value.toLowerCase()) + 1;
    } else {
      fields[letter] = Number(value);
    }
  });
  const { y, M, d, H, m, s } = fields;
  if (M < 1 || M > 12 || d < 1 || d > monthLength(y, M) || H > 23 || m > 59 || s > 59) return null;
  return { year: y, month: M, day: d, hour: H, minute: m, second: s };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function monthLength(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
}
