/** Only the app's own local origins may call the back end from a browser page. */
export class CorsPolicy {
  private readonly allowed: ReadonlySet<string>;

  constructor(origins: readonly string[]) {
    this.allowed = new Set(origins.map(normaliseOrigin));
  }

  /** No Origin header (native HTTP, curl, same-origin GET) is not a cross-origin call. */
  allows(origin: string | undefined): boolean {
    return origin === undefined || this.allowed.has(normaliseOrigin(origin));
  }

  /** Headers for an answer to an allowed origin. */
  headersFor(origin: string | undefined): Record<string, string> {
    if (origin === undefined || !this.allows(origin)) return {};
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  /** The app sets no header of its own but Content-Type, so the preflight allows nothing else. */
  preflightHeaders(origin: string): Record<string, string> {
    return {
      ...this.headersFor(origin),
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': '600',
    };
  }
}

function normaliseOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '').toLowerCase();
}

export function parseOrigins(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}
