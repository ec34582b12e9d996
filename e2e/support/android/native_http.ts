/*
 * Sends requests from Node and shapes the answers as CapacitorHttp does on Android.
 * `nativeHttpRequest` builds the URL, headers and body, `sendRaw` does the exchange, and
 * `readData` turns the bytes into the value the page sees. `serveAppOrigin` in android_page.ts
 * calls `sendRaw` directly and passes the raw bytes on. Failed connections and unreadable JSON
 * come back as a resolved `NativeFailure`, so callers test with `instanceof` instead of catching.
 * The body must be built before sending, because `requestBody` may rewrite the Content-Type in the
 * headers it is given.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { randomUUID } from 'node:crypto';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { gunzipSync } from 'node:zlib';
import { NativeFailure } from './native_failure';

/** The WebView's user agent, which the plugin sends when the page sets none. */
export const WEBVIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36';

/**
 * An answer before `readData` shapes it. The body is already unzipped, and `url` is the address
 * requested, since Node's client follows no redirects.
 */
interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
  readonly url: string;
}

/**
 * Header objects here keep the spelling they were given, so lookups ignore case: asking for
 * `Content-Type` also finds `content-type`.
 */
const headerOf = (headers: Record<string, unknown>, name: string) => {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : String(headers[key]);
};

/** The request body as the plugin's connection writes it, by the Content-Type and `dataType`. */
function requestBody(options: HttpOptions, headers: Record<string, string>): Buffer | undefined {
  const data: unknown = options.data;
  if (data === undefined || data === null) return undefined;
  const contentType = headerOf(headers, 'Content-Type');
  if (!contentType) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
  // JSON is checked first, so it wins over `dataType`. A string is sent as it stands, not quoted a
  // second time.
  if (contentType.includes('application/json')) return Buffer.from(text(data));
  if (options.dataType === 'file') return Buffer.from(String(data), 'base64');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (typeof data !== 'object') return Buffer.from(text(data));
    // Form encoding writes a space as "+". A real plus is already %2B by then, so the two stay
    // apart: "a b+c" becomes "a+b%2Bc".
    const encode = (value: string) => encodeURIComponent(value).replace(/%20/g, '+');
    return Buffer.from(
      Object.entries(data as Record<string, unknown>)
        .map(([key, value]) => `${encode(key)}=${encode(String(value))}`)
        .join('&'),
    );
  }
  if (options.dataType === 'formData') {
    // The first group holds an optional quote that must also close the value, so `boundary="abc"`
    // and `boundary=abc; x=y` both give abc.
    let boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2]?.trim();
    if (!boundary) {
      boundary = randomUUID();
      // Every spelling of the header goes before the new one is set, so just one remains. This
      // changes the caller's object on purpose: `nativeHttpRequest` sends that same object, and
      // the header must name the boundary used in the body.
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    return multipartBody(boundary, data as readonly FormDataPart[]);
  }
  return Buffer.from(text(data));
}

/** One part as the app hands it over: a text field, or a file in base64. */
export interface FormDataPart {
  readonly key: string;
  readonly value: string;
  readonly type: 'string' | 'base64File';
  /**
   * This and the file name are written for `base64File` parts only.
   */
  readonly contentType?: string;
  readonly fileName?: string;
}

/**
 * Collects buffers and joins them at the end, so decoded file bytes never pass through a string.
 * Each part is a delimiter line, its headers, an empty line, the content and a line end.
 */
function multipartBody(boundary: string, parts: readonly FormDataPart[]): Buffer {
  const chunks: Buffer[] = [];
  const write = (text: string) => chunks.push(Buffer.from(text, 'latin1'));
  for (const part of parts) {
    if (part.type === 'string') {
      write(`--${boundary}\r\nContent-Disposition: form-data; name="${part.key}"\r\n\r\n`);
      chunks.push(Buffer.from(part.value, 'utf8'));
      write('\r\n');
    } else if (part.type === 'base64File') {
      write(`--${boundary}\r\nContent-Disposition: form-data; name="${part.key}"; filename="${part.fileName}"\r\n`);
      write(`Content-Type: ${part.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`);
      chunks.push(Buffer.from(part.value, 'base64'));
      write('\r\n');
    }
  }
  // The two trailing dashes close the body. With no parts, this line is the whole body.
  write(`--${boundary}--\r\n`);
  return Buffer.concat(chunks);
}

