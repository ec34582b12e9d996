import {
  appendQuery,
  multipartBytes,
  responseOf,
  textBytes,
  TimeLimitExceeded,
  timeLimitMs,
  type Answer,
  type Headers,
  type HttpClient,
  type HttpResponse,
  type MultipartBody,
  type QueryParams,
  type UploadOptions,
} from './http_client';
import { InFlightGets } from './in_flight_gets';

/** How long one request may take, and a signal that aborts with TimeLimitExceeded once it has. */
export interface TimeLimit {
  readonly ms: number;
  readonly signal: AbortSignal;
}

/**
 * What every adapter does alike: the query on a GET's URL, identical GETs in flight sharing one
 * request, each request's time limit, and a response object over each answer. An adapter only
 * sends one request over its transport and ends it when its limit's signal aborts.
 */
export abstract class TransportHttpClient implements HttpClient {
  private readonly gets = new InFlightGets();

  get(url: string, options: { query?: QueryParams; headers?: Headers } = {}) {
    const target = appendQuery(url, options.query ?? []);
    const headers = options.headers ?? {};
    return this.gets.share(target, headers, () =>
      this.within(0, (limit) => this.sendGet(target, headers, limit)),
    );
  }

  post(url: string, options: { headers?: Headers; body?: string }) {
    const bodyBytes = textBytes(options.body ?? '');
    return this.write(() => this.within(bodyBytes, (limit) => this.sendPost(url, options, limit)));
  }

  postMultipart(url: string, body: MultipartBody, options: UploadOptions = {}) {
    const bodyBytes = multipartBytes(body);
    return this.write(() => this.within(bodyBytes, (limit) => this.sendMultipart(url, body, limit, options)));
  }

  /** A write that failed may still have reached the server, so its end counts either way. */
  private async write(send: () => Promise<Answer>): Promise<HttpResponse> {
    try {
      return responseOf(await send());
    } finally {
      this.gets.writeEnded();
    }
  }

  protected abstract sendGet(url: string, headers: Headers, limit: TimeLimit): Promise<Answer>;

  protected abstract sendPost(
    url: string,
    options: { headers?: Headers; body?: string },
    limit: TimeLimit,
  ): Promise<Answer>;

  protected abstract sendMultipart(
    url: string,
    body: MultipartBody,
    limit: TimeLimit,
    options: UploadOptions,
  ): Promise<Answer>;

  /** The limit covers the answer and its body alike. */
  private async within(bodyBytes: number, send: (limit: TimeLimit) => Promise<Answer>): Promise<Answer> {
    const ms = timeLimitMs(bodyBytes);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new TimeLimitExceeded()), ms);
    let answer: Answer;
    try {
      answer = await send({ ms, signal: controller.signal });
    } catch (error) {
      clearTimeout(timer);
      throw error;
    }
    const body = answer.body.finally(() => clearTimeout(timer));
    // A body that nobody asks for may fail unseen.
    body.catch(() => {});
    return { ...answer, body };
  }
}
