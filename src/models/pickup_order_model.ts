import type { JsonObject } from '../platform/json/json_decode';
import {
  memberPath,
  readLenientInt,
  readString,
  requireObject,
  requireObjectList,
  requireString,
} from '../platform/json/json_read';

/** Today's pick-up list for one courier: the response body. */
export class PickUpOrder {
  constructor(readonly quorvan: Quorvan) {}

  static fromJson(json: JsonObject, path = ''): PickUpOrder {
    const quorvanPath = memberPath(path, 'quorvan');
    return new PickUpOrder(Quorvan.fromJson(requireObject(json, 'quorvan', path), quorvanPath));
  }

  toJson(): JsonObject {
    return { quorvan: this.quorvan.toJson() };
  }

  /** A short text for the console. */
  toString(): string {
    const results = this.quorvan.results;
    return (
      `PickUpOrder(unpicked_data: ${results.unpicked_data.length}, picked_data: ${results.picked_data.length}, ` +
      `total_unpicked: ${results.total_unpicked}, total_pickedup: ${results.total_pickedup})`
    );
  }
}

/** The pick-up response's envelope. */
export class Quorvan {
  constructor(
    readonly results: Results,
    readonly status: Status,
  ) {}

  static fromJson(json: JsonObject, path = ''): Quorvan {
    return new Quorvan(
      Results.fromJson(requireObject(json, 'results', path), memberPath(path, 'results')),
      Status.fromJson(requireObject(json, 'status', path), memberPath(path, 'status')),
    );
  }

  toJson(): JsonObject {
    return { results: this.results.toJson(), status: this.status.toJson() };
  }
}

/** The envelope's status part; this feed insists on both texts. */
export class Status {
  constructor(
    readonly error_code: number | null,
    readonly error_message: string,
    readonly message: string,
    readonly status_code: number | null,
  ) {}

  static fromJson(json: JsonObject, path = ''): Status {
    return new Status(
      readLenientInt(json, 'error_code', path),
      requireString(json, 'error_message', path),
      requireString(json, 'message', path),
      readLenientInt(json, 'status_code', path),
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
    readonly picked_data: PickedDatum[],
    readonly total_pickedup: number | null,
    readonly total_records: number | null,
    readonly total_unpicked: number | null,
    readonly unpicked_data: PickedDatum[],
  ) {}

  static fromJson(json: JsonObject, path = ''): Results {
    return new Results(
      requireObjectList(json, 'picked_data', path, PickedDatum.fromJson),
      readLenientInt(json, 'total_pickedup', path),
      readLenientInt(json, 'total_records', path),
      readLenientInt(json, 'total_unpicked', path),
      requireObjectList(json, 'unpicked_data', path, PickedDatum.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      picked_data: this.picked_data.map((datum) => datum.toJson()),
      total_pickedup: this.total_pickedup,
      total_records: this.total_records,
      total_unpicked: this.total_unpicked,
      unpicked_data: this.unpicked_data.map((datum) => datum.toJson()),
    };
  }
}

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
