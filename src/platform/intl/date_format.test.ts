/*
 * Checks writing and reading of dates by pattern against tables of known results: fields or
 * moments become text, texts become fields, and unusable input has to give null or throw. The
 * number lists in the tables go through `at`, which fills a missing clock time with zeros, so both
 * directions compare the same full set of fields. Cases that depend on the process's own zone hand
 * an expression as source text to `evaluateInTimeZone`; the others either name their zone or use
 * fields that have none. The module keeps names, tokens and parsers between calls, so tests in one
 * process share them.
 */
import { evaluateInTimeZone } from '@test/in_time_zone';
import { formatDate, offsetOfName, parseDate, type DateTimeFields } from './date_format';

/** Fields as a clock shows them; month 1 to 12. */
const at = ([year, month, day, hour = 0, minute = 0, second = 0]: number[]): DateTimeFields => ({
  year: year!,
  month: month!,
  day: day!,
  hour,
  minute,
  second,
});

/**
 * GMT has to be quoted, because a bare G is an unsupported letter and throws. It is matched as
 * plain text, so no offset is applied. The single d, H, m and s read one or two digits, so "05"
 * and "5" both fit.
 */
const TRACKING_PATTERN = "E, d MMM y H:m:s 'GMT'";

describe('formatDate', () => {
  // First in the file, so that the test which first reads each locale's names is one that checks them all.
  it.each([
    [
      'id_ID',
      ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
      ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
      [
        'Januari',
        'Februari',
        'Maret',
        'April',
        'Mei',
        'Juni',
        'Juli',
        'Agustus',
        'September',
        'Oktober',
        'November',
        'Desember',
      ],
      ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
    ],
    [
      'en_US',
      ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
      ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      [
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
      ],
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    ],
  ])(
    'names the days and months in %s as its locale data does',
    (locale, days, shortDays, months, shortMonths) => {
      // 2 August 2026 is a Sunday.
      const week = [...Array(7).keys()].map((d) => at([2026, 8, 2 + d]));
      // The index runs from 0 while fields count months from 1, hence m + 1.
      const year = [...Array(12).keys()].map((m) => at([2026, m + 1, 1]));
      // Four letters pick the long names and fewer the short ones. The weekday is worked out from
      // the date: 2 August 2026 gives 0, which must be the first name in the list.
      expect(week.map((day) => formatDate(day, 'EEEE', locale))).toEqual(days);
      expect(week.map((day) => formatDate(day, 'E', locale))).toEqual(shortDays);
      expect(year.map((month) => formatDate(month, 'MMMM', locale))).toEqual(months);
      expect(year.map((month) => formatDate(month, 'MMM', locale))).toEqual(shortMonths);
    },
  );

  // The letter count is a least width and cuts nothing: year 987 gives "0987" for yyyy and "987"
  // for y, and 2026 gives "02026" for yyyyy. Only yy shortens, to the year modulo 100, so 2100
  // becomes "00". Two quotes in a row write one quote, inside quoted text or outside it.
  it.each([
    [[2026, 12, 5], 'EEEE, dd MMM yyyy', 'id_ID', 'Sabtu, 05 Des 2026'],
    [[2026, 8, 2], 'EEEE, dd MMM yyyy', 'id_ID', 'Minggu, 02 Agu 2026'],
    [[2026, 8, 2], 'EEEE, d MMM y', 'id', 'Minggu, 2 Agu 2026'],
    [[2026, 5, 21, 9, 5], 'HH.mm', 'id', '09.05'],
    [[2026, 5, 21, 0, 0], 'HH.mm', 'id', '00.00'],
    [[2026, 5, 21, 23, 59, 7], 'H:m:s', 'en_US', '23:59:7'],
    [[2026, 1, 5], 'y-M-d', 'en_US', '2026-1-5'],
    [[2026, 1, 5, 7, 3, 9], 'dd/MM/yy HH:mm:ss', 'id_ID', '05/01/26 07:03:09'],
    [[2026, 8, 2], 'EEEE d MMMM y', 'id_ID', 'Minggu 2 Agustus 2026'],
    [[2026, 8, 2], 'E, d MMM y', 'id_ID', 'Min, 2 Agu 2026'],
    [[2026, 9, 2], 'EEEE, MMMM d, y', 'en_us', 'Wednesday, September 2, 2026'],
    [[2026, 9, 2], 'E, d MMM y', 'en_US', 'Wed, 2 Sep 2026'],
    [[2026, 9, 2, 14], "'Pukul' HH 'o''clock' ''", 'id', "Pukul 14 o'clock '"],
    [[2026, 9, 2], "d 'de' MMM", 'id', '2 de Sep'],
    [[987, 9, 2], 'yyyy y', 'id', '0987 987'],
    [[2100, 3, 1], 'EEEE yy', 'id', 'Senin 00'],
    [[2026, 3, 1], 'yyyyy', 'id', '02026'],
  ])('formats %j with "%s" in %s as "%s"', (fields, pattern, locale, expected) => {
    expect(formatDate(at(fields), pattern, locale)).toBe(expected);
  });

  // A moment is written as the clock of the zone showed it, across date lines and clock changes.
  it.each([
    ['UTC', Date.UTC(2026, 11, 5, 9, 3, 7), 'Sabtu, 05 Des 2026 09.03.07'],
    ['Asia/Jakarta', Date.UTC(2026, 11, 5, 9, 3, 7), 'Sabtu, 05 Des 2026 16.03.07'],
    ['Asia/Jakarta', Date.UTC(2026, 11, 5, 20), 'Minggu, 06 Des 2026 03.00.00'],
    ['Europe/Berlin', Date.UTC(2026, 0, 15, 12), 'Kamis, 15 Jan 2026 13.00.00'],
    ['Europe/Berlin', Date.UTC(2026, 6, 15, 12), 'Rabu, 15 Jul 2026 14.00.00'],
    ['Europe/Berlin', Date.UTC(2026, 2, 29, 1), 'Minggu, 29 Mar 2026 03.00.00'],
    // The hour that the clock passes twice reads as that hour, both times.
    ['Europe/Berlin', Date.UTC(2026, 9, 25, 0, 30), 'Minggu, 25 Okt 2026 02.30.00'],
    ['Europe/Berlin', Date.UTC(2026, 9, 25, 1, 30), 'Minggu, 25 Okt 2026 02.30.00'],
    ['America/New_York', Date.UTC(2026, 10, 1, 5, 30), 'Minggu, 01 Nov 2026 01.30.00'],
    ['America/New_York', Date.UTC(2026, 10, 1, 6, 30), 'Minggu, 01 Nov 2026 01.30.00'],
    ['America/New_York', Date.UTC(2026, 11, 5, 3), 'Jumat, 04 Des 2026 22.00.00'],
    ['America/St_Johns', Date.UTC(2026, 0, 1, 2), 'Rabu, 31 Des 2025 22.30.00'],
    ['Asia/Kathmandu', Date.UTC(2026, 0, 1), 'Kamis, 01 Jan 2026 05.45.00'],
    ['Pacific/Kiritimati', Date.UTC(2026, 11, 5, 12), 'Minggu, 06 Des 2026 02.00.00'],
    // Batavia's mean time ran 7:07:12 ahead of UTC.
    ['Asia/Jakarta', Date.UTC(1900, 0, 1), 'Senin, 01 Jan 1900 07.07.12'],
  ])('writes a moment in %s as its clock showed it', (zone, moment, shown) => {
    // The zone's offset at that moment is added and the UTC fields of the sum are read, so day and
    // weekday move along with the hour: 20:00 UTC on Saturday 5 December plus 7 hours is 03:00 on
    // Sunday the 6th.
    expect(formatDate(new Date(moment), 'EEEE, dd MMM yyyy HH.mm.ss', 'id_ID', zone)).toBe(shown);
  });

  // ICU writes a zero offset as "GMT" or "GMT+00:00", depending on its version.
  it.each([
    ['GMT', 0],
    ['GMT+00:00', 0],
    ['GMT+07:00', 7 * 3600_000],
    ['GMT-03:30', -(3 * 3600_000 + 30 * 60_000)],
    ['GMT+05:45', 5 * 3600_000 + 45 * 60_000],
    ['GMT+07:07:12', 7 * 3600_000 + 7 * 60_000 + 12_000],
    ['GMT-00:25:21', -(25 * 60_000 + 21_000)],
  ])('reads the offset "%s" as %i ms', (name, offset) => {
    // The sign covers the whole sum, not just the hours: "GMT-03:30" is -(3 h + 30 min), or
    // -12,600,000 ms. `toBe` also tells 0 from -0, so both zero names must give a plain 0.
    expect(offsetOfName(name)).toBe(offset);
  });

  // The zone a phone is set to belongs to the whole process, so it is tried in processes of their own.
  it.each([
    [
      'Europe/Berlin',
      [Date.UTC(2026, 9, 25, 0, 30), Date.UTC(2026, 9, 25, 1, 30), Date.UTC(2026, 0, 15, 23, 30)],
      ['Minggu, 25 Okt 2026 02.30', 'Minggu, 25 Okt 2026 02.30', 'Jumat, 16 Jan 2026 00.30'],
    ],
    [
      'America/New_York',
      [Date.UTC(2026, 10, 1, 5, 30), Date.UTC(2026, 10, 1, 6, 30), Date.UTC(2026, 11, 5, 3)],
      ['Minggu, 01 Nov 2026 01.30', 'Minggu, 01 Nov 2026 01.30', 'Jumat, 04 Des 2026 22.00'],
    ],
  ])('without a zone, writes the clock of the phone set to %s', (zone, moments, shown) => {
    // No zone is passed to `formatDate`, so the offset comes from the process's own clock at each
    // moment. The moments travel as JSON numbers and are made into dates on the other side.
    const written = evaluateInTimeZone(
      zone,
      'src/platform/intl/date_format.ts',
      `${JSON.stringify(moments)}.map((t) => m.formatDate(new Date(t), 'EEEE, dd MMM yyyy HH.mm', 'id_ID'))`,
    );
    expect(written).toEqual(shown);
  });

  // Berlin's clock jumps from 02:00 to 03:00 on 29 March 2026, so 02:30 has no local moment there.
  // Passing through a local `Date` would shift it; plain fields keep it.
  it('writes a read clock time unchanged on a phone whose clock skips that hour', () => {
    // Reading and writing sit in one expression so that both happen under the Berlin zone.
    // `JSON.stringify` turns the pattern into a string literal with its inner quotes intact.
    const written = evaluateInTimeZone(
      'Europe/Berlin',
      'src/platform/intl/date_format.ts',
      `m.formatDate(m.parseDate('Sun, 29 Mar 2026 02:30:00 GMT', ${JSON.stringify(TRACKING_PATTERN)}, 'en_US'), 'd MMM y HH.mm', 'id')`,
    );
    expect(written).toBe('29 Mar 2026 02.30');
  });
});

