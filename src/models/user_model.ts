import type { JsonObject } from '../platform/json/json_decode';
import {
  memberPath,
  readInt,
  readString,
  requireObject,
  requireObjectList,
} from '../platform/json/json_read';

/** The signed-in courier: the login response kept whole. */
export class User {
  constructor(readonly quorvan: Quorvan) {}

  static fromJson(json: JsonObject, path = ''): User {
    return new User(Quorvan.fromJson(requireObject(json, 'quorvan', path), memberPath(path, 'quorvan')));
  }

  toJson(): JsonObject {
    return { quorvan: this.quorvan.toJson() };
  }

  /** The courier's own entry, the first of "data"; null when the list is empty. */
  get firstEntry(): Datum | null {
    return this.quorvan.results.data[0] ?? null;
  }
}

/** The login response's envelope. */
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
    readonly data: readonly Datum[],
    readonly total_records: number | null,
  ) {}

  static fromJson(json: JsonObject, path = ''): Results {
    return new Results(
      requireObjectList(json, 'data', path, (element, elementPath) => Datum.fromJson(element, elementPath)),
      readInt(json, 'total_records', path),
    );
  }

  toJson(): JsonObject {
    return { data: this.data.map((datum) => datum.toJson()), total_records: this.total_records };
  }
}

/** One user entry of the login response. */
export class Datum {
  constructor(
    readonly employee_code: string | null,
    /** The messenger id. */
    readonly employee_id: number | null,
    readonly employee_name: string | null,
    readonly is_messenger: number | null,
    readonly user_id: number | null,
    readonly username: string | null,
  ) {}

  static fromJson(json: JsonObject, path = ''): Datum {
    return new Datum(
      readString(json, 'employee_code', path),
      readInt(json, 'employee_id', path),
      readString(json, 'employee_name', path),
      readInt(json, 'is_messenger', path),
      readInt(json, 'user_id', path),
      readString(json, 'username', path),
    );
  }

  toJson(): JsonObject {
    return {
      employee_code: this.employee_code,
      employee_id: this.employee_id,
      employee_name: this.employee_name,
      is_messenger: this.is_messenger,
      user_id: this.user_id,
      username: this.username,
    };
  }
}