/** Java's exception for a failed request, as the plugin rejects with it. */
function connectionFailure(error: NodeJS.ErrnoException, url: URL): NativeFailure {
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  switch (error.code) {
    case 'ECONNREFUSED':
      return new NativeFailure(
        `Failed to connect to /${url.hostname}:${port}`,
        'ConnectException',
      );
    case 'ENOTFOUND':
      return new NativeFailure(
        `Unable to resolve host "${url.hostname}": No address associated with hostname`,
        'UnknownHostException',
      );
    case 'ETIMEDOUT':
      return new NativeFailure('timeout', 'SocketTimeoutException');
    default:
      return new NativeFailure(`unexpected end of stream on ${url.origin}/...`, 'IOException');
  }
}

/**
 * Sends a request from Node as HttpURLConnection does: only the given headers and a user agent, no
 * Origin and no CORS; gzip is asked for and undone, as Android's stack does unseen.
 */
export function sendRaw(
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: Buffer | undefined,
  timeoutMs: number | undefined,
): Promise<RawAnswer | NativeFailure> {
  return new Promise((resolve) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    // A copy, so the headers added below stay out of the caller's object.
    const outgoing: Record<string, string> = { ...headers };
    if (!headerOf(outgoing, 'Accept-Encoding')) outgoing['Accept-Encoding'] = 'gzip';
    if (body) outgoing['Content-Length'] = String(body.length);
    const request = send(url, { method, headers: outgoing, rejectUnauthorized: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', (error) => resolve(connectionFailure(error, url)));
      response.on('end', () => {
        let data = Buffer.concat(chunks);
        const answerHeaders = joinedHeaders(response);
        // Once the body is unzipped, the encoding and length headers no longer describe it.
        // `serveAppOrigin` hands these headers on to the page, which would otherwise be told that
        // plain bytes are gzip.
        if (/\bgzip\b/.test(headerOf(answerHeaders, 'Content-Encoding') ?? '')) {
          data = gunzipSync(data);
          for (const key of Object.keys(answerHeaders))
            if (/^content-(encoding|length)$/i.test(key)) delete answerHeaders[key];
        }
        resolve({ status: response.statusCode ?? 0, headers: answerHeaders, body: data, url: url.toString() });
      });
    });
    // Node's timeout only signals an idle socket and does not end the request. Destroying it with
    // this code raises the error event below, which `connectionFailure` turns into a
    // SocketTimeoutException.
    if (timeoutMs !== undefined) request.setTimeout(timeoutMs, () => request.destroy(Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' })));
    request.on('error', (error) => resolve(connectionFailure(error, url)));
    request.end(body);
  });
}

/** Header names as the server wrote them, repeated ones joined with ", ". */
function joinedHeaders(response: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  // `rawHeaders` alternates names and values, hence the step of two. Repeats are matched without
  // regard to case and kept under the first spelling: `Set-Cookie: a` and `set-cookie: b` give
  // `Set-Cookie` with "a, b".
  for (let i = 0; i < response.rawHeaders.length; i += 2) {
    const name = response.rawHeaders[i]!;
    const value = response.rawHeaders[i + 1]!;
    const existing = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
    if (existing) headers[existing] = `${headers[existing]}, ${value}`;
    else headers[name] = value;
  }
  return headers;
}

/** A JSON text as the plugin's parseJSON reads it; a text it cannot read fails the call. */
function parseJson(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  // An empty body is an empty string, not a failure.
  if (trimmed.length === 0) return '';
  // Only the outer quotes are removed; escapes inside stay as written.
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const value: unknown = JSON.parse(trimmed);
    // Only objects and arrays pass here. A text like `1e3` misses the number pattern above, parses
    // to a plain number, and so fails the call.
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // As org.json, which fails on it as an array after failing as an object.
  }
  throw new NativeFailure(
    `Value ${trimmed.slice(0, 40)} of type java.lang.String cannot be converted to JSONArray`,
    'JSONException',
  );
}

