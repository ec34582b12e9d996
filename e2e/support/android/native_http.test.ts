// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NativeFailure } from './native_failure';
import { nativeHttpRequest } from './native_http';

/**
 * One request as the local server received it. The body stays raw bytes, so a multipart upload can
 * be compared byte for byte.
 */
interface Seen {
  readonly method: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

let server: Server;
let base: string;
/**
 * Shared by all tests in this file, and the server only appends to it. A test that reads it
 * empties it first, or `seen[0]` would be a request from an earlier test.
 */
const seen: Seen[] = [];
const answers: Record<string, { status: number; type: string; body: Buffer | string }> = {
  '/json': { status: 200, type: 'application/json; charset=utf-8', body: '{"total":12.0,"list":[1]}' },
  '/picture': { status: 200, type: 'image/jpeg', body: Buffer.alloc(100, 0xff) },
  '/text': { status: 200, type: 'text/plain', body: 'line one\r\nline two\n' },
  '/json-500': { status: 500, type: 'application/json', body: '{"message":"rusak"}' },
  '/html-500': { status: 500, type: 'text/html', body: '<html><body>Internal Server Error</body></html>\n' },
  '/not-json': { status: 200, type: 'application/json', body: '<html>' },
};

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the answer is written, so the entry is there by the time
      // `nativeHttpRequest` resolves.
      seen.push({ method: request.method ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      // The base only lets `URL` parse a bare path. A path missing from the table, such as
      // `/upload`, gets the `/json` answer.
      const answer = answers[new URL(request.url ?? '/', 'http://x').pathname] ?? answers['/json']!;
      response.writeHead(answer.status, { 'Content-Type': answer.type }).end(answer.body);
    });
  });
  // Port 0 makes the system pick a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('nativeHttpRequest', () => {
  // Each row pairs a content type and `responseType` with the data expected. The 100 picture bytes
  // make 136 base64 characters, so the expected text is a line of 76 and one of 60. The JSON and
  // HTML rows ask for a blob but get parsed data or plain text, because `readData` looks at the
  // status and content type first.
  it.each([
    { path: '/json', responseType: 'blob', data: { total: 12, list: [1] }, error: undefined },
    // Android's Base64.DEFAULT ends each 76-character line with "\n".
    {
      path: '/picture',
      responseType: 'blob',
      data: `${Buffer.alloc(100, 0xff).toString('base64').slice(0, 76)}\n${Buffer.alloc(100, 0xff).toString('base64').slice(76)}\n`,
      error: undefined,
    },
    { path: '/text', responseType: 'text', data: 'line one\nline two', error: undefined },
    { path: '/json-500', responseType: 'blob', data: { message: 'rusak' }, error: true },
    {
      path: '/html-500',
      responseType: 'blob',
      data: '<html><body>Internal Server Error</body></html>',
      error: true,
    },
  ] as const)('shapes $path as readData does', async ({ path, responseType, data, error }) => {
    const response = await nativeHttpRequest({ url: `${base}${path}`, method: 'GET', responseType });
    expect(response).not.toBeInstanceOf(NativeFailure);
    expect(response).toMatchObject({ status: path.endsWith('500') ? 500 : 200, data, url: `${base}${path}` });
    // `toMatchObject` ignores extra properties, so `error` needs its own check: true from status
    // 400 on, absent below it.
    expect((response as { error?: boolean }).error).toBe(error);
  });

  it('rejects a JSON body it cannot parse, as the plugin does', async () => {
    const response = await nativeHttpRequest({ url: `${base}/not-json`, method: 'GET' });
    // Only the code is compared, since the message quotes the start of the body.
    expect(response).toEqual(expect.objectContaining({ code: 'JSONException' }));
  });

  it('sends no Origin, a WebView user agent, and a multipart body built from the parts', async () => {
    seen.length = 0;
    await nativeHttpRequest({
      url: `${base}/upload`,
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      data: [
        { key: 'awb', value: 'QVX240001', type: 'string' },
        { key: 'photo', value: Buffer.from('JPEGDATA').toString('base64'), type: 'base64File', contentType: 'image/jpeg', fileName: 'a.jpg' },
      ],
    });
    const [request] = seen;
    expect(request?.headers.origin).toBeUndefined();
    expect(request?.headers['user-agent']).toContain('; wv)');
    // No boundary was given, so `requestBody` made one. Reading it from the received header and
    // using it in the expected body proves that both carry the same value.
    const boundary = /boundary=(.+)$/.exec(String(request?.headers['content-type']))?.[1];
    expect(boundary).toBeTruthy();
    // latin1 maps each byte to one character, so this comparison is exact for the bytes.
    expect(request?.body.toString('latin1')).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="awb"\r\n\r\nQVX240001\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n` +
        'Content-Type: image/jpeg\r\nContent-Transfer-Encoding: binary\r\n\r\nJPEGDATA\r\n' +
        `--${boundary}--\r\n`,
    );
  });

  it('writes no body without a Content-Type, as the plugin does', async () => {
    seen.length = 0;
    await nativeHttpRequest({ url: `${base}/json`, method: 'POST', data: 'ignored' });
    // If no request had arrived, this would be undefined and the test would fail, so it also
    // proves that the POST was sent.
    expect(seen[0]?.body.length).toBe(0);
  });

  it('fails as ConnectException where nothing listens', async () => {
    // Listening and closing again yields a port that was just free, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const response = await nativeHttpRequest({ url: `http://127.0.0.1:${port}/x`, method: 'GET' });
    expect(response).toEqual(new NativeFailure(`Failed to connect to /127.0.0.1:${port}`, 'ConnectException'));
  });
});
