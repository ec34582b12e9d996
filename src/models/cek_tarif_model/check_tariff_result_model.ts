import { JsonRecord, member } from '@/platform/json/json_record';
import { Status } from './cities_model';

/** The tariff of one service. */
export class CheckTariffDatum extends JsonRecord({
  handling_fee: member.string,
  leadtime: member.string,
  service_type: member.string,
  // The name and the picture are read but not written back.
  service_type_name: member.readOnly(member.string),
  /** The address of the service's picture. */
  service_type_icon: member.readOnly(member.string),
  tariff_per_kg: member.string,
  /** The estimated cost in rupiah. */
  tariff_result: member.int,
}) {}

export class Results extends JsonRecord({
  /** Kilograms the tariff was charged on: the larger of the actual and the volumetric weight. */
  chargeable_weight: member.int,
  /** One tariff per service, in the order received; required. */
  data: member.list(CheckTariffDatum),
}) {}

/** The tariff response's envelope. */
export class Quorvan extends JsonRecord({ results: member.record(Results), status: member.record(Status) }) {}

/** The tariff calculation for one shipment: the response body. */
export class CheckTariffResultModel extends JsonRecord({ quorvan: member.record(Quorvan) }) {}
