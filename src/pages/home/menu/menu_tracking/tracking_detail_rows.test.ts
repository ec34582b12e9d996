/*
 * Pins down how tracking events become timeline rows and how a status code becomes a sentence, a
 * chip colour and a set of reached steps. Most tests build events from one complete default and
 * change only the field in question. The clock-change test instead runs the module under another
 * time zone, passing its events as JSON. Expected texts are written out in full, so a change of
 * wording or date format shows up here.
 */
import { evaluateInTimeZone } from '@test/in_time_zone';
import { TrackingStatusDetail } from '@/models/tracking_model/tracking_result_model';
import type { FieldsOf } from '@/platform/json/json_record';
import {
  getLastesStatus,
  getStatusDetails,
  prepareTimelineDates,
  statusSentence,
  trackingList,
} from './tracking_detail_rows';

/**
 * The given fields are spread last, so they win over the defaults, and an explicit null replaces a
 * default too. SURABAYA and Andi are the names that the expected sentences repeat.
 */
const event = (fields: Partial<FieldsOf<typeof TrackingStatusDetail.members>>) =>
  new TrackingStatusDetail({
    branch_code: null,
    branch_name: 'SURABAYA',
    dateprocess: 'Mon, 7 Dec 2026 09:05:00 GMT',
    status: 'MANIFESTED',
    status_by: 'Andi',
    status_note: null,
    ...fields,
  });

const at = (dateprocess: string | null) => event({ dateprocess });

describe('trackingList', () => {
  it('formats the day in Indonesian and the written clock time, with no time-zone shift', () => {
    // A late hour makes a shift visible: moved to UTC+7, 23:07 would become 06.07 on Sunday the
    // 6th. The seconds are dropped.
    const [row] = trackingList([at('Sat, 5 Dec 2026 23:07:09 GMT')]);
    expect(row).toEqual({
      date: 'Sabtu, 5 Des 2026',
      dateTime: '23.07',
      statusDescription: 'Paket kamu telah keluar dari SURABAYA',
    });
  });

  // The phone's zone belongs to the whole process, so each is tried in a process of its own.
  it.each(['Europe/Berlin', 'America/New_York'])(
    'keeps each written day and time across the clock changes on a phone in %s',
    (zone) => {
      // These times are awkward as local times. In Berlin 02:30 is skipped on 29 March and comes
      // twice on 25 October; in New York 02:30 is skipped on 8 March and 01:30 comes twice on 1
      // November. Going through a local date could move the skipped ones by an hour.
      const written = [
        'Sun, 29 Mar 2026 02:30:00 GMT',
        'Sun, 25 Oct 2026 02:30:00 GMT',
        'Sun, 8 Mar 2026 02:30:00 GMT',
        'Sun, 1 Nov 2026 01:30:00 GMT',
      ];
      // Plain objects are enough, since the events travel as JSON text and trackingList only reads
      // fields. The absent status_by does not matter, because the MANIFESTED sentence names no
      // courier.
      const events = written.map((dateprocess) => ({
        dateprocess,
        status: 'MANIFESTED',
        branch_name: 'SURABAYA',
      }));
      // Each event gets its own trackingList call, so no row can lose its day to the row before
      // it.
      const rows = evaluateInTimeZone(
        zone,
        'src/pages/home/menu/menu_tracking/tracking_detail_rows.ts',
        `${JSON.stringify(events)}.map((event) => m.trackingList([event])[0])`,
      );
      expect(rows).toEqual(
        [
          ['Minggu, 29 Mar 2026', '02.30'],
          ['Minggu, 25 Okt 2026', '02.30'],
          ['Minggu, 8 Mar 2026', '02.30'],
          ['Minggu, 1 Nov 2026', '01.30'],
        ].map(([date, dateTime]) => ({
          date,
          dateTime,
          statusDescription: 'Paket kamu telah keluar dari SURABAYA',
        })),
      );
    },
  );

  // A day is compared only with the row directly before it, not with all days seen. Hence Monday
  // shows again after Tuesday, and also after an unreadable date, which resets the remembered day
  // to ''.
  it.each([
    [
      'three on one day, then the next day',
      [
        'Mon, 7 Dec 2026 08:00:00 GMT',
        'Mon, 7 Dec 2026 09:30:00 GMT',
        'Mon, 7 Dec 2026 17:45:00 GMT',
        'Tue, 8 Dec 2026 06:05:00 GMT',
      ],
      ['Senin, 7 Des 2026', '', '', 'Selasa, 8 Des 2026'],
    ],
    [
      'alternating days',
      ['Mon, 7 Dec 2026 08:00:00 GMT', 'Tue, 8 Dec 2026 08:00:00 GMT', 'Mon, 7 Dec 2026 09:00:00 GMT'],
      ['Senin, 7 Des 2026', 'Selasa, 8 Des 2026', 'Senin, 7 Des 2026'],
    ],
    [
      'an unreadable date between two of one day',
      ['Mon, 7 Dec 2026 08:00:00 GMT', 'yesterday', 'Mon, 7 Dec 2026 09:00:00 GMT'],
      ['Senin, 7 Des 2026', '', 'Senin, 7 Des 2026'],
    ],
  ])('shows the day on the first row of each run: %s', (_name, dates, shown) => {
    expect(trackingList(dates.map(at)).map((row) => row.date)).toEqual(shown);
  });

  // Null is caught before parsing. The other texts fail the pattern, which needs the weekday, the
  // clock time and the literal GMT; a bad date blanks both columns but does not drop the row.
  it.each([[null], [''], ['Mon, 7 Dec 2026'], ['2026-12-07T08:00:00Z']])(
    'an event dated %j shows no day and no time but its sentence',
    (dateprocess) => {
      expect(trackingList([at(dateprocess)])).toEqual([
        { date: '', dateTime: '', statusDescription: 'Paket kamu telah keluar dari SURABAYA' },
      ]);
    },
  );

  it('keeps the result order', () => {
    // RECEIVED comes first although a parcel is picked up earlier, so any sorting by progress
    // would fail here.
    const rows = trackingList([event({ status: 'RECEIVED' }), event({ status: 'PICK UP' })]);
    expect(rows.map((row) => row.statusDescription)).toEqual([
      'Paket kamu sudah diterima oleh Andi',
      'Resi kamu telah berhasil di buat di SURABAYA',
    ]);
  });
});

