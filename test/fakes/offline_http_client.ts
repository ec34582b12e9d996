import { HttpConnectionError, type HttpClient, type HttpResponse } from '@/platform/http/http_client';

/** A device without a connection: every request fails as a dropped one does, and none leaves the test. */
export class OfflineHttpClient implements HttpClient {
  get(): Promise<HttpResponse> {
    return this.refuse();
  }

  post(): Promise<HttpResponse> {
    return this.refuse();
  }

  postMultipart(): Promise<HttpResponse> {
    return this.refuse();
  }

  private refuse(): Promise<HttpResponse> {
    return Promise.reject(new HttpConnectionError('offline'));
  }
}
