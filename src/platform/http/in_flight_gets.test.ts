// @vitest-environment node
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { FetchHttpClient } from './fetch_http_client';
import { HttpConnectionError, type HttpClient, type HttpResponse } from './http_client';
import { NativeHttpClient } from './native_http_client';

/** A transport whose requests wait until the test answers or fails them, by the order they were sent. */
interface HeldTransport {
  readonly client: HttpClient;
  readonly sent: ReadonlyArray<{ readonly method: string; readonly url: string }>;
  answer(index: number, status: number, body: string): void;
  fail(index: number): void;
}

function heldFetch(): HeldTransport {
  const sent: Array<{ method: string; url: string }> = [];
  const held: Array<{ resolve: (response: Response) => void; reject: (error: unknown) => void }> = [];
  const fetchImpl: typeof fetch = (input, init) =>
    new Promise<Response>((resolve, reject) => {
      sent.push({ method: init?.method ?? 'GET', url: String(input) });
      held.push({ resolve, reject });
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    });
  return {
    client: new FetchHttpClient(fetchImpl),
    sent,
    answer: (index, status, body) => held[index]!.resolve(new Response(body, { status })),
    fail: (index) => held[index]!.reject(new TypeError('Failed to fetch')),
  };
}

function heldBridge(): HeldTransport {
  const sent: Array<{ method: string; url: string }> = [];
  const held: Array<{ resolve: (response: NativeResponse) => void; reject: (error: unknown) => void }> = [];
  const request = (options: HttpOptions) =>
    new Promise<NativeResponse>((resolve, reject) => {
      sent.push({ method: options.method ?? 'GET', url: options.url });
      held.push({ resolve, reject });
    });
  return {
    client: new NativeHttpClient(request),
    sent,
    answer: (index, status, body) =>
      held[index]!.resolve({ status, headers: { 'Content-Type': 'application/json' }, url: '', data: body }),
    fail: (index) => held[index]!.reject(new Error('Unable to resolve host')),
  };
}

const URL_ = 'https://partner.test/zuvos/tracking';
const waybill = (number: string) => ({ query: [['resi_no', number]] as const });

/** Outcome of every request once the event loop has run: its text, or its error. */
async function settled(requests: ReadonlyArray<Promise<HttpResponse>>): Promise<unknown[]> {
  return Promise.all(
    requests.map((request) =>
      request.then(
        (response) => response.text(),
        (error: unknown) => error,
      ),
    ),
  );
}

