import { member } from '@/platform/json/json_record';

/**
 * The members of the envelope's status part as most features read it: each optional, the codes
 * strict integers. Features that read it otherwise declare their own.
 */
export const ENVELOPE_STATUS_MEMBERS = {
  error_code: member.int,
  error_message: member.string,
  message: member.string,
  status_code: member.int,
};
