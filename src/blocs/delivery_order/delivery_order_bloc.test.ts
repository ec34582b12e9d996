/*
 * Tests the delivery list's container with its real user service, delivery service and HTTP
 * client; only the stored user, the console and the network are replaced. A typical test stores a
 * user, lets the mock server answer the list request, adds a fetch event and awaits it, then
 * compares the states emitted, the query sent and the lines logged. Later tests cover repeated
 * fetches, arrival times, a request without an answer and two fetches in flight at once.
 */
import type { MockInstance } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { gatedResponses } from '@test/fixtures/gated_responses';
import { storedLoginText } from '@test/fixtures/login_response';
import { deliveryBody } from '@test/fixtures/order_bodies';
import { DeliveryOrder } from '@/models/delivery_order_model';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { DeliveryService } from '@/services/delivery_order_service';
import { UserService } from '@/services/user_service';
import { DeliveryOrderBloc } from './delivery_order_bloc';
import { FetchDeliveryOrder } from './delivery_order_event';
import {
  DeliveryOrderError,
  DeliveryOrderInitial,
  DeliveryOrderLoaded,
  DeliveryOrderLoading,
  type DeliveryOrderState,
} from './delivery_order_state';

const BASE = 'https://partner.test/api';
/**
 * The stored login with its "data" list emptied: a user is stored but has no entry, so reading the
 * messenger id fails instead of giving null.
 */
const noEntryUser = storedLoginText.replace(/"data":\[.*\],"total_records"/, '"data":[],"total_records"');
/**
 * Here the entry exists but its employee id is null, which counts as no id and is sent as 0.
 */
const nullIdUser = storedLoginText.replace('"employee_id":101', '"employee_id":null');

/**
 * Builds a container over an in-memory store; null leaves the store without a user. The store is
 * loaded before any fetch reads it. The subscription collects only what is emitted after it, so
 * `states` begins with loading and does not hold the initial state.
 */
