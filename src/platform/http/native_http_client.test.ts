import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { causedBy } from '@/platform/errors';
import { HttpConnectionError, TimeLimitExceeded } from './http_client';
import { NativeHttpClient } from './native_http_client';

/**
 * Stands in for the plugin: the options cross the bridge as JSON, as they do on the device, and
 * the answer has the shapes the plugin gives for responseType 'blob'.
 */
function bridge(answer: Partial<NativeResponse> & { error?: boolean } = {}) {
  const sent: HttpOptions[] = [];
  const request = async (options: HttpOptions): Promise<NativeResponse> => {
    sent.push(JSON.parse(JSON.stringify(options)) as HttpOptions);
    return { status: 200, headers: {}, url: options.url, data: '', ...answer };
  };
  return { client: new NativeHttpClient(request), sent };
}

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

describe('NativeHttpClient', () => {
  it('sends the query encoded in the URL and asks for the body as bytes', async () => {
    const { client, sent } = bridge();
    await client.get('http://status.test/list', { query: [['q', 'a&b c']], headers: { 'X-A': '1' } });
    expect(sent[0]).toEqual({
      url: 'http://status.test/list?q=a%26b%20c',
      method: 'GET',
      headers: { 'X-A': '1' },
      responseType: 'blob',
      connectTimeout: 60_000,
      readTimeout: 60_000,
    });
  });

  it('gives a text body a Content-Type, without which the plugin sends no body', async () => {
    const { client, sent } = bridge();
    await client.post('http://status.test/a', { body: 'plain' });
    await client.post('http://status.test/b', {
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(sent[0]?.headers).toEqual({ 'Content-Type': 'text/plain;charset=UTF-8' });
    expect(sent[0]?.data).toBe('plain');
    expect(sent[1]?.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('sends a POST without a body with no data and no Content-Type', async () => {
    const { client, sent } = bridge();
    await client.post('http://status.test/status_update?id=1', {});
    expect(sent[0]).toEqual({
      url: 'http://status.test/status_update?id=1',
      method: 'POST',
      headers: {},
      responseType: 'blob',
      connectTimeout: 60_000,
      readTimeout: 60_000,
    });
  });

  it('sends multipart fields and files as the plugin list, which survives the bridge', async () => {
    const { client, sent } = bridge();
    const photo = [0xff, 0xd8, 0x00, 0x80, 0xff, 0xd9];
    await client.postMultipart('http://status.test/upload', {
      fields: [
        ['resi', 'R1 & R2'],
        ['nama', 'Dewi \u00c9lise'],
      ],
      files: [
        {
          field: 'photo',
          filename: '/image_1.jpg',
          contentType: 'image/jpeg',
          data: new Blob([new Uint8Array(photo)]),
        },
      ],
    });
    expect(sent[0]).toEqual({
      url: 'http://status.test/upload',
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      responseType: 'blob',
      connectTimeout: 61_000,
      readTimeout: 61_000,
      data: [
        { key: 'resi', value: 'R1 & R2', type: 'string' },
        { key: 'nama', value: 'Dewi \u00c9lise', type: 'string' },
        {
          key: 'photo',
          value: base64(photo),
          type: 'base64File',
          contentType: 'image/jpeg',
          fileName: '/image_1.jpg',
        },
      ],
    });
  });

  it.each([
    [
      'a picture in base64 (with the line breaks the plugin writes)',
      { headers: { 'Content-Type': 'image/jpeg' }, data: `${base64([0xff, 0xd8])}\n` },
      [0xff, 0xd8],
    ],
    [
      'a text in base64',
      { headers: { 'content-type': 'text/plain' }, data: base64([0x63, 0x61, 0x66, 0xc3, 0xa9]) },
      [0x63, 0x61, 0x66, 0xc3, 0xa9],
    ],
    [
      'an error body as plain text',
      { status: 500, error: true, headers: {}, data: 'oops' },
      [0x6f, 0x6f, 0x70, 0x73],
    ],
    [
      'a JSON body the plugin parsed',
      { headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: { a: [1, 'x'] } },
      [...new TextEncoder().encode('{"a":[1,"x"]}')],
    ],
    [
      'a JSON body the plugin could not parse',
      { headers: { 'Content-Type': 'application/json' }, data: '{broken' },
      [...new TextEncoder().encode('{broken')],
    ],
  ])('gives back %s byte for byte', async (_case, answer, bytes) => {
    const { client } = bridge(answer);
    const response = await client.get('http://status.test/x');
    const blob = await response.blob();
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
    expect(await response.text()).toBe(new TextDecoder().decode(new Uint8Array(bytes)));
  });

  it('gives the status and turns a failed call into HttpConnectionError', async () => {
    const { client } = bridge({ status: 404, error: true, data: '' });
    expect((await client.get('http://status.test/x')).status).toBe(404);

    const failing = new NativeHttpClient(() => Promise.reject(new Error('Unable to resolve host')));
    await expect(failing.get('http://status.test/x')).rejects.toBeInstanceOf(HttpConnectionError);
  });

  it.each([
    ["the plugin's time-out", 'SocketTimeoutException', true],
    ['an unknown host', 'UnknownHostException', false],
  ])('tells %s as a time limit run out or not', async (_name, code, timedOut) => {
    const failure = Object.assign(new Error('failed'), { code });
    const failing = new NativeHttpClient(() => Promise.reject(failure));
    const error: unknown = await failing.get('http://status.test/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpConnectionError);
    expect(causedBy(error, TimeLimitExceeded)).toBe(timedOut);
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('gives the plugin the limit for its time-outs, a longer one for a larger body', async () => {
      const { client, sent } = bridge();
      await client.post('http://status.test/a', { body: 'x'.repeat(20_000) });
      expect([sent[0]?.connectTimeout, sent[0]?.readTimeout]).toEqual([62_000, 62_000]);
    });

    it('fails as a lost connection when the plugin has not answered by the limit', async () => {
      const silent = new NativeHttpClient(() => new Promise(() => {}));
      let outcome: unknown = 'pending';
      silent.get('http://status.test/x').catch((error: unknown) => (outcome = error));
      await vi.advanceTimersByTimeAsync(59_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(HttpConnectionError);
    });
  });
});
