import { responseOf, type Answer, type Headers, type HttpResponse } from './http_client';

/**
 * Identical GETs (same URL, same headers) in flight at the same time share one request: the
 * tracking history's confirming fetch and the detail screen's fetch of the same waybill go out
 * together, and Chromium would send the second only once the first had ended.
 *
 * This shares requests in flight; it is not a cache. An entry lives from the request's start until
 * its body has been read or it failed, and is gone before any caller hears the outcome, so a GET
 * that starts after that goes to the server and never sees an older answer. Every caller gets a
 * response object of its own over the same bytes, so each reads and decodes the body itself, and a
 * failure reaches every caller. The request keeps the time limit of the caller that started it,
 * and a later caller inherits that limit: it hears of a time-out when the first caller does, which
 * may be sooner than a limit of its own, started when it asked, would have ended.
 *
 * A write may change what a GET answers, so once a write has ended no GET joins one that started
 * before it: a delivery list fetched as its status update is accepted shows that update.
 */
export class InFlightGets {
  private readonly requests = new Map<string, Promise<Answer>>();

  share(url: string, headers: Headers, send: () => Promise<Answer>): Promise<HttpResponse> {
    const key = requestKey(url, headers);
    const shared = this.requests.get(key) ?? this.start(key, send);
    return shared.then(responseOf);
  }

  /** The GETs in flight go on for their callers, but later ones go to the server. */
  writeEnded(): void {
    this.requests.clear();
  }

  private start(key: string, send: () => Promise<Answer>): Promise<Answer> {
    // Only its own entry: after a write, a newer request of the same key may stand there.
    const ended = () => {
      if (this.requests.get(key) === shared) this.requests.delete(key);
    };
    const shared: Promise<Answer> = send().then(
      (answer) => {
        const body = answer.body.finally(ended);
        // Callers that never read the body must not leave its failure unhandled.
        body.catch(() => {});
        return { ...answer, body };
      },
      (error: unknown) => {
        ended();
        throw error;
      },
    );
    this.requests.set(key, shared);
    return shared;
  }
}

/** Header names compare without case and in any order; their values exactly. */
function requestKey(url: string, headers: Headers): string {
  const named = Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value] as const);
  // Stryker disable next-line EqualityOperator,ConditionalExpression: any fixed order of the names gives a header set one key
  named.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([url, named]);
}
