import { JsonRecord, member } from '@/platform/json/json_record';
import { ENVELOPE_STATUS_MEMBERS } from '@/models/envelope_status';

/** The packing figures; every member may be absent. */
export class Data extends JsonRecord({
  /** The rate used, rupiah. */
  price: member.int,
  /** Length + width + height + add-on, cm. */
  total_length: member.int,
  /** The packing cost, rupiah. */
  total_price: member.int,
  /** Volumetric weight for air transport, kg. */
  volumeweight: member.int,
  /** Volumetric weight for land transport, kg. */
  volumeweight_land: member.int,
}) {}

/** One object, not a list; required. */
export class Results extends JsonRecord({ data: member.record(Data) }) {}

/** Carried along; nothing in the packing check decides by it. */
export class Status extends JsonRecord(ENVELOPE_STATUS_MEMBERS) {}

/** The packing response's envelope. */
export class Quorvan extends JsonRecord({ results: member.record(Results), status: member.record(Status) }) {}

/** The packing-cost calculation: the response body. */
export class CekPackingResultModel extends JsonRecord({ quorvan: member.record(Quorvan) }) {}
