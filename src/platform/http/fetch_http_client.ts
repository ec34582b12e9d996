import {
  type Answer,
  appendQuery,
  HttpConnectionError,
  type Headers,
  type HttpClient,
  type MultipartBody,
  multipartBytes,
  type QueryParams,
  responseOf,
  textBytes,
  TimeLimitExceeded,
  timeLimitMs,
} from './http_client';
import { InFlightGets } from './in_flight_gets';

/** The web adapter, over the browser's fetch. */
export class FetchHttpClient implements HttpClient {
  private readonly gets = new InFlightGets();

  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  get(url: string, options: { query?: QueryParams; headers?: Headers } = {}) {
    const target = appendQuery(url, options.query ?? []);
    const headers = options.headers ?? {};
    return this.gets.share(target, headers, () => this.send(target, { method: 'GET', headers }, 0));
  }

  async post(url: string, options: { headers?: Headers; body?: string }) {
    const answer = await this.send(
      url,
      { method: 'POST', headers: options.headers, body: options.body },
      textBytes(options.body ?? ''),
    );
    return responseOf(answer);
  }

  async postMultipart(url: string, body: MultipartBody) {
    const form = new FormData();
    for (const [name, value] of body.fields) form.append(name, value);
    for (const file of body.files) {
      form.append(file.field, new File([file.data], file.filename, { type: file.contentType }));
    }
    // fetch writes the multipart Content-Type with its boundary itself.
    return responseOf(await this.send(url, { method: 'POST', body: form }, multipartBytes(body)));
  }

  /**
   * The head is given as soon as it arrives; the body is read once, at once, so that every
   * caller sharing the request can read it. The time limit covers the answer and its body alike.
   */
  private async send(url: string, init: RequestInit, bodyBytes: number): Promise<Answer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new TimeLimitExceeded()), timeLimitMs(bodyBytes));
    const lost = (error: unknown) => new HttpConnectionError(`Connection failed: ${url}`, { cause: error });
    let response: Response;
    try {
      response = await this.fetchImpl(url, { ...init, signal: controller.signal });
    } catch (error) {
      clearTimeout(timer);
      throw lost(error);
    }
    const body = response
      .arrayBuffer()
      .then(
        (bytes) => new Uint8Array(bytes),
        (error: unknown) => {
          throw lost(error);
        },
      )
      .finally(() => clearTimeout(timer));
    // A body that nobody asks for may fail unseen.
    body.catch(() => {});
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      contentType: response.headers.get('content-type') ?? '',
      body,
    };
  }
}
