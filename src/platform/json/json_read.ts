import { JsonDecimal, type JsonObject, type JsonValue } from './json_decode';

/** A member that does not fit its record; `path` names it, e.g. quorvan.results.data[3].ttl_piece. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'JsonReadError';
  }
}

export function memberPath(parent: string, key: string | number): string {
  if (typeof key === 'number') return `${parent}[${key}]`;
  return parent === '' ? key : `${parent}.${key}`;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDecimal)
  );
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof JsonDecimal) return `the number ${value.source}`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

// Kept out of the readers so they stay small enough to be inlined into each record's reader.
function mismatch(
  parent: string,
  key: string,
  expected: string,
  value: JsonValue | undefined,
): JsonReadError {
  return new JsonReadError(memberPath(parent, key), `expected ${expected}, got ${describe(value)}`);
}

/** The top level of a body: it must be an object. */
export function asObject(value: JsonValue, path = ''): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError(path || '(body)', `expected an object, got ${describe(value)}`);
  return value;
}

/** A required object member. */
export function requireObject(json: JsonObject, key: string, parent = ''): JsonObject {
  const value = json[key];
  const path = memberPath(parent, key);
  if (!isJsonObject(value)) throw new JsonReadError(path, `expected an object, got ${describe(value)}`);
  return value;
}

/** An optional object member: missing or null gives null. */
export function optionalObject(json: JsonObject, key: string, parent = ''): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requireObject(json, key, parent);
}

/** A required list whose every element is an object, each handed to `read` with its path. */
export function requireObjectList<T>(
  json: JsonObject,
  key: string,
  parent: string,
  read: (element: JsonObject, path: string) => T,
): T[] {
  const value = json[key];
  const path = memberPath(parent, key);
  if (!Array.isArray(value)) throw new JsonReadError(path, `expected a list, got ${describe(value)}`);
  return value.map((element, index) => {
    const elementPath = memberPath(path, index);
    if (!isJsonObject(element))
      throw new JsonReadError(elementPath, `expected an object, got ${describe(element)}`);
    return read(element, elementPath);
  });
}

/** An optional list of objects: missing or null gives null. */
export function optionalObjectList<T>(
  json: JsonObject,
  key: string,
  parent: string,
  read: (element: JsonObject, path: string) => T,
): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requireObjectList(json, key, parent, read);
}

/** A required list of JSON strings. */
export function requireStringList(json: JsonObject, key: string, parent = ''): string[] {
  const path = memberPath(parent, key);
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonReadError(path, 'expected a list of texts');
  return value.map((element, index) => {
    if (typeof element !== 'string') throw new JsonReadError(memberPath(path, index), 'expected a text');
    return element;
  });
}

/** Strict text: a JSON string, or null/missing. */
export function readString(json: JsonObject, key: string, parent = ''): string | null {
  return stringValue(json[key], parent, key);
}

/*
 * The readers below take the member's value, for a record's hand-written reader that fetches each
 * one by name (json.code): a fixed property there is a quick lookup, where json[key] inside a shared
 * reader, called with two dozen keys, is a slow generic one. `key` only names the member in a failure.
 */

/** `readString` of a member's value. */
export function stringValue(value: JsonValue | undefined, parent: string, key: string): string | null {
  return typeof value === 'string' ? value : absentString(value, parent, key);
}

function absentString(value: JsonValue | undefined, parent: string, key: string): null {
  if (value === undefined || value === null) return null;
  throw mismatch(parent, key, 'a text', value);
}

/** Strict text that must be present and not null. */
export function requireString(json: JsonObject, key: string, parent = ''): string {
  const value = readString(json, key, parent);
  if (value === null)
    throw new JsonReadError(memberPath(parent, key), `expected a text, got ${describe(json[key])}`);
  return value;
}

/** Strict integer: a JSON number written without fraction or exponent, or null/missing. */
export function readInt(json: JsonObject, key: string, parent = ''): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Number.isSafeInteger(value)) {
    throw new JsonReadError(memberPath(parent, key), `expected a whole number, got ${describe(value)}`);
  }
  return value as number;
}

/** Strict integer that must be present and not null. */
export function requireInt(json: JsonObject, key: string, parent = ''): number {
  const value = readInt(json, key, parent);
  if (value === null)
    throw new JsonReadError(memberPath(parent, key), `expected a whole number, got ${describe(json[key])}`);
  return value;
}

/**
 * The text form of a value, as the back end's numbers-as-text fields are read: a string as it
 * is, a number as it was written. Anything else has none: the empty text, which reads as no number.
 */
function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonDecimal) return value.source;
  return '';
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Lenient integer: the value's text form parsed as a base-10 whole number (7 and "7"; not 12.0, "12a"). */
export function readLenientInt(json: JsonObject, key: string, parent = ''): number | null {
  return lenientIntValue(json[key], parent, key);
}

/** `readLenientInt` of a member's value. */
export function lenientIntValue(value: JsonValue | undefined, parent: string, key: string): number | null {
  // The common cases first, each without a call: an integer literal reads as itself (its text form
  // is its own digits; -0 as 0), a number sent as text of a few plain digits as their value.
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  } else if (typeof value === 'string') {
    const digits = shortDigitRun(value);
    if (digits >= 0) return digits;
  } else if (value === null || value === undefined) {
    return null;
  }
  return lenientIntFromText(value, parent, key);
}

/** The value of 1 to 15 plain digits, always a safe integer; -1 for any other text. */
function shortDigitRun(text: string): number {
  const length = text.length;
  if (length === 0 || length > 15) return -1;
  let value = 0;
  for (let i = 0; i < length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function lenientIntFromText(value: JsonValue, parent: string, key: string): number {
  const text = textForm(value).trim();
  const parsed = WHOLE_NUMBER.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(parsed)) throw mismatch(parent, key, 'a whole number', value);
  return parsed === 0 ? 0 : parsed; // no -0
}

// No two quantifiers here can share a digit: with `\d+\.?\d*` a long run of digits and a letter
// took time quadratic in its length (seconds for 40,000 digits) while every split was tried.
const REAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Real number from text: the value's text form parsed as a decimal number ("12.5", 12.5, 3). */
export function readDoubleFromText(json: JsonObject, key: string, parent = ''): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  // "1e400" has the form of a number but no finite value: it reads as badly as "12a".
  const parsed = REAL_NUMBER.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(parsed)) {
    throw new JsonReadError(memberPath(parent, key), `expected a number, got ${describe(value)}`);
  }
  return parsed;
}
