export interface DevResponse {
  readonly status: number;
  readonly body?: string | Uint8Array;
  /** Defaults to "text/plain; charset=utf-8". */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Thrown by a handler to answer with this status and text instead of its usual response. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function json(value: unknown, status = 200): DevResponse {
  return jsonText(JSON.stringify(value), status);
}

/** JSON written as given, so number forms such as 12.0 or 1e2 reach the app untouched. */
export function jsonText(text: string, status = 200): DevResponse {
  return { status, body: text, contentType: 'application/json; charset=utf-8' };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): DevResponse {
  return { status, body, contentType };
}

export function bytes(body: Uint8Array, contentType: string, status = 200): DevResponse {
  return { status, body, contentType };
}
