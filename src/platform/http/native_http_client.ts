import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import {
  appendQuery,
  HttpConnectionError,
  type Headers,
  type HttpClient,
  type HttpResponse,
  type MultipartBody,
  type QueryParams,
} from './http_client';

/**
 * Android: native HTTP, so the WebView's CORS rules do not apply and the plain-HTTP
 * status-update server is reachable.
 */
export class NativeHttpClient implements HttpClient {
  get(url: string, options: { query?: QueryParams; headers?: Headers } = {}) {
    return this.send({
      url: appendQuery(url, options.query ?? []),
      method: 'GET',
      headers: { ...options.headers },
    });
  }

  post(url: string, options: { headers?: Headers; body: string }) {
    return this.send({ url, method: 'POST', headers: { ...options.headers }, data: options.body });
  }

  async postMultipart(url: string, body: MultipartBody) {
    const form = new FormData();
    for (const [name, value] of body.fields) form.append(name, value);
    for (const file of body.files)
      form.append(file.field, new File([file.data], file.filename, { type: file.contentType }));
    return this.send({ url, method: 'POST', headers: {}, data: form, dataType: 'formData' });
  }

  private async send(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: unknown;
    dataType?: 'file' | 'formData';
  }): Promise<HttpResponse> {
    let response: NativeResponse;
    try {
      response = await CapacitorHttp.request({ ...options, responseType: 'text' });
    } catch (error) {
      throw new HttpConnectionError(`Connection failed: ${options.url}`, { cause: error });
    }
    const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    return {
      status: response.status,
      reasonPhrase: '',
      text: async () => text,
      blob: async () => new Blob([text]),
    };
  }
}
