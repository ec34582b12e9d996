import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { connectionFailed, type Answer, type Headers, type MultipartBody } from './http_client';
import { TransportHttpClient, type TimeLimit } from './transport_http_client';

export type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

/**
 * Android: native HTTP, so the WebView's CORS rules do not apply and the plain-HTTP
 * status-update server is reachable.
 *
 * The plugin's options cross the bridge as JSON: a FormData or Blob would arrive empty, so a
 * multipart body goes as the plugin's list of parts with files in base64. The plugin writes no
 * body without a Content-Type. It gives no reason phrase, and it parses a JSON body itself and
 * writes it again, so there a number written 12.0 arrives as 12. It reports no upload progress.
 */
export class NativeHttpClient extends TransportHttpClient {
  constructor(private readonly request: NativeRequest = (options) => CapacitorHttp.request(options)) {
    super();
  }

  protected sendGet(url: string, headers: Headers, limit: TimeLimit) {
    return this.send({ url, method: 'GET', headers: { ...headers } }, limit);
  }

  protected sendPost(url: string, options: { headers?: Headers; body?: string }, limit: TimeLimit) {
    const headers: Record<string, string> = { ...options.headers };
    if (options.body === undefined) return this.send({ url, method: 'POST', headers }, limit);
    // As fetch does for a text body.
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'text/plain;charset=UTF-8';
    }
    return this.send({ url, method: 'POST', headers, data: options.body }, limit);
  }

  protected async sendMultipart(url: string, body: MultipartBody, limit: TimeLimit) {
    const parts = [
      ...body.fields.map(([key, value]) => ({ key, value, type: 'string' })),
      ...(await Promise.all(
        body.files.map(async (file) => ({
          key: file.field,
          value: await blobToBase64(file.data),
          type: 'base64File',
          contentType: file.contentType,
          fileName: file.filename,
        })),
      )),
    ];
    // Without a boundary in the header the plugin makes one and sets it.
    return this.send(
      {
        url,
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data' },
        data: parts,
        dataType: 'formData',
      },
      limit,
    );
  }

  /** The plugin answers with the whole body at once. */
  private async send(options: HttpOptions, limit: TimeLimit): Promise<Answer> {
    let response: NativeResponse;
    try {
      // 'blob' keeps a picture's bytes: the plugin then answers in base64, except for error
      // bodies (plain text) and JSON bodies (already parsed). The plugin's own time-outs end a
      // dead connection on the device; the limit's signal ends a request that trickles past it.
      response = await Promise.race([
        this.request({ ...options, responseType: 'blob', connectTimeout: limit.ms, readTimeout: limit.ms }),
        new Promise<never>((_, reject) => {
          limit.signal.addEventListener('abort', () => reject(limit.signal.reason as unknown), {
            once: true,
          });
        }),
      ]);
    } catch (error) {
      throw connectionFailed(options.url, error);
    }
    return {
      status: response.status,
      reasonPhrase: '',
      contentType: headerValue(response.headers, 'content-type') ?? '',
      body: Promise.resolve(responseBytes(response)),
    };
  }
}

function responseBytes(response: NativeResponse): Uint8Array<ArrayBuffer> {
  const data: unknown = response.data;
  const type = headerValue(response.headers, 'content-type') ?? '';
  if (/application\/(vnd\.api\+)?json/.test(type)) {
    // Parsed by the plugin, or its raw text where it could not parse it.
    return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data ?? null));
  }
  if (typeof data !== 'string') return new Uint8Array(0);
  if ((response as { error?: boolean }).error === true) return new TextEncoder().encode(data);
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers ?? {}).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
