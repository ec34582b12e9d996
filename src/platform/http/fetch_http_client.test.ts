// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { FetchHttpClient } from './fetch_http_client';
import { buildUrl, HttpConnectionError } from './http_client';

/** Query values that a naive encoder gets wrong, with the text the server must decode. */
const AWKWARD_VALUES: ReadonlyArray<readonly [string, string]> = [
  ['ampersand', 'a&b'],
  ['equals', 'a=b'],
  ['hash', 'a#b'],
  ['plus', '1+1'],
  ['spaces', ' two  spaces '],
  ['percent', '100%25'],
  ['slash and question mark', 'a/b?c'],
  ['quotes and brackets', `it's (x) [y] "z" !*`],
  ['non-ASCII', 'Jl. Merdeka No. 5, Kota Bogor \u2013 caf\u00e9 \u6771\u4eac \u{1F69A}'],
  ['empty', ''],
];

describe('buildUrl', () => {
  it('encodes every key and value so the query decodes to the original texts, in order', () => {
    const url = buildUrl('https://partner.test/api/', '/zuvos/list', [
      ...AWKWARD_VALUES,
      ['key & = #', 'value'],
    ]);
    expect(
      url.startsWith('https://partner.test/api/zuvos/list?ampersand=a%26b&equals=a%3Db&hash=a%23b'),
    ).toBe(true);
    const parsed = new URL(url);
    expect(parsed.hash).toBe('');
    expect([...parsed.searchParams.entries()]).toEqual([...AWKWARD_VALUES, ['key & = #', 'value']]);
  });

  it('writes a space as %20 and a plus as %2B, which every server reads the same way', () => {
    expect(buildUrl('http://h', '/p', [['q', 'a b+c']])).toBe('http://h/p?q=a%20b%2Bc');
  });

  it('adds to a query the base already has and leaves a URL without query alone', () => {
    expect(buildUrl('http://h/api?x=1', '', [['y', '2']])).toBe('http://h/api?x=1&y=2');
    expect(buildUrl('http://h//', '/p')).toBe('http://h/p');
  });
});

describe('FetchHttpClient against a real HTTP server', () => {
  let server: Server;
  let base: string;
  const received: Array<{ method: string; url: string; headers: IncomingMessage['headers']; body: string }> =
    [];
  let answer: { status: number; reason: string; body: string } = { status: 200, reason: 'OK', body: '' };

  beforeAll(async () => {
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        received.push({
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        response.writeHead(answer.status, answer.reason, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end(answer.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    received.length = 0;
    answer = { status: 200, reason: 'OK', body: '' };
  });

  it('sends a GET whose query the server decodes to exactly the original texts', async () => {
    const response = await new FetchHttpClient().get(`${base}/zuvos/tracking`, {
      query: AWKWARD_VALUES,
      headers: { 'X-Trace': 'kurir' },
    });
    expect(response.status).toBe(200);
    const request = received[0]!;
    expect(request.method).toBe('GET');
    expect(request.headers['x-trace']).toBe('kurir');
    const url = new URL(request.url, base);
    expect(url.pathname).toBe('/zuvos/tracking');
    expect([...url.searchParams.entries()]).toEqual(AWKWARD_VALUES);
  });

  it('sends overlapping GETs of one URL as one request, and a GET after it has ended anew', async () => {
    answer = { status: 200, reason: 'OK', body: '{"status":"INCOMING"}' };
    const client = new FetchHttpClient();
    const lookup = () => client.get(`${base}/zuvos/tracking`, { query: [['resi_no', '1200000003']] });
    const both = await Promise.all([lookup(), lookup()]);
    expect(received).toHaveLength(1);
    expect(await Promise.all(both.map((response) => response.text()))).toEqual([
      '{"status":"INCOMING"}',
      '{"status":"INCOMING"}',
    ]);

    answer = { status: 200, reason: 'OK', body: '{"status":"DELIVERY"}' };
    expect(await (await lookup()).text()).toBe('{"status":"DELIVERY"}');
    expect(received).toHaveLength(2);
  });

  it.each([
    [200, 'OK'],
    [404, 'Not Found'],
    [503, 'Gudang Sedang Sibuk'],
  ])('gives the caller status %i and reason phrase "%s"', async (status, reason) => {
    answer = { status, reason, body: 'body text' };
    const response = await new FetchHttpClient().get(`${base}/status`);
    expect(response.status).toBe(status);
    expect(response.reasonPhrase).toBe(reason);
    expect(await response.text()).toBe('body text');
  });

  it('sends a POST with its headers and its text body unchanged', async () => {
    const body = '{"resi":"R 1&2","nama":"Siti \u00d6zil"}';
    await new FetchHttpClient().post(`${base}/update`, {
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      body,
    });
    const request = received[0]!;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer t');
    expect(request.body).toBe(body);
  });

  it('sends a POST without a body with no body and no Content-Type', async () => {
    await new FetchHttpClient().post(`${base}/status_update?id=1`, {});
    const request = received[0]!;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers['content-length'] ?? '0').toBe('0');
    expect(request.body).toBe('');
  });

  it('gives the body as bytes when asked for a blob', async () => {
    answer = { status: 200, reason: 'OK', body: 'caf\u00e9' };
    const blob = await (await new FetchHttpClient().get(`${base}/doc`)).blob();
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x63, 0x61, 0x66, 0xc3, 0xa9]);
  });

  it('turns a refused connection into HttpConnectionError', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const failure = new FetchHttpClient().get(`http://127.0.0.1:${port}/x`);
    await expect(failure).rejects.toBeInstanceOf(HttpConnectionError);
    await expect(failure).rejects.toThrow(`Connection failed: http://127.0.0.1:${port}/x`);
  });
});

