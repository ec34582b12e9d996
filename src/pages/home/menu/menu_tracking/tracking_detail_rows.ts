import type { TrackingStatusDetail } from '@/models/tracking_model/tracking_result_model';
import { formatDate, parseDate, type DateTimeFields } from '@/platform/intl/date_format';

/** One prepared timeline row: the day (blank after the first row of a day), the time, the sentence. */
export interface TimelineRow {
  readonly date: string;
  readonly dateTime: string;
  readonly statusDescription: string;
}

export type StatusCode = string | null | undefined;

const DATEPROCESS_PATTERN = "E, d MMM y H:m:s 'GMT'";
const DAY_PATTERN = 'EEEE, d MMM y';

/** The sentence for an event's status code; an absent branch or courier reads "-". */
export function statusSentence(event: TrackingStatusDetail): string {
  const branch = event.branch_name ?? '-';
  const by = event.status_by ?? '-';
  switch (event.status) {
    case 'PICK UP':
      return 'Resi kamu telah berhasil di buat di ' + branch;
    case 'MANIFESTED':
      return 'Paket kamu telah keluar dari ' + branch;
    case 'INCOMING':
      return 'Paket kamu telah diterima di ' + branch;
    case 'DELIVERY':
      return 'Paket kamu sedang diantar oleh ' + by + ' di ' + branch;
    case 'RECEIVED':
      return 'Paket kamu sudah diterima oleh ' + by;
    case 'MISSED-DELIVERY':
      return 'Paket kamu gagal dikirim';
    case 'RETURNED':
      return 'Paket kamu tidak jadi dikirim, paket kamu berada di tempat kamu mengirim paket.';
    default:
      return '-';
  }
}

/** The clock time written in `dateprocess`, read as is: GMT is part of the pattern, not a shift. */
function parseDateprocess(text: string | null): DateTimeFields | null {
  return text === null ? null : parseDate(text, DATEPROCESS_PATTERN, 'en_US');
}

/**
 * Reads the locale data the rows need, English names to read a date and Indonesian ones to write it,
 * ahead of the first result: loaded on first use, it would hold up that result's first drawing.
 * Returns the day it wrote.
 */
export function prepareTimelineDates(): string {
  const moment = parseDateprocess('Mon, 1 Jan 2024 0:0:0 GMT');
  return moment ? formatDate(moment, DAY_PATTERN, 'id_ID') : '';
}

/** The timeline rows, in the result's order; only the first row of each run of one day shows the day. */
export function trackingList(events: readonly TrackingStatusDetail[]): TimelineRow[] {
  let previousDay = '';
  return events.map((event) => {
    const moment = parseDateprocess(event.dateprocess);
    const day = moment ? formatDate(moment, DAY_PATTERN, 'id_ID') : '';
    const row: TimelineRow = {
      date: day === previousDay ? '' : day,
      dateTime: moment ? formatDate(moment, 'HH.mm', 'id_ID') : '',
      statusDescription: statusSentence(event),
    };
    previousDay = day;
    return row;
  });
}

const CHIP_GREEN = '#4CAF50';
const CHIP_RED = '#F44336';
const CHIP_BLUE_GREY = '#607D8B';

/** The status chip's colour. */
export function getLastesStatus(lastStatusCode: StatusCode): string {
  if (lastStatusCode === 'RECEIVED') return CHIP_GREEN;
  if (lastStatusCode === 'VOIDED') return CHIP_RED;
  return CHIP_BLUE_GREY;
}

export interface StatusDetails {
  readonly isIncoming: boolean;
  readonly isDelivery: boolean;
  readonly isReceived: boolean;
}

/** Which steps of the progress bar the waybill has reached (the first always). */
export function getStatusDetails(lastStatusCode: StatusCode): StatusDetails {
  return {
    isIncoming:
      lastStatusCode === 'INCOMING' || lastStatusCode === 'DELIVERY' || lastStatusCode === 'RECEIVED',
    isDelivery: lastStatusCode === 'DELIVERY' || lastStatusCode === 'RECEIVED',
    isReceived: lastStatusCode === 'RECEIVED',
  };
}