describe('parseDate', () => {
  // 29 February is accepted in 2000 and 2400 because those century years divide by 400.
  it.each([
    ['Sat, 05 Dec 2026 09:03:07 GMT', [2026, 12, 5, 9, 3, 7]],
    ['Sun, 2 Aug 2026 0:0:0 GMT', [2026, 8, 2, 0, 0, 0]],
    ['Thu, 31 Dec 2026 23:59:59 GMT', [2026, 12, 31, 23, 59, 59]],
    ['Sat, 29 Feb 2028 12:00:00 GMT', [2028, 2, 29, 12, 0, 0]],
    ['Tue, 29 Feb 2000 12:00:00 GMT', [2000, 2, 29, 12, 0, 0]],
    ['Tue, 29 Feb 2400 12:00:00 GMT', [2400, 2, 29, 12, 0, 0]],
    ['Wed, 30 Apr 2026 12:00:00 GMT', [2026, 4, 30, 12, 0, 0]],
    ['sat, 05 DEC 2026 09:03:07 GMT', [2026, 12, 5, 9, 3, 7]],
    // The weekday is read but not checked.
    ['Mon, 05 Dec 2026 09:03:07 GMT', [2026, 12, 5, 9, 3, 7]],
    // Clock times that the local clocks of Berlin and New York skip or pass twice.
    ['Sun, 29 Mar 2026 02:30:00 GMT', [2026, 3, 29, 2, 30, 0]],
    ['Sun, 25 Oct 2026 02:30:00 GMT', [2026, 10, 25, 2, 30, 0]],
    ['Sun, 8 Mar 2026 02:30:00 GMT', [2026, 3, 8, 2, 30, 0]],
    ['Sun, 1 Nov 2026 01:30:00 GMT', [2026, 11, 1, 1, 30, 0]],
  ])('reads "%s" into its written fields', (text, fields) => {
    expect(parseDate(text, TRACKING_PATTERN, 'en_US')).toEqual(at(fields));
  });

  it.each([
    ['Sat, 5 Dec 2026 23:30:00 GMT', 'Sabtu, 5 Des 2026', '23.30'],
    ['Sun, 29 Mar 2026 02:30:00 GMT', 'Minggu, 29 Mar 2026', '02.30'],
    ['Sun, 29 Mar 2026 02:00:00 GMT', 'Minggu, 29 Mar 2026', '02.00'],
    ['Sun, 29 Mar 2026 02:59:59 GMT', 'Minggu, 29 Mar 2026', '02.59'],
    ['Sun, 25 Oct 2026 02:30:00 GMT', 'Minggu, 25 Okt 2026', '02.30'],
    ['Sun, 8 Mar 2026 02:30:00 GMT', 'Minggu, 8 Mar 2026', '02.30'],
    ['Sun, 1 Nov 2026 01:30:00 GMT', 'Minggu, 1 Nov 2026', '01.30'],
    ['Sat, 31 Oct 2026 00:15:00 GMT', 'Sabtu, 31 Okt 2026', '00.15'],
  ])('writes "%s" back as its day and clock time, with no shift of zone', (text, day, time) => {
    // A text that did not fit would give null here, and the formatting below would then throw.
    const fields = parseDate(text, TRACKING_PATTERN, 'en_US')!;
    // The weekday is computed anew from year, month and day, since the fields that were read hold
    // none.
    expect(formatDate(fields, 'EEEE, d MMM y', 'id')).toBe(day);
    // Seconds missing from the pattern are dropped without rounding: 02:59:59 is written "02.59".
    expect(formatDate(fields, 'HH.mm', 'id')).toBe(time);
  });

  // Texts fail at one of two steps. The anchored, literal match turns away extra spaces, "UTC",
  // foreign names and the three digits of "123". What matches is then checked by range: 31
  // February fits the pattern, but the month has 28 days in 2026.
  it.each([
    '',
    'Sat, 05 Dec 2026 09:03:07',
    'Sat, 05 Dec 2026 09:03:07 GMT ',
    ' Sat, 05 Dec 2026 09:03:07 GMT',
    'Sat, 05 Dec 2026 09:03:07 UTC',
    'Sat, 05 Dez 2026 09:03:07 GMT',
    'Sab, 05 Des 2026 09:03:07 GMT',
    'Sat, 31 Feb 2026 09:03:07 GMT',
    'Sat, 29 Feb 2026 09:03:07 GMT',
    // Century years are leap years only when they divide by 400.
    'Thu, 29 Feb 1900 09:03:07 GMT',
    'Mon, 29 Feb 2100 09:03:07 GMT',
    'Thu, 31 Apr 2026 09:03:07 GMT',
    'Sat, 00 Dec 2026 09:03:07 GMT',
    'Sat, 05 Dec 2026 24:00:00 GMT',
    'Sat, 05 Dec 2026 09:60:00 GMT',
    'Sat, 05 Dec 2026 09:03:60 GMT',
    'Sat, 123 Dec 2026 09:03:07 GMT',
    '2026-12-05T09:03:07Z',
  ])('gives null for "%s"', (text) => {
    expect(parseDate(text, TRACKING_PATTERN, 'en_US')).toBeNull();
  });

  // Fields the pattern leaves out default to 1 January 1970, 00:00:00, as "09.05" shows. The dot
  // is matched literally; as a regex wildcard it would swallow the second 0 of "0905" and read
  // 9:05.
  it.each([
    ['5/1/2026', 'd/M/y', [2026, 1, 5]],
    ['31/12/2026', 'd/M/y', [2026, 12, 31]],
    ['5/0/2026', 'd/M/y', null],
    ['5/13/2026', 'd/M/y', null],
    ['0/1/2026', 'd/M/y', null],
    ['09.05', 'HH.mm', [1970, 1, 1, 9, 5]],
    ['0905', 'HH.mm', null],
    ['5 Dec 2026, Sat', 'd MMM y, E', [2026, 12, 5]],
    ['30 jun 2026', 'd MMM y', [2026, 6, 30]],
  ])('reads "%s" by "%s"', (text, pattern, fields) => {
    // A null row stays null through `&&` instead of reaching `at`, which could not destructure it.
    expect(parseDate(text, pattern, 'en_US')).toEqual(fields && at(fields));
  });

  it('reads long month names without mistaking one for a shorter one', () => {
    expect(parseDate('2 Juni 2026', 'd MMMM y', 'id_ID')?.month).toBe(6);
  });
});