async function blocWithStoredUser(userText: string | null) {
  const backend = new MemoryKeyValueBackend(userText === null ? {} : { user: userText });
  const store = new KeyValueStore(backend);
  await store.load();
  // Within this function the name means the client and hides msw's `http`.
  const http = new FetchHttpClient();
  const bloc = new DeliveryOrderBloc(new UserService(http, store, BASE), new DeliveryService(http, BASE));
  const states: DeliveryOrderState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Answers list requests and returns the array that collects their query strings, which fills as
 * requests arrive. The response comes from a function because a body can be read only once, and a
 * test that fetches twice needs a fresh one each time.
 */
function answer(response: () => Response) {
  const searches: string[] = [];
  server.use(
    http.get(`${BASE}/zuvos/deliverylist`, ({ request }) => {
      searches.push(new URL(request.url).search);
      return response();
    }),
  );
  return searches;
}

const fetchToday = new FetchDeliveryOrder('2026-12-20', '2026-12-21');

describe('DeliveryOrderBloc', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    // Keeps the console quiet and records the lines, which several tests check.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('starts in DeliveryOrderInitial', async () => {
    const { bloc } = await blocWithStoredUser(storedLoginText);
    expect(bloc.state).toBeInstanceOf(DeliveryOrderInitial);
  });

  it("goes through loading to loaded with the stored user's messenger id", async () => {
    const searches = answer(() => HttpResponse.json(deliveryBody()));
    const { bloc, states } = await blocWithStoredUser(storedLoginText);
    await bloc.add(fetchToday);
    expect(searches).toEqual(['?messenger_id=101&start_date=2026-12-20&end_date=2026-12-21']);
    expect(states.map(String)).toEqual(['DeliveryOrderLoading', 'DeliveryOrderLoaded']);
    const loaded = states[1] as DeliveryOrderLoaded;
    expect(loaded.deliveryOrder).toBeInstanceOf(DeliveryOrder);
    expect(loaded.deliveryOrder.quorvan.results.total_collect).toBe(1250000);
    const lines = log.mock.calls.map((call) => String(call[0]));
    // The loading step logs the state it is about to replace, so the first line names the initial
    // state.
    expect(lines[0]).toBe('DeliveryOrder Bloc State: DeliveryOrderInitial');
    expect(lines).toContain('getUser: 101');
    expect(lines.some((line) => line.startsWith('Delivery Order: '))).toBe(true);
  });

  it.each([
    ['no stored user', null, 'getUser: null'],
    ['a stored user without an employee id', nullIdUser, 'getUser: null'],
  ])('sends messenger_id 0 for %s', async (_name, userText, line) => {
    const searches = answer(() => HttpResponse.json(deliveryBody()));
    const { bloc, states } = await blocWithStoredUser(userText);
    await bloc.add(fetchToday);
    // The null id becomes 0 in the query, and the fetch still ends in a loaded list.
    expect(searches[0]).toMatch(/^\?messenger_id=0&/);
    expect(states[1]).toBeInstanceOf(DeliveryOrderLoaded);
    expect(log).toHaveBeenCalledWith(line);
  });

  it.each([
    [
      'status 500 (the body is not read)',
      storedLoginText,
      () => HttpResponse.json(deliveryBody(), { status: 500 }),
      'Exception: Failed to load delivery order',
    ],
    [
      'a ttl_piece of 2.5',
      storedLoginText,
      () => new HttpResponse(JSON.stringify(deliveryBody()).replace('"ttl_piece":1', '"ttl_piece":2.5')),
      /ttl_piece/,
    ],
    [
      'a body that is not JSON',
      storedLoginText,
      () => new HttpResponse('<html>', { status: 200 }),
      /JsonDecodeError/,
    ],
    ['no connection', storedLoginText, () => HttpResponse.error(), /HttpConnectionError/],
    ['a stored user with an empty "data"', noEntryUser, () => HttpResponse.json(deliveryBody()), /data/],
  ])('goes through loading to error for %s', async (_name, userText, response, message) => {
    const searches = answer(response);
    const { bloc, states } = await blocWithStoredUser(userText);
    await bloc.add(fetchToday);
    expect(states.map(String)).toEqual(['DeliveryOrderLoading', 'DeliveryOrderError']);
    const error = states[1] as DeliveryOrderError;
    if (typeof message === 'string') expect(error.message).toBe(message);
    else expect(error.message).toMatch(message);
    expect(log).toHaveBeenCalledWith('Error fetching delivery order: ' + error.message);
    // The messenger id is read before the request is made, so a user that cannot be read leaves
    // the server unasked.
    if (userText === noEntryUser) expect(searches).toEqual([]);
  });

  it('logs no body for a failed status', async () => {
    answer(() => HttpResponse.json(deliveryBody(), { status: 500 }));
    const { bloc } = await blocWithStoredUser(storedLoginText);
    await bloc.add(fetchToday);
    expect(log).not.toHaveBeenCalledWith(JSON.stringify(deliveryBody()));
  });

  it('passes through loading again on a second fetch', async () => {
    answer(() => HttpResponse.json(deliveryBody()));
    const { bloc, states } = await blocWithStoredUser(storedLoginText);
    await bloc.add(fetchToday);
    const second = bloc.add(fetchToday);
    await second;
    expect(states.map(String)).toEqual([
      'DeliveryOrderLoading',
      'DeliveryOrderLoaded',
      'DeliveryOrderLoading',
      'DeliveryOrderLoaded',
    ]);
    expect(states[2]).toBeInstanceOf(DeliveryOrderLoading);
    // When the second fetch starts, the state it logs is the first fetch's loaded one.
    expect(log).toHaveBeenCalledWith('DeliveryOrder Bloc State: DeliveryOrderLoaded');
  });
  it('keeps the moment each list arrived beside its state, and none for a state without a list', async () => {
    // Only Date is faked: real timers keep running, so the request and its answer proceed as usual
    // while the clock is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      answer(() => HttpResponse.json(deliveryBody()));
      const { bloc, states } = await blocWithStoredUser(storedLoginText);
      vi.setSystemTime(new Date('2026-12-20T08:15:00+07:00'));
      await bloc.add(fetchToday);
      vi.setSystemTime(new Date('2026-12-20T09:30:00+07:00'));
      await bloc.add(fetchToday);
      expect(states.map(String)).toEqual([
        'DeliveryOrderLoading',
        'DeliveryOrderLoaded',
        'DeliveryOrderLoading',
        'DeliveryOrderLoaded',
      ]);
      // The times are kept per state object, so the two loaded states have their own, 08:15 and
      // 09:30, though their lists came from the same body.
      expect(bloc.fetchedAt(states[1]!)).toEqual(new Date('2026-12-20T08:15:00+07:00'));
      expect(bloc.fetchedAt(states[3]!)).toEqual(new Date('2026-12-20T09:30:00+07:00'));
      expect(bloc.fetchedAt(states[0]!)).toBeUndefined();
      expect(bloc.fetchedAt(new DeliveryOrderInitial())).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a faked clock.
      vi.useRealTimers();
    }
  });

  it('ends a list request that never gets an answer after a minute, as a lost connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(http.get(`${BASE}/zuvos/deliverylist`, () => new Promise<Response>(() => {})));
      const { bloc, states } = await blocWithStoredUser(storedLoginText);
      const fetching = bloc.add(fetchToday);
      // One millisecond short of 60,000 the fetch is still loading; the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(states.map(String)).toEqual(['DeliveryOrderLoading']);
      await vi.advanceTimersByTimeAsync(1);
      await fetching;
      expect(states.map(String)).toEqual(['DeliveryOrderLoading', 'DeliveryOrderError']);
      const error = states[1] as DeliveryOrderError;
      expect(error.message).toBe(
        `HttpConnectionError: Connection failed: ${BASE}/zuvos/deliverylist?messenger_id=101&start_date=2026-12-20&end_date=2026-12-21`,
      );
      expect(log).toHaveBeenCalledWith('Error fetching delivery order: ' + error.message);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('when fetches overlap, the one started last decides', () => {
    // Starts two fetches and leaves both unanswered. Waiting for the first request to arrive
    // before adding the second fixes their order: `release` takes the index of arrival, 0 for the
    // older and 1 for the newer, while `arrived` takes a count.
    async function overlapping() {
      const gate = gatedResponses();
      server.use(http.get(`${BASE}/zuvos/deliverylist`, gate.resolver));
      const { bloc, states } = await blocWithStoredUser(storedLoginText);
      const older = bloc.add(fetchToday);
      await gate.arrived(1);
      // Another day: identical fetches in flight share one request and its answer.
      const newer = bloc.add(new FetchDeliveryOrder('2026-12-21', '2026-12-22'));
      await gate.arrived(2);
      return { gate, states, older, newer };
    }

    it.each([
      ['a failure', () => HttpResponse.json(deliveryBody(), { status: 500 })],
      ['a list', () => HttpResponse.json(deliveryBody())],
    ])('drops %s of the older fetch that comes after the newer list', async (_name, late) => {
      const { gate, states, older, newer } = await overlapping();
      gate.release(1, HttpResponse.json(deliveryBody()));
      await newer;
      gate.release(0, late());
      await older;
      // One loading state stands for both fetches: the container compares states by value, so the
      // second loading equals the current one and is not emitted again. The late answer adds
      // nothing.
      expect(states.map(String)).toEqual(['DeliveryOrderLoading', 'DeliveryOrderLoaded']);
    });

    it('drops the older answer that comes first and shows the newer one when it comes', async () => {
      const { gate, states, older, newer } = await overlapping();
      gate.release(0, HttpResponse.json(deliveryBody()));
      await older;
      expect(states.map(String)).toEqual(['DeliveryOrderLoading']);
      // Even a failure of the newer fetch outranks a list that the older one brought.
      gate.release(1, HttpResponse.json(deliveryBody(), { status: 500 }));
      await newer;
      expect(states.map(String)).toEqual(['DeliveryOrderLoading', 'DeliveryOrderError']);
    });
  });
});