describe('prepareTimelineDates', () => {
  it('reads a date as the results write it and writes its day, so both locales are loaded', () => {
    // The function returns '' when its sample date cannot be read, so this exact text shows that
    // both the English reading and the Indonesian writing worked.
    expect(prepareTimelineDates()).toBe('Senin, 1 Jan 2024');
  });
});

describe('statusSentence', () => {
  it.each([
    ['PICK UP', 'Resi kamu telah berhasil di buat di SURABAYA'],
    ['MANIFESTED', 'Paket kamu telah keluar dari SURABAYA'],
    ['INCOMING', 'Paket kamu telah diterima di SURABAYA'],
    ['DELIVERY', 'Paket kamu sedang diantar oleh Andi di SURABAYA'],
    ['RECEIVED', 'Paket kamu sudah diterima oleh Andi'],
    ['MISSED-DELIVERY', 'Paket kamu gagal dikirim'],
    ['RETURNED', 'Paket kamu tidak jadi dikirim, paket kamu berada di tempat kamu mengirim paket.'],
    ['delivery', '-'],
    ['VOIDED', '-'],
    [null, '-'],
  ])('%j → %j', (status, sentence) => {
    // Codes match exactly: 'delivery' in lower case falls to '-', as do null and VOIDED, which has
    // a chip colour but no sentence.
    expect(statusSentence(event({ status }))).toBe(sentence);
  });

  it('reads an absent branch or courier as "-"', () => {
    expect(statusSentence(event({ status: 'DELIVERY', branch_name: null, status_by: null }))).toBe(
      'Paket kamu sedang diantar oleh - di -',
    );
  });
});

// Each row holds the code, the chip colour and the four steps. Steps add up, so DELIVERY also
// counts as INCOMING, while a code outside these three, such as RETURNED, reaches only the first
// step.
describe('chip colour and reached steps', () => {
  it.each([
    ['VOIDED', '#F44336', [true, false, false, false]],
    ['MISSED-DELIVERY', '#607D8B', [true, false, false, false]],
    ['RETURNED', '#607D8B', [true, false, false, false]],
    ['PICK UP', '#607D8B', [true, false, false, false]],
    ['MANIFESTED', '#607D8B', [true, false, false, false]],
    ['INCOMING', '#607D8B', [true, true, false, false]],
    ['DELIVERY', '#607D8B', [true, true, true, false]],
    ['RECEIVED', '#4CAF50', [true, true, true, true]],
    ['received', '#607D8B', [true, false, false, false]],
    [null, '#607D8B', [true, false, false, false]],
  ])('%j', (code, colour, steps) => {
    expect(getLastesStatus(code)).toBe(colour);
    const { isIncoming, isDelivery, isReceived } = getStatusDetails(code);
    // The leading true stands for the first step, which is always reached and so is not among the
    // returned flags.
    expect([true, isIncoming, isDelivery, isReceived]).toEqual(steps);
  });
});
