/*
 * Reads a courier's delivery list from decoded JSON and writes it back. Reading goes down from the
 * envelope to the results and status, and then to each order in the two lists, with the path
 * passed along so that a failure can name its exact place. The outer levels are built from member
 * descriptions by JsonRecord, while the single order, the part that repeats, has its reader and
 * writer spelled out. One bad value anywhere fails the whole read, so no partly read list reaches
 * a caller.
 */
import type { JsonObject } from '../platform/json/json_decode';
import { JsonRecord, member } from '../platform/json/json_record';
import { lenientIntValue, stringValue } from '../platform/json/json_read';

/** One delivery order. */
export class ReceivedDatum {
  /**
   * `declare` gives these fields a type only; they exist at run time once the constructor sets
   * them. A new member therefore needs a line here, one in the constructor and one in toJson, or
   * it is left undefined or not written back. Null stands for an absent value, so callers must
   * allow for it.
   */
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
    // Each reader gets the value, the path of this order and the member's key. For a bad value in
    // the second delivered order the path is quorvan.results.received_data[1] and the key code,
    // and the failure names both joined. The key is thus written twice on each line, and the two
    // must agree, or the failure names the wrong member.
    this.code = stringValue(json.code, path, 'code');
    this.consignee_name = stringValue(json.consignee_name, path, 'consignee_name');
    this.consignee_phone = stringValue(json.consignee_phone, path, 'consignee_phone');
    this.date_process = stringValue(json.date_process, path, 'date_process');
    // The lenient reader takes a whole number or the text of one: 7 and "7" both give 7, and "-2"
    // gives -2. It throws for 2.5, 12.0 or "12a" instead of rounding or cutting off.
    this.delivery_order_id = lenientIntValue(json.delivery_order_id, path, 'delivery_order_id');
    this.delivery_totalcod = lenientIntValue(json.delivery_totalcod, path, 'delivery_totalcod');
    this.fullAddress = stringValue(json.fullAddress, path, 'fullAddress');
    this.id = lenientIntValue(json.id, path, 'id');
    this.jenisPembayaran = stringValue(json.jenisPembayaran, path, 'jenisPembayaran');
    this.kotaTujuan = stringValue(json.kotaTujuan, path, 'kotaTujuan');
    this.messengerid = lenientIntValue(json.messengerid, path, 'messengerid');
    this.messengername = stringValue(json.messengername, path, 'messengername');
    this.receivedBy = stringValue(json.receivedBy, path, 'receivedBy');
    this.receivedDate = stringValue(json.receivedDate, path, 'receivedDate');
    this.receivedNote = stringValue(json.receivedNote, path, 'receivedNote');
    this.serviceType = stringValue(json.serviceType, path, 'serviceType');
    this.shipment_code = stringValue(json.shipment_code, path, 'shipment_code');
    this.shipment_id = lenientIntValue(json.shipment_id, path, 'shipment_id');
    this.shipment_ttl_piece = lenientIntValue(json.shipment_ttl_piece, path, 'shipment_ttl_piece');
    this.total = lenientIntValue(json.total, path, 'total');
    this.total_collect = lenientIntValue(json.total_collect, path, 'total_collect');
    this.tracking_status = stringValue(json.tracking_status, path, 'tracking_status');
    this.ttl_piece = lenientIntValue(json.ttl_piece, path, 'ttl_piece');
  }

  /**
   * The constructor is private, so this is how orders are made from outside the class. `this:
   * void` promises that the method does not use `this`, which lets it be passed around as a plain
   * function.
   */
  static fromJson(this: void, json: JsonObject, path: string): ReceivedDatum {
    return new ReceivedDatum(json, path);
  }

  toJson(): JsonObject {
    // The keys are listed by hand in the order they are to be written. isExpanded is left out on
    // purpose, as it is screen state, so spreading the order here instead would leak it. Numbers
    // go out as numbers even if they came as text: a ttl_piece of "7" is written as 7.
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

/**
 * Both codes are read leniently, so a status_code of "200" becomes 200. The texts may be null, but
 * the status part itself must be there.
 */
export class Status extends JsonRecord({
  error_code: member.lenientInt,
  error_message: member.string,
  message: member.string,
  status_code: member.lenientInt,
}) {}

/**
 * Both lists are required: an empty one is fine, but null or no list fails the read. The counts
 * and totals are taken as sent and not worked out from the lists, so they need not agree with
 * them; three orders can come with a total_records of 7.
 */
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
    // The list figures are the lengths of the lists, while the totals are the values sent, so an
    // absent total prints as null.
    const results = this.quorvan.results;
    return (
      `DeliveryOrder(unreceived_data: ${results.unreceived_data.length}, received_data: ${results.received_data.length}, ` +
      `total_records: ${results.total_records}, total_collect: ${results.total_collect})`
    );
  }
}