describe('FetchHttpClient multipart (msw)', () => {
  const mock = setupServer();
  beforeAll(() => mock.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => mock.resetHandlers());
  afterAll(() => mock.close());

  it('sends the text fields and the file parts with their names, types and bytes', async () => {
    let form: FormData | null = null;
    let contentType: string | null = null;
    mock.use(
      http.post('https://status.test/upload', async ({ request }) => {
        contentType = request.headers.get('content-type');
        form = await request.formData();
        return new HttpResponse('stored', { status: 201, statusText: 'Created' });
      }),
    );
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10, 0xd9]);

    const response = await new FetchHttpClient().postMultipart('https://status.test/upload', {
      fields: [
        ['resi', 'R1 & R2'],
        ['secret', 'Ab3dE6g8'],
        ['nama', 'Dewi \u00c9lise'],
      ],
      files: [
        {
          field: 'photo',
          filename: '/image_1700000000000.jpg',
          contentType: 'image/jpeg',
          data: new Blob([photo]),
        },
      ],
    });

    expect(response.status).toBe(201);
    expect(response.reasonPhrase).toBe('Created');
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const received = form as FormData | null;
    expect(received?.get('resi')).toBe('R1 & R2');
    expect(received?.get('secret')).toBe('Ab3dE6g8');
    expect(received?.get('nama')).toBe('Dewi \u00c9lise');
    const file = received?.get('photo') as File;
    expect(file.name).toBe('/image_1700000000000.jpg');
    expect(file.type).toBe('image/jpeg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...photo]);
  });

  it('turns a network error into HttpConnectionError', async () => {
    mock.use(http.post('https://status.test/upload', () => HttpResponse.error()));
    await expect(
      new FetchHttpClient().postMultipart('https://status.test/upload', { fields: [['a', 'b']], files: [] }),
    ).rejects.toBeInstanceOf(HttpConnectionError);
  });
});

describe('FetchHttpClient time limit', () => {
  const mock = setupServer();
  beforeAll(() => mock.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    mock.resetHandlers();
  });
  afterAll(() => mock.close());

  /** Settles `request` as far as the clock has run; 'pending' while it still waits. */
  async function outcomeAfter(ms: number, request: Promise<unknown>) {
    let outcome: unknown = 'pending';
    request.then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    await vi.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  it.each([
    ['a GET', (client: FetchHttpClient) => client.get('https://partner.test/never'), 60_000],
    [
      'a POST of 40 KB',
      (client: FetchHttpClient) => client.post('https://partner.test/never', { body: 'x'.repeat(40 * 1024) }),
      63_000,
    ],
    [
      'a multipart upload of a 100 KB photo',
      (client: FetchHttpClient) =>
        client.postMultipart('https://partner.test/never', {
          fields: [],
          files: [
            {
              field: 'f',
              filename: 'p.jpg',
              contentType: 'image/jpeg',
              data: new Blob([new Uint8Array(100 * 1024 - 6)]),
            },
          ],
        }),
      67_000,
    ],
  ])('ends %s that gets no answer after its limit, as a lost connection', async (_name, send, limit) => {
    mock.use(http.all('https://partner.test/never', () => new Promise<Response>(() => {})));
    const request = send(new FetchHttpClient());
    expect(await outcomeAfter(limit - 1, request)).toBe('pending');
    const failure = await outcomeAfter(1, request);
    expect(failure).toBeInstanceOf(HttpConnectionError);
    expect(String((failure as Error).message)).toBe('Connection failed: https://partner.test/never');
  });

  it('ends a body that stops arriving at the same limit', async () => {
    const fetchStalling: typeof fetch = async (_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"quorvan":'));
          init?.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
        },
      });
      return new Response(body, { status: 200 });
    };
    const response = await new FetchHttpClient(fetchStalling).get('https://partner.test/slow');
    const text = response.text();
    expect(await outcomeAfter(59_999, text)).toBe('pending');
    expect(await outcomeAfter(1, text)).toBeInstanceOf(HttpConnectionError);
  });

  it('leaves a request that answers in time alone', async () => {
    mock.use(http.get('https://partner.test/ok', () => HttpResponse.text('fine')));
    const response = await new FetchHttpClient().get('https://partner.test/ok');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await response.text()).toBe('fine');
  });

  it.each([
    ['a GET', (client: FetchHttpClient) => client.get('https://partner.test/ok')],
    ['a POST', (client: FetchHttpClient) => client.post('https://partner.test/ok', { body: '{}' })],
  ])(
    'lets go of the limit of %s whose body has arrived: no timer stays, its signal never aborts',
    async (_name, send) => {
      const signals: AbortSignal[] = [];
      const fetchRecording: typeof fetch = async (_url, init) => {
        if (init?.signal) signals.push(init.signal);
        return new Response('fine', { status: 200 });
      };
      const response = await send(new FetchHttpClient(fetchRecording));
      expect(await response.text()).toBe('fine');
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(signals).toHaveLength(1);
      expect(signals[0]?.aborted).toBe(false);
    },
  );
});

