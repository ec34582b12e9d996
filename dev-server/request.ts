import type { ServerName } from './endpoint';
import { parseMultipart, type Multipart, type MultipartFile } from './multipart';
import { HttpError } from './response';

export type QueryPairs = ReadonlyArray<readonly [key: string, value: string]>;

/** What a handler sees of one request. */
export class DevRequest {
  constructor(
    readonly server: ServerName,
    readonly method: string,
    /** As sent, not normalised and not percent-decoded. */
    readonly path: string,
    /** Every key and value decoded, in the order sent, repeats kept. */
    readonly query: QueryPairs,
    /** Lower-case names. */
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Buffer,
    readonly multipart: Multipart | null,
  ) {}

  /** The body as UTF-8 text. */
  get body(): string {
    return this.bodyBytes.toString('utf8');
  }

  /** The first value of a query key. */
  param(key: string): string | undefined {
    return this.query.find(([k]) => k === key)?.[1];
  }

  /** The first text part of a multipart body with this name. */
  field(name: string): string | undefined {
    return this.multipart?.fields.find(([n]) => n === name)?.[1];
  }

  file(field: string): MultipartFile | undefined {
    return this.multipart?.files.find((f) => f.field === field);
  }

  /** The body parsed as JSON; a body that is not JSON answers 400. */
  json(): unknown {
    try {
      return JSON.parse(this.body);
    } catch {
      throw new HttpError(400, 'Body is not JSON');
    }
  }
}

/**
 * Splits a raw request-target. Parsed by hand because the URL parser reads "//zuvos/..." as a host.
 */
export function splitTarget(target: string): { path: string; rawQuery: string } {
  let rest = target;
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/?]*/i.exec(rest);
  if (absolute) rest = rest.slice(absolute[0].length) || '/';
  const question = rest.indexOf('?');
  if (question < 0) return { path: rest, rawQuery: '' };
  return { path: rest.slice(0, question), rawQuery: rest.slice(question + 1) };
}

/** Form-style decoding: "+" is a space, %XX are UTF-8 bytes. Malformed escapes answer 400. */
export function decodeQuery(rawQuery: string): QueryPairs {
  const pairs: [string, string][] = [];
  for (const part of rawQuery.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = equals < 0 ? part : part.slice(0, equals);
    const value = equals < 0 ? '' : part.slice(equals + 1);
    pairs.push([decodeComponent(key), decodeComponent(value)]);
  }
  return pairs;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new HttpError(400, `Malformed query component "${text}"`);
  }
}

export async function parseBody(contentType: string | undefined, body: Buffer): Promise<Multipart | null> {
  try {
    return await parseMultipart(contentType, body);
  } catch (error) {
    throw new HttpError(400, `Malformed multipart body: ${(error as Error).message}`);
  }
}