describe.each([
  ['FetchHttpClient', heldFetch],
  ['NativeHttpClient', heldBridge],
])('%s shares identical GETs in flight', (_name, transport) => {
  it('makes one request for two overlapping GETs, and each caller reads the whole answer itself', async () => {
    const { client, sent, answer } = transport();
    const history = client.get(URL_, waybill('1200000003'));
    const detail = client.get(URL_, waybill('1200000003'));
    answer(0, 200, '{"resi_no":"1200000003"}');

    const [first, second] = await Promise.all([history, detail]);
    expect(sent).toHaveLength(1);
    expect(first).not.toBe(second);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(await first.text()).toBe('{"resi_no":"1200000003"}');
    const bytes = new Uint8Array(await (await second.blob()).arrayBuffer());
    expect(new TextDecoder().decode(bytes)).toBe('{"resi_no":"1200000003"}');
    expect(await second.text()).toBe('{"resi_no":"1200000003"}');
  });

  it.each([
    ['another query value', 2, { query: [['resi_no', '1200000004']] as const }],
    ['a header the first lacks', 2, { ...waybill('1200000003'), headers: { Accept: 'image/jpeg' } }],
    ['the same query and an empty header list', 1, { ...waybill('1200000003'), headers: {} }],
  ])(
    'beside a GET of one waybill, a GET with %s makes %i request(s) in all',
    async (_case, count, options) => {
      const { client, sent } = transport();
      void client.get(URL_, waybill('1200000003'));
      void client.get(URL_, options);
      expect(sent).toHaveLength(count);
    },
  );

  it.each([
    ['a different value', { Accept: 'image/png' }, 2],
    ['the same names, one with a different value', { Accept: 'image/png', 'X-Trace': 'a' }, 2],
    ['the same names in another case and order', { 'x-trace': 'a', accept: 'image/jpeg' }, 1],
  ])('tells headers apart by value, not by name case or order: %s', async (_case, headers, count) => {
    const { client, sent } = transport();
    void client.get(URL_, { headers: { Accept: 'image/jpeg', 'X-Trace': 'a' } });
    void client.get(URL_, { headers });
    expect(sent).toHaveLength(count);
  });

  it('gives every sharer the same failed status with its body', async () => {
    const { client, answer } = transport();
    const requests = [client.get(URL_), client.get(URL_)];
    answer(0, 500, 'Gudang sibuk');
    for (const request of requests) {
      const response = await request;
      expect([response.status, await response.text()]).toEqual([500, 'Gudang sibuk']);
    }
  });

  it('fails every sharer of a lost connection with HttpConnectionError', async () => {
    const { client, fail } = transport();
    const requests = [client.get(URL_), client.get(URL_)];
    fail(0);
    const outcomes = await settled(requests);
    expect(outcomes).toHaveLength(2);
    for (const outcome of outcomes) expect(outcome).toBeInstanceOf(HttpConnectionError);
  });

  it('fetches a GET that has ended again, and its caller sees only the new answer', async () => {
    const { client, sent, answer } = transport();
    const first = client.get(URL_);
    answer(0, 200, 'MANIFESTED');
    expect(await (await first).text()).toBe('MANIFESTED');

    const again = client.get(URL_);
    expect(sent).toHaveLength(2);
    answer(1, 200, 'INCOMING');
    expect(await (await again).text()).toBe('INCOMING');
  });

  it.each([
    ['answered', (held: HeldTransport) => held.answer(0, 200, 'first')],
    ['failed', (held: HeldTransport) => held.fail(0)],
  ])(
    'sends a GET made as soon as the caller hears its request %s to the server again',
    async (_case, end) => {
      const held = transport();
      const again = () => held.client.get(URL_);
      const next = held.client
        .get(URL_)
        .then((response) => response.text())
        .then(again, again);
      end(held);
      await vi.waitFor(() => expect(held.sent).toHaveLength(2));
      held.answer(1, 200, 'second');
      expect(await (await next).text()).toBe('second');
    },
  );

  it.each([
    ['answered', (held: HeldTransport) => held.answer(1, 200, '[{"response":1}]')],
    ['failed', (held: HeldTransport) => held.fail(1)],
  ])(
    'sends a GET made once a write has %s to the server, though an identical one is still in flight',
    async (_case, endWrite) => {
      const held = transport();
      const before = held.client.get(URL_);
      const write = held.client.post(URL_, { body: '{"shipment_code":"1200000003"}' }).catch(() => {});
      endWrite(held);
      await write;

      const after = held.client.get(URL_);
      expect(held.sent.map(({ method }) => method)).toEqual(['GET', 'POST', 'GET']);
      held.answer(0, 200, 'ON PROCESS');
      expect(await (await before).text()).toBe('ON PROCESS');
      // The older request's end leaves the newer one's sharing in place.
      const joined = held.client.get(URL_);
      expect(held.sent).toHaveLength(3);
      held.answer(2, 200, 'DELIVERED');
      expect(await (await after).text()).toBe('DELIVERED');
      expect(await (await joined).text()).toBe('DELIVERED');
    },
  );

  it('never shares a POST', async () => {
    const { client, sent } = transport();
    void client.post(URL_, { body: '{"shipment_code":"1200000003"}' });
    void client.post(URL_, { body: '{"shipment_code":"1200000003"}' });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('ends a shared request at the limit of the caller that started it, for every sharer', async () => {
      const { client, sent } = transport();
      const outcomes: unknown[] = [];
      const record = (request: Promise<HttpResponse>) =>
        request.then(
          () => outcomes.push('answered'),
          (error: unknown) => outcomes.push(error),
        );
      void record(client.get(URL_));
      await vi.advanceTimersByTimeAsync(30_000);
      void record(client.get(URL_));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcomes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent).toHaveLength(1);
      expect(outcomes).toHaveLength(2);
      for (const outcome of outcomes) expect(outcome).toBeInstanceOf(HttpConnectionError);
    });
  });
});
