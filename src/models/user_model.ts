import { JsonRecord, member } from '@/platform/json/json_record';
import { ENVELOPE_STATUS_MEMBERS } from '@/models/envelope_status';

/** One user entry of the login response. */
export class Datum extends JsonRecord({
  employee_code: member.string,
  /** The messenger id. */
  employee_id: member.int,
  employee_name: member.string,
  is_messenger: member.int,
  user_id: member.int,
  username: member.string,
}) {}

export class Results extends JsonRecord({
  data: member.list(Datum),
  total_records: member.int,
}) {}

export class Status extends JsonRecord(ENVELOPE_STATUS_MEMBERS) {}

/** The login response's envelope. */
export class Quorvan extends JsonRecord({ results: member.record(Results), status: member.record(Status) }) {}

/** The signed-in courier: the login response kept whole. */
export class User extends JsonRecord({ quorvan: member.record(Quorvan) }) {
  /** The courier's own entry, the first of "data"; null when the list is empty. */
  get firstEntry(): Datum | null {
    return this.quorvan.results.data[0] ?? null;
  }
}
