import type { JsonObject } from '../../platform/json/json_decode';
import {
  memberPath,
  optionalObjectList,
  readInt,
  readString,
  requireObject,
} from '../../platform/json/json_read';

/** One city list (origins or destinations): the response body. */
export class CitiesModel {
  constructor(readonly quorvan: Quorvan) {}

  static fromJson(json: JsonObject, path = ''): CitiesModel {
    return new CitiesModel(
      Quorvan.fromJson(requireObject(json, 'quorvan', path), memberPath(path, 'quorvan')),
    );
  }

  toJson(): JsonObject {
    return { quorvan: this.quorvan.toJson() };
  }
}

/** The city list's envelope. */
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

/** The envelope's status part, as the city lists and the tariff check read it. */
export class Status {
  constructor(
    readonly message: string | null,
    readonly status_code: number | null,
  ) {}

  static fromJson(json: JsonObject, path = ''): Status {
    return new Status(readString(json, 'message', path), readInt(json, 'status_code', path));
  }

  toJson(): JsonObject {
    return { message: this.message, status_code: this.status_code };
  }
}

export class Results {
  /** The places in the order received; an absent list reads as none. */
  constructor(readonly data: Datum[]) {}

  static fromJson(json: JsonObject, path = ''): Results {
    return new Results(optionalObjectList(json, 'data', path, Datum.fromJson) ?? []);
  }

  toJson(): JsonObject {
    return { data: this.data.map((datum) => datum.toJson()) };
  }
}

/** One place. */
export class Datum {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject, path = ''): Datum {
    return new Datum(readInt(json, 'id', path), readString(json, 'name', path));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
