import {
  appendQuery,
  HttpConnectionError,
  type Headers,
  type HttpClient,
  type HttpResponse,
  type MultipartBody,
  multipartBytes,
  type QueryParams,
  textBytes,
  TimeLimitExceeded,
  timeLimitMs,
} from './http_client';

/** The web adapter, over the browser's fetch. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  get(url: string, options: { query?: QueryParams; headers?: Headers } = {}) {
    return this.send(appendQuery(url, options.query ?? []), { method: 'GET', headers: options.headers }, 0);
  }

  post(url: string, options: { headers?: Headers; body?: string }) {
    return this.send(
      url,
      { method: 'POST', headers: options.headers, body: options.body },
      textBytes(options.body ?? ''),
    );
  }

  postMultipart(url: string, body: MultipartBody) {
    const form = new FormData();
    for (const [name, value] of body.fields) form.append(name, value);
    for (const file of body.files) {
      form.append(file.field, new File([file.data], file.filename, { type: file.contentType }));
    }
    // fetch writes the multipart Content-Type with its boundary itself.
    return this.send(url, { method: 'POST', body: form }, multipartBytes(body));
  }

  /** The time limit covers the answer and the reading of its body alike. */
  private async send(url: string, init: RequestInit, bodyBytes: number): Promise<HttpResponse> {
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
    const read = async <T>(body: () => Promise<T>): Promise<T> => {
      try {
        return await body();
      } catch (error) {
        throw lost(error);
      } finally {
        clearTimeout(timer);
      }
    };
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      text: () => read(() => response.text()),
      blob: () => read(() => response.blob()),
    };
  }
}
