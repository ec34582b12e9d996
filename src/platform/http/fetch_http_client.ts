import { connectionFailed, type Answer, type Headers, type MultipartBody } from './http_client';
import { TransportHttpClient, type TimeLimit } from './transport_http_client';

/** The web adapter, over the browser's fetch. */
export class FetchHttpClient extends TransportHttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {
    super();
  }

  protected sendGet(url: string, headers: Headers, limit: TimeLimit) {
    return this.send(url, { method: 'GET', headers }, limit);
  }

  protected sendPost(url: string, options: { headers?: Headers; body?: string }, limit: TimeLimit) {
    return this.send(url, { method: 'POST', headers: options.headers, body: options.body }, limit);
  }

  protected sendMultipart(url: string, body: MultipartBody, limit: TimeLimit) {
    const form = new FormData();
    for (const [name, value] of body.fields) form.append(name, value);
    for (const file of body.files) {
      form.append(file.field, new File([file.data], file.filename, { type: file.contentType }));
    }
    // fetch writes the multipart Content-Type with its boundary itself.
    return this.send(url, { method: 'POST', body: form }, limit);
  }

  /**
   * The head is given as soon as it arrives; the body is read once, at once, so that every
   * caller sharing the request can read it.
   */
  private async send(url: string, init: RequestInit, limit: TimeLimit): Promise<Answer> {
    const lost = (error: unknown) => connectionFailed(url, error);
    let response: Response;
    try {
      response = await this.fetchImpl(url, { ...init, signal: limit.signal });
    } catch (error) {
      throw lost(error);
    }
    const body = response.arrayBuffer().then(
      (bytes) => new Uint8Array(bytes),
      (error: unknown) => {
        throw lost(error);
      },
    );
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      contentType: response.headers.get('content-type') ?? '',
      body,
    };
  }
}
