import { JsonReadError } from '@/platform/json/json_read';
import { JsonRecord, member } from '@/platform/json/json_record';
import { ENVELOPE_STATUS_MEMBERS } from '@/models/envelope_status';

/** One event of the waybill's history. */
export class TrackingStatusDetail extends JsonRecord({
  branch_code: member.string,
  branch_name: member.string,
  dateprocess: member.string,
  status: member.string,
  status_by: member.string,
  status_note: member.string,
}) {}

export class ShipmentDetail extends JsonRecord({
  consignee_address: member.string,
  consignee_name: member.string,
  consignee_phone: member.string,
  customer_name: member.string,
  dateprocess: member.string,
  dest_city: member.string,
  fulfilment: member.string,
  goods_value: member.realFromText,
  isi: member.string,
  nature_of_goods: member.string,
  note: member.string,
  origin_city: member.string,
  payment_method: member.string,
  resi_no: member.string,
  service_type: member.string,
  status: member.string,
  total_cod: member.realFromText,
  ttl_chargeable_weight: member.realFromText,
  ttl_piece: member.lenientInt,
}) {}

/** The waybill summary the detail screen shows. */
export class ResiInfo extends JsonRecord({
  city_dest: member.string,
  city_origin: member.string,
  consignee_name: member.string,
  last_status_code: member.string,
  resi_no: member.string,
  service_type: member.string,
  shipper_name: member.string,
  voided: member.string,
}) {}

export class Results extends JsonRecord({
  resi_info: member.optionalList(ResiInfo),
  shipment_detail: member.optionalRecord(ShipmentDetail),
  total_records: member.int,
  tracking_status_detail: member.optionalList(TrackingStatusDetail),
}) {}

export class Status extends JsonRecord(ENVELOPE_STATUS_MEMBERS) {}

/** The tracking response's envelope. */
export class Quorvan extends JsonRecord({
  results: member.optionalRecord(Results),
  status: member.optionalRecord(Status),
}) {}

/** One waybill's tracking response: the envelope and the feature's results. */
export class TrackingResultModel extends JsonRecord({ quorvan: member.optionalRecord(Quorvan) }) {
  /** A short text for the console: the waybill, its last status and how many events it has. */
  toString(): string {
    const results = this.quorvan?.results;
    const first = results?.resi_info?.[0];
    return (
      `TrackingResultModel(resi_no: ${first?.resi_no ?? null}, last_status_code: ${first?.last_status_code ?? null}, ` +
      `resi_info: ${results?.resi_info?.length ?? null}, events: ${results?.tracking_status_detail?.length ?? null})`
    );
  }
}

/**
 * Whether a fetched result confirms the waybill: present, with an envelope whose `resi_info`
 * has an entry. No result or no envelope is a plain "no"; an envelope that lacks `results` or
 * `resi_info` is a broken answer and fails with the missing member's path.
 */
export function confirmsWaybill(result: TrackingResultModel | null): boolean {
  const quorvan = result?.quorvan;
  if (!quorvan) return false;
  if (!quorvan.results) throw new JsonReadError('quorvan.results', 'missing');
  if (!quorvan.results.resi_info) throw new JsonReadError('quorvan.results.resi_info', 'missing');
  return quorvan.results.resi_info.length > 0;
}
