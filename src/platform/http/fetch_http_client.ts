import {
  appendQuery,
  HttpConnectionError,
  type Headers,
  type HttpClient,
  type HttpResponse,
  type MultipartBody,
  type QueryParams,
} from './http_client';

/** The web adapter, over the browser's fetch. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  get(url: string, options: { query?: QueryParams; headers?: Headers } = {}) {
    return this.send(appendQuery(url, options.query ?? []), { method: 'GET', headers: options.headers });
  }

  post(url: string, options: { headers?: Headers; body?: string }) {
    return this.send(url, { method: 'POST', headers: options.headers, body: options.body });
  }

  postMultipart(url: string, body: MultipartBody) {
    const form = new FormData();
    for (const [name, value] of body.fields) form.append(name, value);
    for (const file of body.files) {
      form.append(file.field, new File([file.data], file.filename, { type: file.contentType }));
    }
    // fetch writes the multipart Content-Type with its boundary itself.
    return this.send(url, { method: 'POST', body: form });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchImpl(url, init);
    } catch (error) {
      throw new HttpConnectionError(`Connection failed: ${url}`, { cause: error });
    }
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      text: () => response.text(),
      blob: () => response.blob(),
    };
  }
}
