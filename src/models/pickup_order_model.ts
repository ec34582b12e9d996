/*
 * Reads the courier's pick-up response into typed records and writes it back as JSON.
 * `PickUpOrder` holds the envelope, whose results carry two lists of `PickedDatum` beside the
 * server's totals. The outer records are built from member tables, while the datum, repeated once
 * per order, reads and writes its fields by hand. A path is handed down to each datum, so a bad
 * value is reported by its full place in the response. The fields read from JSON are read-only;
 * only the card flag changes afterwards.
 */
import type { JsonObject } from '../platform/json/json_decode';
import { JsonRecord, member } from '../platform/json/json_record';
import { lenientIntValue, stringValue } from '../platform/json/json_read';

/** One pick-up order. */
export class PickedDatum {
  /**
   * `declare` gives these fields a type and no runtime definition, so the constructor's
   * assignments are what create them. A field declared here but not assigned there would be
   * undefined despite its type.
   */
  declare readonly JenisPembayaran: string | null;
  declare readonly NamaSprinter: string | null;
  declare readonly ServiceType: string | null;
  declare readonly TanggalPickupOrder: string | null;
  declare readonly company_contact: string | null;
  declare readonly confirmed: number | null;
  declare readonly customer_address: string | null;
  declare readonly customer_contact: string | null;
  declare readonly customer_id: number | null;
  declare readonly customer_name: string | null;
  declare readonly dimension: string | null;
  declare readonly id: number | null;
  declare readonly messenger_id: number | null;
  declare readonly nature_of_goods: string | null;
  declare readonly new_customer: number | null;
  declare readonly note: string | null;
  declare readonly picked_up: number | null;
  /** Whether the order's card is open on screen; not part of the JSON form. */
  isExpanded = false;

  // Each field set by name from its reader: a generic copy of a fields object (Object.assign) took a
  // third of the time of reading a heavy day.
  private constructor(json: JsonObject, path: string) {
    // Each key is written twice, once to pick the value and once to name it in a failure. The two
    // must match, or an error would point to another member.
    this.JenisPembayaran = stringValue(json.JenisPembayaran, path, 'JenisPembayaran');
    this.NamaSprinter = stringValue(json.NamaSprinter, path, 'NamaSprinter');
    this.ServiceType = stringValue(json.ServiceType, path, 'ServiceType');
    this.TanggalPickupOrder = stringValue(json.TanggalPickupOrder, path, 'TanggalPickupOrder');
    this.company_contact = stringValue(json.company_contact, path, 'company_contact');
    // The lenient reader takes 77 and "77" alike and gives the number; a text such as "12a" fails
    // the read.
    this.confirmed = lenientIntValue(json.confirmed, path, 'confirmed');
    this.customer_address = stringValue(json.customer_address, path, 'customer_address');
    this.customer_contact = stringValue(json.customer_contact, path, 'customer_contact');
    this.customer_id = lenientIntValue(json.customer_id, path, 'customer_id');
    this.customer_name = stringValue(json.customer_name, path, 'customer_name');
    this.dimension = stringValue(json.dimension, path, 'dimension');
    this.id = lenientIntValue(json.id, path, 'id');
    this.messenger_id = lenientIntValue(json.messenger_id, path, 'messenger_id');
    this.nature_of_goods = stringValue(json.nature_of_goods, path, 'nature_of_goods');
    this.new_customer = lenientIntValue(json.new_customer, path, 'new_customer');
    this.note = stringValue(json.note, path, 'note');
    this.picked_up = lenientIntValue(json.picked_up, path, 'picked_up');
  }

  /**
   * `this: void` lets the method be passed around as a bare function: it names the class itself
   * and needs no binding. `path` is the datum's own place, such as
   * `quorvan.results.unpicked_data[1]`.
   */
  static fromJson(this: void, json: JsonObject, path: string): PickedDatum {
    return new PickedDatum(json, path);
  }

  toJson(): JsonObject {
    // Keys are written in this fixed order with null for absent values. A new field has to be
    // added here as well as in the constructor, or it is lost on writing.
    return {
      JenisPembayaran: this.JenisPembayaran,
      NamaSprinter: this.NamaSprinter,
      ServiceType: this.ServiceType,
      TanggalPickupOrder: this.TanggalPickupOrder,
      company_contact: this.company_contact,
      confirmed: this.confirmed,
      customer_address: this.customer_address,
      customer_contact: this.customer_contact,
      customer_id: this.customer_id,
      customer_name: this.customer_name,
      dimension: this.dimension,
      id: this.id,
      messenger_id: this.messenger_id,
      nature_of_goods: this.nature_of_goods,
      new_customer: this.new_customer,
      note: this.note,
      picked_up: this.picked_up,
    };
  }
}

/** The envelope's status part; this feed insists on both texts. */
export class Status extends JsonRecord({
  error_code: member.lenientInt,
  error_message: member.requiredString,
  message: member.requiredString,
  status_code: member.lenientInt,
}) {}

/**
 * Both lists must be present, though either may be empty; a missing or null one fails the read.
 * The totals may be null and are taken as sent, not counted from the lists.
 */
export class Results extends JsonRecord({
  picked_data: member.list(PickedDatum),
  total_pickedup: member.lenientInt,
  total_records: member.lenientInt,
  total_unpicked: member.lenientInt,
  unpicked_data: member.list(PickedDatum),
}) {}

/** The pick-up response's envelope. */
export class Quorvan extends JsonRecord({ results: member.record(Results), status: member.record(Status) }) {}

/** Today's pick-up list for one courier: the response body. */
export class PickUpOrder extends JsonRecord({ quorvan: member.record(Quorvan) }) {
  /** A short text for the console. */
  toString(): string {
    // The lengths are counted here while the totals are the server's, so the two can differ; an
    // absent total prints as "null".
    const results = this.quorvan.results;
    return (
      `PickUpOrder(unpicked_data: ${results.unpicked_data.length}, picked_data: ${results.picked_data.length}, ` +
      `total_unpicked: ${results.total_unpicked}, total_pickedup: ${results.total_pickedup})`
    );
  }
}
