import {
  connectionFailed,
  type Answer,
  type Headers,
  type MultipartBody,
  type UploadOptions,
} from './http_client';
import { TransportHttpClient, type TimeLimit } from './transport_http_client';

/** The web adapter, over the browser's fetch; an upload whose progress is asked for goes by XHR. */
export class FetchHttpClient extends TransportHttpClient {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
    // fetch tells nothing of a request body's progress.
    private readonly xhr: () => XMLHttpRequest = () => new XMLHttpRequest(),
  ) {
    super();
  }

  protected sendGet(url: string, headers: Headers, limit: TimeLimit) {
    return this.send(url, { method: 'GET', headers }, limit);
  }

  protected sendPost(url: string, options: { headers?: Headers; body?: string }, limit: TimeLimit) {
    return this.send(url, { method: 'POST', headers: options.headers, body: options.body }, limit);
  }

  protected sendMultipart(url: string, body: MultipartBody, limit: TimeLimit, options: UploadOptions) {
    const form = new FormData();
    for (const [name, value] of body.fields) form.append(name, value);
    for (const file of body.files) {
      form.append(file.field, new File([file.data], file.filename, { type: file.contentType }));
    }
    const progress = options.onUploadProgress;
    if (progress) return this.sendWatched(url, form, limit, progress);
    // fetch writes the multipart Content-Type with its boundary itself.
    return this.send(url, { method: 'POST', body: form }, limit);
  }

  /** The same request by XHR, which reports what of the body has gone; its answer is read whole. */
  private sendWatched(url: string, form: FormData, limit: TimeLimit, progress: (share: number) => void) {
    return new Promise<Answer>((resolve, reject) => {
      const request = this.xhr();
      const lost = (cause: unknown) => reject(connectionFailed(url, cause));
      request.open('POST', url);
      request.responseType = 'arraybuffer';
      request.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) progress(event.loaded / event.total);
      };
      request.onload = () => {
        resolve({
          status: request.status,
          reasonPhrase: request.statusText,
          contentType: request.getResponseHeader('content-type') ?? '',
          body: Promise.resolve(new Uint8Array(request.response as ArrayBuffer)),
        });
      };
      request.onerror = () => lost(new Error('Network error'));
      request.onabort = () => lost(limit.signal.reason);
      if (limit.signal.aborted) return lost(limit.signal.reason);
      limit.signal.addEventListener('abort', () => request.abort(), { once: true });
      request.send(form);
    });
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
