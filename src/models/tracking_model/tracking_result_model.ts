import type { JsonObject } from '../../platform/json/json_decode';
import {
  JsonReadError,
  memberPath,
  optionalObject,
  optionalObjectList,
  readDoubleFromText,
  readInt,
  readLenientInt,
  readString,
} from '../../platform/json/json_read';

/** One waybill's tracking response: the envelope and the feature's results. */
export class TrackingResultModel {
  constructor(readonly quorvan: Quorvan | null) {}

  static fromJson(json: JsonObject, path = ''): TrackingResultModel {
    const quorvan = optionalObject(json, 'quorvan', path);
    return new TrackingResultModel(quorvan && Quorvan.fromJson(quorvan, memberPath(path, 'quorvan')));
  }

  toJson(): JsonObject {
    return { quorvan: this.quorvan?.toJson() ?? null };
  }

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

/** The tracking response's envelope. */
export class Quorvan {
  constructor(
    readonly results: Results | null,
    readonly status: Status | null,
  ) {}

  static fromJson(json: JsonObject, path = ''): Quorvan {
    const results = optionalObject(json, 'results', path);
    const status = optionalObject(json, 'status', path);
    return new Quorvan(
      results && Results.fromJson(results, memberPath(path, 'results')),
      status && Status.fromJson(status, memberPath(path, 'status')),
    );
  }

  toJson(): JsonObject {
    return { results: this.results?.toJson() ?? null, status: this.status?.toJson() ?? null };
  }
}

export class Status {
  constructor(
    readonly error_code: number | null,
    readonly error_message: string | null,
    readonly message: string | null,
    readonly status_code: number | null,
  ) {}

  static fromJson(json: JsonObject, path = ''): Status {
    return new Status(
      readInt(json, 'error_code', path),
      readString(json, 'error_message', path),
      readString(json, 'message', path),
      readInt(json, 'status_code', path),
    );
  }

  toJson(): JsonObject {
    return {
      error_code: this.error_code,
      error_message: this.error_message,
      message: this.message,
      status_code: this.status_code,
    };
  }
}

export class Results {
  constructor(
    readonly resi_info: readonly ResiInfo[] | null,
    readonly shipment_detail: ShipmentDetail | null,
    readonly total_records: number | null,
    readonly tracking_status_detail: readonly TrackingStatusDetail[] | null,
  ) {}

  static fromJson(json: JsonObject, path = ''): Results {
    const shipment = optionalObject(json, 'shipment_detail', path);
    return new Results(
      optionalObjectList(json, 'resi_info', path, ResiInfo.fromJson),
      shipment && ShipmentDetail.fromJson(shipment, memberPath(path, 'shipment_detail')),
      readInt(json, 'total_records', path),
      optionalObjectList(json, 'tracking_status_detail', path, TrackingStatusDetail.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      resi_info: this.resi_info?.map((info) => info.toJson()) ?? null,
      shipment_detail: this.shipment_detail?.toJson() ?? null,
      total_records: this.total_records,
      tracking_status_detail: this.tracking_status_detail?.map((event) => event.toJson()) ?? null,
    };
  }
}

/** The waybill summary the detail screen shows. */
export class ResiInfo {
  constructor(
    readonly city_dest: string | null,
    readonly city_origin: string | null,
    readonly consignee_name: string | null,
    readonly last_status_code: string | null,
    readonly resi_no: string | null,
    readonly service_type: string | null,
    readonly shipper_name: string | null,
    readonly voided: string | null,
  ) {}

  static fromJson(json: JsonObject, path = ''): ResiInfo {
    return new ResiInfo(
      readString(json, 'city_dest', path),
      readString(json, 'city_origin', path),
      readString(json, 'consignee_name', path),
      readString(json, 'last_status_code', path),
      readString(json, 'resi_no', path),
      readString(json, 'service_type', path),
      readString(json, 'shipper_name', path),
      readString(json, 'voided', path),
    );
  }

  toJson(): JsonObject {
    return {
      city_dest: this.city_dest,
      city_origin: this.city_origin,
      consignee_name: this.consignee_name,
      last_status_code: this.last_status_code,
      resi_no: this.resi_no,
      service_type: this.service_type,
      shipper_name: this.shipper_name,
      voided: this.voided,
    };
  }
}

export class ShipmentDetail {
  constructor(
    readonly consignee_address: string | null,
    readonly consignee_name: string | null,
    readonly consignee_phone: string | null,
    readonly customer_name: string | null,
    readonly dateprocess: string | null,
    readonly dest_city: string | null,
    readonly fulfilment: string | null,
    readonly goods_value: number | null,
    readonly isi: string | null,
    readonly nature_of_goods: string | null,
    readonly note: string | null,
    readonly origin_city: string | null,
    readonly payment_method: string | null,
    readonly resi_no: string | null,
    readonly service_type: string | null,
    readonly status: string | null,
    readonly total_cod: number | null,
    readonly ttl_chargeable_weight: number | null,
    readonly ttl_piece: number | null,
  ) {}

  static fromJson(json: JsonObject, path = ''): ShipmentDetail {
    return new ShipmentDetail(
      readString(json, 'consignee_address', path),
      readString(json, 'consignee_name', path),
      readString(json, 'consignee_phone', path),
      readString(json, 'customer_name', path),
      readString(json, 'dateprocess', path),
      readString(json, 'dest_city', path),
      readString(json, 'fulfilment', path),
      readDoubleFromText(json, 'goods_value', path),
      readString(json, 'isi', path),
      readString(json, 'nature_of_goods', path),
      readString(json, 'note', path),
      readString(json, 'origin_city', path),
      readString(json, 'payment_method', path),
      readString(json, 'resi_no', path),
      readString(json, 'service_type', path),
      readString(json, 'status', path),
      readDoubleFromText(json, 'total_cod', path),
      readDoubleFromText(json, 'ttl_chargeable_weight', path),
      readLenientInt(json, 'ttl_piece', path),
    );
  }

  toJson(): JsonObject {
    return {
      consignee_address: this.consignee_address,
      consignee_name: this.consignee_name,
      consignee_phone: this.consignee_phone,
      customer_name: this.customer_name,
      dateprocess: this.dateprocess,
      dest_city: this.dest_city,
      fulfilment: this.fulfilment,
      goods_value: this.goods_value,
      isi: this.isi,
      nature_of_goods: this.nature_of_goods,
      note: this.note,
      origin_city: this.origin_city,
      payment_method: this.payment_method,
      resi_no: this.resi_no,
      service_type: this.service_type,
      status: this.status,
      total_cod: this.total_cod,
      ttl_chargeable_weight: this.ttl_chargeable_weight,
      ttl_piece: this.ttl_piece,
    };
  }
}

/** One event of the waybill's history. */
export class TrackingStatusDetail {
  constructor(
    readonly branch_code: string | null,
    readonly branch_name: string | null,
    readonly dateprocess: string | null,
    readonly status: string | null,
    readonly status_by: string | null,
    readonly status_note: string | null,
  ) {}

  static fromJson(json: JsonObject, path = ''): TrackingStatusDetail {
    return new TrackingStatusDetail(
      readString(json, 'branch_code', path),
      readString(json, 'branch_name', path),
      readString(json, 'dateprocess', path),
      readString(json, 'status', path),
      readString(json, 'status_by', path),
      readString(json, 'status_note', path),
    );
  }

  toJson(): JsonObject {
    return {
      branch_code: this.branch_code,
      branch_name: this.branch_name,
      dateprocess: this.dateprocess,
      status: this.status,
      status_by: this.status_by,
      status_note: this.status_note,
    };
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