describe('date patterns the formatter does not know', () => {
  // E and M may repeat up to four times, d, H, m and s twice, while y has no limit. The message
  // names the first run at fault, not the whole pattern alone.
  it.each([
    ['h:mm a', 'Unsupported letter "h" in date pattern "h:mm a"'],
    ['EEEEE', 'Unsupported field "EEEEE" in date pattern "EEEEE"'],
    ['d MMMMM', 'Unsupported field "MMMMM" in date pattern "d MMMMM"'],
    ['ddd', 'Unsupported field "ddd" in date pattern "ddd"'],
    ['HHH', 'Unsupported field "HHH" in date pattern "HHH"'],
    ['mmm', 'Unsupported field "mmm" in date pattern "mmm"'],
    ['sss', 'Unsupported field "sss" in date pattern "sss"'],
    ["HH 'open", 'Unterminated quote in date pattern "HH \'open"'],
  ])('refuses "%s" rather than guess', (pattern, message) => {
    expect(() => formatDate(at([2026, 1, 1]), pattern, 'id')).toThrowError(new Error(message));
    // The pattern is split before the text is looked at, so a bad one throws here instead of
    // giving null. A failed split is not cached, which is why the second call throws the same
    // message again.
    expect(() => parseDate('1', pattern, 'id')).toThrowError(new Error(message));
  });

  it('refuses an invalid date', () => {
    // Without the check at the start of `formatDate`, the invalid time would run through the
    // arithmetic and come out as "NaN.NaN".
    expect(() => formatDate(new Date(Number.NaN), 'HH.mm', 'id')).toThrowError(
      new RangeError('Invalid date'),
    );
  });
});
