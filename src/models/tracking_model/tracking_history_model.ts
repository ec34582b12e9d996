import { JsonRecord, member } from '@/platform/json/json_record';

/** One entry of the tracking history; the app writes exactly one number and reads the first. */
export class TrackingHistoryModel extends JsonRecord({ resiNumbers: member.stringList }) {
  /** The number every reader of an entry uses. */
  get firstNumber(): string {
    return this.resiNumbers[0] ?? '';
  }
}
