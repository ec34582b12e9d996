/// <reference types="node" />
import { formatDate, parseDate } from './date_format';

/** A local date made after the test has chosen its time zone. */
const local = ([y, M, d, H = 0, m = 0, sec = 0]: number[]) => new Date(y!, M!, d!, H, m, sec);

const TRACKING_PATTERN = "E, d MMM y H:m:s 'GMT'";

// The app's dates come from the local clock; they must read the same in any time zone.
describe.each(['UTC', 'Asia/Jakarta', 'Europe/Berlin', 'America/New_York', 'Pacific/Kiritimati'])(
  'in time zone %s',
  (zone) => {
    const original = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = original;
    });

    describe('formatDate', () => {
      it.each([
        [[2026, 11, 5], 'EEEE, dd MMM yyyy', 'id_ID', 'Sabtu, 05 Des 2026'],
        [[2026, 7, 2], 'EEEE, dd MMM yyyy', 'id_ID', 'Minggu, 02 Agu 2026'],
        [[2026, 7, 2], 'EEEE, d MMM y', 'id', 'Minggu, 2 Agu 2026'],
        [[2026, 4, 21, 9, 5], 'HH.mm', 'id', '09.05'],
        [[2026, 4, 21, 0, 0], 'HH.mm', 'id', '00.00'],
        [[2026, 4, 21, 23, 59, 7], 'H:m:s', 'en_US', '23:59:7'],
        [[2026, 0, 5], 'y-M-d', 'en_US', '2026-1-5'],
        [[2026, 0, 5, 7, 3, 9], 'dd/MM/yy HH:mm:ss', 'id_ID', '05/01/26 07:03:09'],
        [[2026, 7, 2], 'EEEE d MMMM y', 'id_ID', 'Minggu 2 Agustus 2026'],
        [[2026, 7, 2], 'E, d MMM y', 'id_ID', 'Min, 2 Agu 2026'],
        [[2026, 8, 2], 'EEEE, MMMM d, y', 'en_us', 'Wednesday, September 2, 2026'],
        [[2026, 8, 2], 'E, d MMM y', 'en_US', 'Wed, 2 Sep 2026'],
        [[2026, 8, 2, 14], "'Pukul' HH 'o''clock' ''", 'id', "Pukul 14 o'clock '"],
        [[2026, 8, 2], "d 'de' MMM", 'id', '2 de Sep'],
        [[987, 8, 2], 'yyyy y', 'id', '0987 987'],
      ])('formats %j with "%s" in %s as "%s"', (fields, pattern, locale, expected) => {
        expect(formatDate(local(fields), pattern, locale)).toBe(expected);
      });

      it.each([
        [0, 'Minggu'],
        [1, 'Senin'],
        [2, 'Selasa'],
        [3, 'Rabu'],
        [4, 'Kamis'],
        [5, 'Jumat'],
        [6, 'Sabtu'],
      ])('names weekday %i "%s" in Indonesian', (offset, name) => {
        expect(formatDate(new Date(2026, 7, 2 + offset), 'EEEE', 'id_ID')).toBe(name);
      });

      it('names the months as the Indonesian locale data does', () => {
        const months = [...Array(12).keys()].map((m) => formatDate(new Date(2026, m, 1), 'MMM', 'id_ID'));
        expect(months).toEqual([
          'Jan',
          'Feb',
          'Mar',
          'Apr',
          'Mei',
          'Jun',
          'Jul',
          'Agu',
          'Sep',
          'Okt',
          'Nov',
          'Des',
        ]);
      });
    });

    describe('parseDate', () => {
      it.each([
        ['Sat, 05 Dec 2026 09:03:07 GMT', [2026, 12, 5, 9, 3, 7]],
        ['Sun, 2 Aug 2026 0:0:0 GMT', [2026, 8, 2, 0, 0, 0]],
        ['Thu, 31 Dec 2026 23:59:59 GMT', [2026, 12, 31, 23, 59, 59]],
        ['Sat, 29 Feb 2028 12:00:00 GMT', [2028, 2, 29, 12, 0, 0]],
        ['sat, 05 DEC 2026 09:03:07 GMT', [2026, 12, 5, 9, 3, 7]],
        // The weekday is read but not checked.
        ['Mon, 05 Dec 2026 09:03:07 GMT', [2026, 12, 5, 9, 3, 7]],
        // Clock times that the local clocks of Berlin and New York skip or pass twice.
        ['Sun, 29 Mar 2026 02:30:00 GMT', [2026, 3, 29, 2, 30, 0]],
        ['Sun, 25 Oct 2026 02:30:00 GMT', [2026, 10, 25, 2, 30, 0]],
        ['Sun, 8 Mar 2026 02:30:00 GMT', [2026, 3, 8, 2, 30, 0]],
        ['Sun, 1 Nov 2026 01:30:00 GMT', [2026, 11, 1, 1, 30, 0]],
      ])('reads "%s" into its written fields', (text, [year, month, day, hour, minute, second]) => {
        expect(parseDate(text, TRACKING_PATTERN, 'en_US')).toEqual({
          year,
          month,
          day,
          hour,
          minute,
          second,
        });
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
        const fields = parseDate(text, TRACKING_PATTERN, 'en_US')!;
        expect(formatDate(fields, 'EEEE, d MMM y', 'id')).toBe(day);
        expect(formatDate(fields, 'HH.mm', 'id')).toBe(time);
      });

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
        'Sat, 00 Dec 2026 09:03:07 GMT',
        'Sat, 05 Dec 2026 24:00:00 GMT',
        'Sat, 05 Dec 2026 09:60:00 GMT',
        'Sat, 05 Dec 2026 09:03:60 GMT',
        'Sat, 123 Dec 2026 09:03:07 GMT',
        '2026-12-05T09:03:07Z',
      ])('gives null for "%s"', (text) => {
        expect(parseDate(text, TRACKING_PATTERN, 'en_US')).toBeNull();
      });

      it('reads long month names without mistaking one for a shorter one', () => {
        expect(parseDate('2 Juni 2026', 'd MMMM y', 'id_ID')?.month).toBe(6);
      });
    });
  },
);

// A local moment in the hour that the clock passes twice reads as that hour, both times.
describe.each([
  ['Europe/Berlin', Date.UTC(2026, 9, 25, 0, 30), Date.UTC(2026, 9, 25, 1, 30), 'Minggu, 25 Okt 2026 02.30'],
  [
    'America/New_York',
    Date.UTC(2026, 10, 1, 5, 30),
    Date.UTC(2026, 10, 1, 6, 30),
    'Minggu, 01 Nov 2026 01.30',
  ],
])('the repeated hour in %s', (zone, first, second, shown) => {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  it.each([first, second])('the moment %i is written as the local clock showed it', (moment) => {
    expect(formatDate(new Date(moment), 'EEEE, dd MMM yyyy HH.mm', 'id_ID')).toBe(shown);
  });
});

describe('date patterns the formatter does not know', () => {
  it.each(['h:mm a', 'EEEEE', 'ddd', "HH 'open"])('refuses "%s" rather than guess', (pattern) => {
    expect(() => formatDate(new Date(2026, 0, 1), pattern, 'id')).toThrow();
  });

  it('refuses an invalid date', () => {
    expect(() => formatDate(new Date(Number.NaN), 'HH.mm', 'id')).toThrow(RangeError);
  });
});
