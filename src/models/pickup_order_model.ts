import type { JsonObject } from '../platform/json/json_decode';
import { JsonRecord, member } from '../platform/json/json_record';
import { readLenientInt, readString } from '../platform/json/json_read';

/** One pick-up order. */
export class PickedDatum {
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
    this.JenisPembayaran = readString(json, 'JenisPembayaran', path);
    this.NamaSprinter = readString(json, 'NamaSprinter', path);
    this.ServiceType = readString(json, 'ServiceType', path);
    this.TanggalPickupOrder = readString(json, 'TanggalPickupOrder', path);
    this.company_contact = readString(json, 'company_contact', path);
    this.confirmed = readLenientInt(json, 'confirmed', path);
    this.customer_address = readString(json, 'customer_address', path);
    this.customer_contact = readString(json, 'customer_contact', path);
    this.customer_id = readLenientInt(json, 'customer_id', path);
    this.customer_name = readString(json, 'customer_name', path);
    this.dimension = readString(json, 'dimension', path);
    this.id = readLenientInt(json, 'id', path);
    this.messenger_id = readLenientInt(json, 'messenger_id', path);
    this.nature_of_goods = readString(json, 'nature_of_goods', path);
    this.new_customer = readLenientInt(json, 'new_customer', path);
    this.note = readString(json, 'note', path);
    this.picked_up = readLenientInt(json, 'picked_up', path);
  }

  static fromJson(this: void, json: JsonObject, path = ''): PickedDatum {
    return new PickedDatum(json, path);
  }

  toJson(): JsonObject {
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
    const results = this.quorvan.results;
    return (
      `PickUpOrder(unpicked_data: ${results.unpicked_data.length}, picked_data: ${results.picked_data.length}, ` +
      `total_unpicked: ${results.total_unpicked}, total_pickedup: ${results.total_pickedup})`
    );
  }
}
