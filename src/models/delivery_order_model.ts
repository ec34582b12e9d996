import type { JsonObject } from '../platform/json/json_decode';
import { JsonRecord, member } from '../platform/json/json_record';
import { readLenientInt, readString } from '../platform/json/json_read';

/** One delivery order. */
export class ReceivedDatum {
  declare readonly code: string | null;
  declare readonly consignee_name: string | null;
  declare readonly consignee_phone: string | null;
  declare readonly date_process: string | null;
  declare readonly delivery_order_id: number | null;
  declare readonly delivery_totalcod: number | null;
  declare readonly fullAddress: string | null;
  declare readonly id: number | null;
  declare readonly jenisPembayaran: string | null;
  declare readonly kotaTujuan: string | null;
  declare readonly messengerid: number | null;
  declare readonly messengername: string | null;
  declare readonly receivedBy: string | null;
  declare readonly receivedDate: string | null;
  declare readonly receivedNote: string | null;
  declare readonly serviceType: string | null;
  declare readonly shipment_code: string | null;
  declare readonly shipment_id: number | null;
  declare readonly shipment_ttl_piece: number | null;
  declare readonly total: number | null;
  declare readonly total_collect: number | null;
  declare readonly tracking_status: string | null;
  declare readonly ttl_piece: number | null;
  /** Whether the order is unfolded on screen; not part of the JSON form. */
  isExpanded = false;

  // Each field set by name from its reader: a generic copy of a fields object (Object.assign) took a
  // third of the time of reading a heavy day.
  private constructor(json: JsonObject, path: string) {
    this.code = readString(json, 'code', path);
    this.consignee_name = readString(json, 'consignee_name', path);
    this.consignee_phone = readString(json, 'consignee_phone', path);
    this.date_process = readString(json, 'date_process', path);
    this.delivery_order_id = readLenientInt(json, 'delivery_order_id', path);
    this.delivery_totalcod = readLenientInt(json, 'delivery_totalcod', path);
    this.fullAddress = readString(json, 'fullAddress', path);
    this.id = readLenientInt(json, 'id', path);
    this.jenisPembayaran = readString(json, 'jenisPembayaran', path);
    this.kotaTujuan = readString(json, 'kotaTujuan', path);
    this.messengerid = readLenientInt(json, 'messengerid', path);
    this.messengername = readString(json, 'messengername', path);
    this.receivedBy = readString(json, 'receivedBy', path);
    this.receivedDate = readString(json, 'receivedDate', path);
    this.receivedNote = readString(json, 'receivedNote', path);
    this.serviceType = readString(json, 'serviceType', path);
    this.shipment_code = readString(json, 'shipment_code', path);
    this.shipment_id = readLenientInt(json, 'shipment_id', path);
    this.shipment_ttl_piece = readLenientInt(json, 'shipment_ttl_piece', path);
    this.total = readLenientInt(json, 'total', path);
    this.total_collect = readLenientInt(json, 'total_collect', path);
    this.tracking_status = readString(json, 'tracking_status', path);
    this.ttl_piece = readLenientInt(json, 'ttl_piece', path);
  }

  static fromJson(this: void, json: JsonObject, path = ''): ReceivedDatum {
    return new ReceivedDatum(json, path);
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      consignee_name: this.consignee_name,
      consignee_phone: this.consignee_phone,
      date_process: this.date_process,
      delivery_order_id: this.delivery_order_id,
      delivery_totalcod: this.delivery_totalcod,
      fullAddress: this.fullAddress,
      id: this.id,
      jenisPembayaran: this.jenisPembayaran,
      kotaTujuan: this.kotaTujuan,
      messengerid: this.messengerid,
      messengername: this.messengername,
      receivedBy: this.receivedBy,
      receivedDate: this.receivedDate,
      receivedNote: this.receivedNote,
      serviceType: this.serviceType,
      shipment_code: this.shipment_code,
      shipment_id: this.shipment_id,
      shipment_ttl_piece: this.shipment_ttl_piece,
      total: this.total,
      total_collect: this.total_collect,
      tracking_status: this.tracking_status,
      ttl_piece: this.ttl_piece,
    };
  }
}

export class Status extends JsonRecord({
  error_code: member.lenientInt,
  error_message: member.string,
  message: member.string,
  status_code: member.lenientInt,
}) {}

export class Results extends JsonRecord({
  not_received_count: member.lenientInt,
  received_count: member.lenientInt,
  /** Orders already delivered. */
  received_data: member.list(ReceivedDatum),
  total_cod: member.lenientInt,
  total_collect: member.lenientInt,
  total_records: member.lenientInt,
  /** Orders still to deliver. */
  unreceived_data: member.list(ReceivedDatum),
}) {}

/** The delivery response's envelope. */
export class Quorvan extends JsonRecord({ results: member.record(Results), status: member.record(Status) }) {}

/** Today's delivery list for one courier: the response body. */
export class DeliveryOrder extends JsonRecord({ quorvan: member.record(Quorvan) }) {
  /** A short text for the console. */
  toString(): string {
    const results = this.quorvan.results;
    return (
      `DeliveryOrder(unreceived_data: ${results.unreceived_data.length}, received_data: ${results.received_data.length}, ` +
      `total_records: ${results.total_records}, total_collect: ${results.total_collect})`
    );
  }
}