/** A BufferedReader's lines joined again: line ends become "\n" and a last one is lost. */
function streamAsString(body: Buffer): string {
  // "\r\n" comes first in the pattern so that it counts as one break. "a\r\nb\n" splits into a, b
  // and an empty piece, which is dropped, giving "a\nb".
  const lines = body.toString('utf8').split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** Android's Base64.DEFAULT: lines of 76 characters, each ended with "\n". */
function streamAsBase64(body: Buffer): string {
  const text = body.toString('base64');
  let wrapped = '';
  for (let i = 0; i < text.length; i += 76) wrapped += `${text.slice(i, i + 76)}\n`;
  return wrapped;
}

const isJsonType = (contentType: string | undefined) =>
  contentType !== undefined && /application\/json|application\/vnd\.api\+json/.test(contentType);

/** The answer's body as `HttpRequestHandler.readData` gives it. */
function readData(answer: RawAnswer, responseType: HttpOptions['responseType']): unknown {
  const contentType = headerOf(answer.headers, 'Content-Type');
  // Errors are settled before `responseType` is looked at, so a 500 page asked for as a blob is
  // text, not base64.
  if (answer.status >= 400) return isJsonType(contentType) ? parseJson(streamAsString(answer.body)) : streamAsString(answer.body);
  // A JSON content type also overrides `responseType`. `application/vnd.api+json` counts as JSON
  // only in the error branch above.
  if (contentType?.includes('application/json')) return parseJson(streamAsString(answer.body));
  switch (responseType) {
    case 'arraybuffer':
    case 'blob':
      return streamAsBase64(answer.body);
    case 'json':
      return parseJson(streamAsString(answer.body));
    default:
      return streamAsString(answer.body);
  }
}

/** CapacitorHttp's `request` as the Android plugin answers it. */
export async function nativeHttpRequest(options: HttpOptions): Promise<HttpResponse | NativeFailure> {
  const url = new URL(options.url);
  // An array adds its key once per item: `id` with 1 and 2 becomes `id=1&id=2`, after any query
  // already in the URL.
  for (const [key, value] of Object.entries(options.params ?? {}))
    for (const item of Array.isArray(value) ? value : [value]) url.searchParams.append(key, item);
  const method = (options.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = { ...options.headers };
  const userAgent = headerOf(headers, 'x-cap-user-agent');
  // The value was read above, so the header can go; it leaves as `User-Agent` instead of under its
  // own name.
  for (const key of Object.keys(headers)) if (key.toLowerCase() === 'x-cap-user-agent') delete headers[key];
  if (userAgent !== undefined) headers['User-Agent'] = userAgent;
  if (!headerOf(headers, 'User-Agent')) headers['User-Agent'] = WEBVIEW_USER_AGENT;
  const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
  // Data given with a GET is not sent.
  const body = mutates ? requestBody(options, headers) : undefined;
  const timeout = options.readTimeout ?? options.connectTimeout;
  const answer = await sendRaw(url, method, headers, body, timeout);
  if (answer instanceof NativeFailure) return answer;
  let data: unknown;
  try {
    data = readData(answer, options.responseType);
  } catch (error) {
    // `parseJson` throws its failure from inside `readData`; here it becomes a returned value like
    // a failed connection. Anything else is rethrown.
    if (error instanceof NativeFailure) return error;
    throw error;
  }
  const response: HttpResponse & { error?: true } = { status: answer.status, headers: answer.headers, url: answer.url, data };
  if (answer.status >= 400) response.error = true;
  return response;
}
