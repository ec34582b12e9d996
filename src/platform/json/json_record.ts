import type { JsonObject, JsonValue } from './json_decode';
import {
  memberPath,
  optionalObject,
  optionalObjectList,
  readDoubleFromText,
  readInt,
  readLenientInt,
  readString,
  requireInt,
  requireObject,
  requireObjectList,
  requireString,
  requireStringList,
} from './json_read';

/** How one member is read from its JSON key and written back; without `write` it is read only. */
export interface MemberRule<T> {
  read(json: JsonObject, key: string, path: string): T;
  write?(value: T): JsonValue;
}

/** A record's members in their JSON key order; each field is named after its key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Members = Record<string, MemberRule<any>>;

export type FieldsOf<M extends Members> = {
  readonly [K in keyof M]: M[K] extends MemberRule<infer T> ? T : never;
};

/** What a nested member needs of its record type: a class declared with `JsonRecord`. */
export interface RecordType<R extends { toJson(): JsonObject }> {
  readonly prototype: R;
  fromJson(json: JsonObject, path: string): unknown;
}

function readRecord<R extends { toJson(): JsonObject }>(type: RecordType<R>, json: JsonObject, path: string) {
  return type.fromJson(json, path) as R;
}

const same = <T extends JsonValue>(value: T): JsonValue => value;

function plain<T extends JsonValue>(read: (json: JsonObject, key: string, path: string) => T): MemberRule<T> {
  return { read, write: same };
}

/** The reading rules; each fails with the member's path, as the readers in json_read do. */
export const member = {
  /** A JSON string, or null when missing. */
  string: plain(readString),
  requiredString: plain(requireString),
  /** A JSON integer written without fraction or exponent, or null when missing. */
  int: plain(readInt),
  requiredInt: plain(requireInt),
  /** An integer or its digits as text. */
  lenientInt: plain(readLenientInt),
  /** A real number or its decimal text. */
  realFromText: plain(readDoubleFromText),
  /** A list of JSON strings, required. */
  stringList: plain(requireStringList),
  record<R extends { toJson(): JsonObject }>(type: RecordType<R>): MemberRule<R> {
    return {
      read: (json, key, path) => readRecord(type, requireObject(json, key, path), memberPath(path, key)),
      write: (value) => value.toJson(),
    };
  },
  optionalRecord<R extends { toJson(): JsonObject }>(type: RecordType<R>): MemberRule<R | null> {
    return {
      read: (json, key, path) => {
        const value = optionalObject(json, key, path);
        return value === null ? null : readRecord(type, value, memberPath(path, key));
      },
      write: (value) => value?.toJson() ?? null,
    };
  },
  list<R extends { toJson(): JsonObject }>(type: RecordType<R>): MemberRule<R[]> {
    // Bound once: a list of thousands of orders reads each element with one call less.
    const readElement = type.fromJson.bind(type) as (json: JsonObject, path: string) => R;
    return {
      read: (json, key, path) => requireObjectList(json, key, path, readElement),
      write: (value) => value.map((element) => element.toJson()),
    };
  },
  optionalList<R extends { toJson(): JsonObject }>(type: RecordType<R>): MemberRule<R[] | null> {
    return {
      read: (json, key, path) =>
        optionalObjectList(json, key, path, (element, at) => readRecord(type, element, at)),
      write: (value) => value?.map((element) => element.toJson()) ?? null,
    };
  },
  /** A list of records where a missing or null list reads as none; written as a list. */
  listOrEmpty<R extends { toJson(): JsonObject }>(type: RecordType<R>): MemberRule<R[]> {
    return {
      read: (json, key, path) =>
        optionalObjectList(json, key, path, (element, at) => readRecord(type, element, at)) ?? [],
      write: (value) => value.map((element) => element.toJson()),
    };
  },
  /** Read by its rule but left out of the written form. */
  readOnly<T>(rule: MemberRule<T>): MemberRule<T> {
    return { read: rule.read };
  },
};

export interface JsonRecordClass<M extends Members> {
  new (fields: FieldsOf<M>): Readonly<FieldsOf<M>> & { toJson(): JsonObject };
  readonly members: M;
  /** Reads every member in declared order; the first that does not fit fails the whole read. */
  fromJson<T>(this: new (fields: FieldsOf<M>) => T, json: JsonObject, path?: string): T;
}

/** The body that the next record constructor reads, set by `fromJson` just before it. */
let pending: { json: JsonObject; path: string } | null = null;

/**
 * The base class of a record declared once by its members: the reader, the writer (in declared
 * key order, absent values as null) and the fields type all follow from the table. A nested
 * record's class must be declared before the table that names it.
 */

export function JsonRecord<M extends Members>(members: M): JsonRecordClass<M> {
  const entries = Object.entries(members);
  const keys = entries.map(([key]) => key);
  const rules = entries.map(([, rule]) => rule);
  class Record {
    static readonly members = members;

    constructor(fields: FieldsOf<M>) {
      const record = this as unknown as { [key: string]: unknown };
      const source = pending;
      pending = null;
      if (source) {
        for (let i = 0; i < keys.length; i++)
          record[keys[i]!] = rules[i]!.read(source.json, keys[i]!, source.path);
      } else {
        for (const key of keys) record[key] = fields[key];
      }
    }

    static fromJson<T>(this: new (fields: FieldsOf<M>) => T, json: JsonObject, path = ''): T {
      // Read straight into the new record: building a fields object and copying it costs a
      // heavy order day most of its reading time.
      pending = { json, path };
      return new this(undefined as never);
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      const fields = this as unknown as { [key: string]: unknown };
      for (const [key, rule] of entries) if (rule.write) json[key] = rule.write(fields[key]);
      return json;
    }
  }
  return Record as unknown as JsonRecordClass<M>;
}
