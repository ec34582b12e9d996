import type { JsonObject } from '../../platform/json/json_decode';
import { JsonReadError, memberPath } from '../../platform/json/json_read';

/** One entry of the tracking history; the app writes exactly one number and reads the first. */
export class TrackingHistoryModel {
  constructor(readonly resiNumbers: readonly string[]) {}

  static fromJson(json: JsonObject, path = ''): TrackingHistoryModel {
    const key = memberPath(path, 'resiNumbers');
    const value = json.resiNumbers;
    if (!Array.isArray(value)) throw new JsonReadError(key, 'expected a list of texts');
    return new TrackingHistoryModel(
      value.map((number, index) => {
        if (typeof number !== 'string') throw new JsonReadError(memberPath(key, index), 'expected a text');
        return number;
      }),
    );
  }

  toJson(): JsonObject {
    return { resiNumbers: [...this.resiNumbers] };
  }

  /** The number every reader of an entry uses. */
  get firstNumber(): string {
    return this.resiNumbers[0] ?? '';
  }
}
