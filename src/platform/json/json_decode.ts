import { parse as parseLossless } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent ("12.0", "2.5", "1e2"). Integer literals
 * decode to plain numbers, so a reader can refuse 12.0 where a whole number belongs, which
 * JSON.parse alone cannot tell from 12.
 */
export class JsonDecimal {
  constructor(
    readonly source: string,
    readonly value: number,
  ) {}
}

export type JsonValue =
  null | boolean | number | string | JsonDecimal | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}

/** Decodes JSON text, keeping fraction and exponent numbers apart from integers. */
export function decodeJson(text: string): JsonValue {
  try {
    // Most bodies hold integers only; for them JSON.parse is exact and fastest.
    // Stryker disable next-line ConditionalExpression: the exact parser reads such a body to the same value, only slower
    if (!hasDecimalNumber(text)) return JSON.parse(text) as JsonValue;
    return parseLossless(text, null, {
      parseNumber: (source) =>
        /^-?\d+$/.test(source) ? Number(source) : new JsonDecimal(source, Number(source)),
      // The last of two equal keys wins, as with JSON.parse on the fast path.
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (error) {
    // Both parsers throw a SyntaxError.
    throw new JsonDecodeError(`Invalid JSON: ${(error as Error).message}`, { cause: error });
  }
}

const MAYBE_DECIMAL = /[0-9][.eE][-+0-9]/;

/**
 * True when a number token outside the strings has a fraction or an exponent, so the body needs the
 * exact parser. A wrong true costs time; a wrong false would read 12.0 as 12.
 */
export function hasDecimalNumber(text: string): boolean {
  // Such a token always holds a digit, "." "e" or "E", and a digit or sign; one quick search rules most
  // bodies out (the longer pattern lets the search skip ahead).
  // Stryker disable next-line ConditionalExpression: without the quick search the scan below gives the same answer, only later
  if (!MAYBE_DECIMAL.test(text)) return false;
  let position = 0;
  for (;;) {
    const quote = text.indexOf('"', position);
    if (segmentHasDecimal(text, position, quote === -1 ? text.length : quote)) return true;
    if (quote === -1) return false;
    position = closingQuote(text, quote) + 1;
    if (position === 0) return false; // unterminated string: JSON.parse reports it
  }
}

/** Whether the text from `start` to `end`, outside any string, holds a fraction or an exponent. */
function segmentHasDecimal(text: string, start: number, end: number): boolean {
  // Stryker disable next-line EqualityOperator: the character at `end` is a quote or past the text
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    // "." "e" "E" outside a string can only belong to a number (or to true/false/null: 'e').
    if (c === 46 /* . */) return true;
    if (c === 101 /* e */ || c === 69 /* E */) {
      // Before a segment stands a string's closing quote or nothing, never a digit.
      const before = text.charCodeAt(i - 1);
      if (before >= 48 && before <= 57) return true;
    }
  }
  return false;
}

/** Index of the quote that closes the string opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let search = open + 1;
  for (;;) {
    // No quote left gives -1, which no backslash precedes.
    const quote = text.indexOf('"', search);
    // A quote after an odd run of backslashes is escaped; the run ends at the opening quote at the latest.
    let escaped = false;
    for (let i = quote - 1; text.charCodeAt(i) === 92; i--) escaped = !escaped;
    if (!escaped) return quote;
    search = quote + 1;
  }
}
