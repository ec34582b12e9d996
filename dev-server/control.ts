/*
 * Keeps two in-memory lists, canned answers waiting for a request and a log of the requests
 * received. A script passes from parsed JSON through readScript, which rejects a wrong shape by
 * throwing, into script(), and leaves again through takeScript() once a request matches. record()
 * turns a live request into a plain entry that requests() can filter later. The two lists don't
 * affect each other, and reset() empties both.
 */
import type { ServerName } from './endpoint';
import type { DevRequest } from './request';

/** A canned answer for the next request to one method and path. */
export interface ScriptedResponse {
  readonly method: string;
  readonly path: string;
  /** Only this server's requests; both when absent. */
  readonly server?: ServerName;
  readonly status?: number;
  readonly body?: string;
  /** Binary body (image bytes); wins over body. */
  readonly bodyBase64?: string;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly delayMs?: number;
  /** Close the connection without answering (after the delay). */
  readonly drop?: boolean;
}

export interface ReceivedFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  /**
   * Counts the raw bytes, not the base64 text: a 12-byte file has size 12 and 16 characters of
   * base64.
   */
  readonly size: number;
  readonly base64: string;
}

export interface ReceivedRequest {
  readonly server: ServerName;
  readonly method: string;
  readonly path: string;
  /**
   * Pairs rather than an object, so a repeated name keeps all its values in order.
   */
  readonly query: ReadonlyArray<readonly [string, string]>;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text; empty for multipart bodies, whose parts are below. */
  readonly body: string;
  readonly multipart: {
    readonly fields: ReadonlyArray<readonly [string, string]>;
    readonly files: readonly ReceivedFile[];
  } | null;
  readonly receivedAt: string;
}

export interface RequestFilter {
  readonly server?: string;
  readonly method?: string;
  readonly path?: string;
}

/** Scripted answers and the log of received requests, shared by both listeners. */
export class ControlState {
  private scripts: ScriptedResponse[] = [];
  private received: ReceivedRequest[] = [];

  script(response: ScriptedResponse): void {
    // Upper-casing here lets takeScript compare with ===, so a script for "post" answers a POST.
    // takeScript's own method argument is not converted and must already be upper case.
    this.scripts.push({ ...response, method: response.method.toUpperCase() });
  }

  /** Takes the oldest script for this request, if any; each script answers one request. */
  takeScript(server: ServerName, method: string, path: string): ScriptedResponse | undefined {
    // The first match is the oldest, because script() appends. With a 500 and then a 200 queued
    // for one path, the first request gets 500, the second 200 and the third undefined.
    const index = this.scripts.findIndex(
      (s) => s.method === method && s.path === path && (s.server === undefined || s.server === server),
    );
    // Without the check for -1, splice(-1, 1) would take the last script, which belongs to another
    // request.
    return index < 0 ? undefined : this.scripts.splice(index, 1)[0];
  }

  record(request: DevRequest): void {
    // File bytes become base64 text so that an entry stays readable as JSON. A request that isn't
    // multipart keeps its null here and its text in body.
    const multipart = request.multipart;
    this.received.push({
      server: request.server,
      method: request.method,
      path: request.path,
      query: request.query,
      headers: request.headers,
      body: multipart ? '' : request.body,
      multipart: multipart && {
        fields: multipart.fields,
        files: multipart.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          contentType: f.contentType,
          size: f.data.length,
          base64: f.data.toString('base64'),
        })),
      },
      receivedAt: new Date().toISOString(),
    });
  }

  requests(filter: RequestFilter = {}): ReceivedRequest[] {
    // A filter field left out matches everything, so no filter returns the whole log, oldest
    // first. The array is new, but its entries are the logged objects themselves.
    return this.received.filter(
      (r) =>
        (filter.server === undefined || r.server === filter.server) &&
        (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || r.path === filter.path),
    );
  }

  reset(): void {
    this.scripts = [];
    this.received = [];
  }
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Checks the JSON body of POST /__control/script. */
export function readScript(value: unknown): ScriptedResponse {
  // typeof gives 'object' for null and for arrays too, so both need their own check.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('script must be an object');
  const v = value as Record<string, unknown>;
  // Only a missing optional key gives undefined; an explicit null throws. A missing required key
  // fails the typeof test, which is why method and path can carry "!" below.
  const str = (key: string, required = false) => {
    const x = v[key];
    if (x === undefined && !required) return undefined;
    if (typeof x !== 'string') throw new Error(`script.${key} must be a string`);
    return x;
  };
  // Accepts 0, but throws on -1, 1.5 and "5".
  const num = (key: string) => {
    const x = v[key];
    if (x === undefined) return undefined;
    if (typeof x !== 'number' || !Number.isInteger(x) || x < 0)
      throw new Error(`script.${key} must be a whole number`);
    return x;
  };
  const server = str('server');
  if (server !== undefined && server !== 'partner' && server !== 'status')
    throw new Error('script.server must be "partner" or "status"');
  const headers = v.headers;
  // null has to be caught before Object.values, which would throw a TypeError of its own instead
  // of this message.
  if (
    headers !== undefined &&
    (typeof headers !== 'object' ||
      headers === null ||
      Object.values(headers).some((h) => typeof h !== 'string'))
  )
    throw new Error('script.headers must map names to strings');
  if (v.drop !== undefined && typeof v.drop !== 'boolean') throw new Error('script.drop must be a boolean');
  const status = num('status');
  if (status !== undefined && (status < 100 || status > 599))
    throw new Error('script.status must be 100 to 599');
  // Copied key by key, so unknown keys in the JSON never reach the queue.
  return {
    method: str('method', true)!,
    path: str('path', true)!,
    server,
    status,
    body: str('body'),
    bodyBase64: str('bodyBase64'),
    contentType: str('contentType'),
    headers: headers as Record<string, string> | undefined,
    delayMs: num('delayMs'),
    drop: v.drop as boolean | undefined,
  };
}
