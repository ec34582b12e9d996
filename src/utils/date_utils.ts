import { formatDate } from '../platform/intl/date_format';

/** Today's date as the lists and forms head it. */
export const DateUtil = {
  /** Today as "Sabtu, 05 Des 2026"; no time of day, whatever the name says. */
  getCurrentTime(): string {
    return formatDate(new Date(), 'EEEE, dd MMM yyyy', 'id_ID');
  },
};
