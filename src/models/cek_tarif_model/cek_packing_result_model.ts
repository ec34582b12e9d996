import type { JsonObject } from '../../platform/json/json_decode';
import { memberPath, readInt, readString, requireObject } from '../../platform/json/json_read';

/** The packing-cost calculation: the response body. */
export class CekPackingResultModel {
  constructor(readonly quorvan: Quorvan) {}

  static fromJson(json: JsonObject, path = ''): CekPackingResultModel {
    return new CekPackingResultModel(
      Quorvan.fromJson(requireObject(json, 'quorvan', path), memberPath(path, 'quorvan')),
    );
  }

  toJson(): JsonObject {
    return { quorvan: this.quorvan.toJson() };
  }
}

/** The packing response's envelope. */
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

/** Carried along; nothing in the packing check decides by it. */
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
  /** One object, not a list; required. */
  constructor(readonly data: Data) {}

  static fromJson(json: JsonObject, path = ''): Results {
    return new Results(Data.fromJson(requireObject(json, 'data', path), memberPath(path, 'data')));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}

/** The packing figures; every member may be absent. */
export class Data {
  constructor(
    /** The rate used, rupiah. */
    readonly price: number | null,
    /** Length + width + height + add-on, cm. */
    readonly total_length: number | null,
    /** The packing cost, rupiah. */
    readonly total_price: number | null,
    /** Volumetric weight for air transport, kg. */
    readonly volumeweight: number | null,
    /** Volumetric weight for land transport, kg. */
    readonly volumeweight_land: number | null,
  ) {}

  static fromJson(json: JsonObject, path = ''): Data {
    return new Data(
      readInt(json, 'price', path),
      readInt(json, 'total_length', path),
      readInt(json, 'total_price', path),
      readInt(json, 'volumeweight', path),
      readInt(json, 'volumeweight_land', path),
    );
  }

  toJson(): JsonObject {
    return {
      price: this.price,
      total_length: this.total_length,
      total_price: this.total_price,
      volumeweight: this.volumeweight,
      volumeweight_land: this.volumeweight_land,
    };
  }
}
