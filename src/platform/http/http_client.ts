export type QueryParams = ReadonlyArray<readonly [key: string, value: string]>;
export type Headers = Readonly<Record<string, string>>;

export interface HttpResponse {
  readonly status: number;
  /** The reason phrase of the status line; empty where the transport does not give one. */
  readonly reasonPhrase: string;
  /** The head comes first: a failed status can be reported without waiting for the body. */
  text(): Promise<string>;
  blob(): Promise<Blob>;
}

export interface FilePart {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly data: Blob;
}

export interface MultipartBody {
  readonly fields: ReadonlyArray<readonly [name: string, value: string]>;
  readonly files: readonly FilePart[];
}

/** No connection, a refused or dropped connection: the request never got an answer. */
export class HttpConnectionError extends Error {
  override name = 'HttpConnectionError';
}

export function connectionFailed(url: string, cause: unknown): HttpConnectionError {
  return new HttpConnectionError(`Connection failed: ${url}`, { cause });
}

/**
 * Every request ends by this time, answered or not: a minute, plus a second for every 16 KB of
 * request body, so a photo upload on a weak network still finishes while a dead connection ends.
 */
export function timeLimitMs(bodyBytes: number): number {
  return 60_000 + Math.ceil(bodyBytes / (16 * 1024)) * 1000;
}

/** The cause of a connection failure when the time limit ran out first. */
export class TimeLimitExceeded extends Error {
  constructor() {
    super('No answer within the time limit');
    this.name = 'TimeLimitExceeded';
  }
}

export function textBytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The size of what a multipart body carries: every field's name and value and every file. */
export function multipartBytes(body: MultipartBody): number {
  let bytes = 0;
  for (const [name, value] of body.fields) bytes += textBytes(name) + textBytes(value);
  for (const file of body.files) bytes += textBytes(file.field) + textBytes(file.filename) + file.data.size;
  return bytes;
}

/** What a transport gave for one request: the head once it arrives, the body's bytes once read. */
export interface Answer {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly contentType: string;
  readonly body: Promise<Uint8Array<ArrayBuffer>>;
}

/** A response object of the caller's own over an answer: every read gives a new text or Blob. */
export function responseOf(answer: Answer): HttpResponse {
  return {
    status: answer.status,
    reasonPhrase: answer.reasonPhrase,
    text: async () => new TextDecoder().decode(await answer.body),
    blob: async () => new Blob([await answer.body], { type: answer.contentType }),
  };
}

export interface HttpClient {
  get(url: string, options?: { query?: QueryParams; headers?: Headers }): Promise<HttpResponse>;
  /** Without a body, no body and no Content-Type is sent. */
  post(url: string, options: { headers?: Headers; body?: string }): Promise<HttpResponse>;
  postMultipart(url: string, body: MultipartBody, options?: UploadOptions): Promise<HttpResponse>;
}

export interface UploadOptions {
  /** The share of the body sent so far, 0 to 1, where the transport reports it (the browser does). */
  readonly onUploadProgress?: (share: number) => void;
}

/**
 * Base URL + path + query. Every value is percent-encoded as a query component, so the server
 * decodes exactly the original text ("&", "=", "#", "+", spaces, non-ASCII alike).
 */
export function buildUrl(baseUrl: string, path: string, query: QueryParams = []): string {
  return appendQuery(baseUrl.replace(/\/+$/, '') + path, query);
}

export function appendQuery(url: string, query: QueryParams): string {
  if (query.length === 0) return url;
  const encoded = query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return url + (url.includes('?') ? '&' : '?') + encoded.join('&');
}

function encodeQueryComponent(text: string): string {
  // encodeURIComponent leaves !'()* alone; some servers read them specially, so encode them too.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