describe('FetchHttpClient upload with progress', () => {
  /** Stands in for the browser's XHR: the test plays the upload's progress and the answer. */
  class ScriptedXhr {
    static last: ScriptedXhr;
    opened: [string, string] | null = null;
    sent: FormData | null = null;
    aborted = false;
    responseType = '';
    status = 0;
    statusText = '';
    response: ArrayBuffer | null = null;
    readonly upload: { onprogress: ((event: Partial<ProgressEvent>) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private contentType = '';
    constructor() {
      ScriptedXhr.last = this;
    }
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    send(body: FormData) {
      this.sent = body;
    }
    abort() {
      this.aborted = true;
      this.onabort?.();
    }
    getResponseHeader(name: string) {
      return name === 'content-type' ? this.contentType : null;
    }
    progress(loaded: number, total: number, lengthComputable = true) {
      this.upload.onprogress?.({ loaded, total, lengthComputable });
    }
    answer(status: number, statusText: string, body: string, contentType = 'application/json') {
      Object.assign(this, {
        status,
        statusText,
        contentType,
        response: new TextEncoder().encode(body).buffer,
      });
      this.onload?.();
    }
  }
  const client = () => new FetchHttpClient(undefined, () => new ScriptedXhr() as unknown as XMLHttpRequest);
  const photo = {
    fields: [['pod', 'JKT001']] as const,
    files: [
      {
        field: 'image',
        filename: 'image.jpg',
        contentType: 'application/octet-stream',
        data: new Blob(['jpeg']),
      },
    ],
  };

  it('reports each share of the body sent, then reads the answer whole', async () => {
    const shares: number[] = [];
    const request = client().postMultipart('http://status.test/tolvane/upload_photo', photo, {
      onUploadProgress: (share) => shares.push(share),
    });
    const xhr = ScriptedXhr.last;
    expect(xhr.opened).toEqual(['POST', 'http://status.test/tolvane/upload_photo']);
    expect(xhr.sent?.get('pod')).toBe('JKT001');
    expect(await (xhr.sent?.get('image') as File).text()).toBe('jpeg');
    xhr.progress(0, 0);
    xhr.progress(10, 40, false);
    xhr.progress(10, 40);
    xhr.progress(40, 40);
    xhr.answer(201, 'Created', '{"response":1}');
    const response = await request;
    expect(shares).toEqual([0.25, 1]);
    expect([response.status, response.reasonPhrase]).toEqual([201, 'Created']);
    expect(await response.text()).toBe('{"response":1}');
    expect((await response.blob()).type).toBe('application/json');
  });

  it('turns a network error into HttpConnectionError', async () => {
    const request = client().postMultipart('http://status.test/up', photo, { onUploadProgress: () => {} });
    ScriptedXhr.last.onerror?.();
    await expect(request).rejects.toBeInstanceOf(HttpConnectionError);
  });

  it('aborts at the time limit, as a dropped connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const request = client().postMultipart('http://status.test/up', photo, { onUploadProgress: () => {} });
      const failed = expect(request).rejects.toMatchObject({
        name: 'HttpConnectionError',
        cause: expect.objectContaining({ name: 'TimeLimitExceeded' }),
      });
      await vi.advanceTimersByTimeAsync(61_000);
      await failed;
      expect(ScriptedXhr.last.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
