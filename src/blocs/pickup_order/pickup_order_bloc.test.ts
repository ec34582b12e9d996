/*
 * Puts the pick-up list's bloc through whole fetches: a stored user and an HTTP answer go in, and
 * the emitted states, query strings and console lines are compared. User service, list service,
 * store and HTTP client are the real classes; the storage backend is in memory and msw plays the
 * server. Tests that fetch set up their answer before they add the event, since the event starts
 * the request. The overlap tests use a gate instead, which lets the test choose which request is
 * answered first.
 */
import type { MockInstance } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { gatedResponses } from '@test/fixtures/gated_responses';
import { storedLoginText } from '@test/fixtures/login_response';
import { pickUpBody } from '@test/fixtures/order_bodies';
import { PickUpOrder } from '@/models/pickup_order_model';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { PickUpService } from '@/services/pickup_order_service';
import { UserService } from '@/services/user_service';
import { PickUpOrderBloc } from './pickup_order_bloc';
import { FetchPickUpOrder } from './pickup_order_event';
import {
  PickUpOrderError,
  PickUpOrderInitial,
  PickUpOrderLoaded,
  PickUpOrderLoading,
  type PickUpOrderState,
} from './pickup_order_state';

const BASE = 'https://partner.test/api';
/**
 * Cuts the "data" array down to nothing. With no entry to read the id from, the lookup fails
 * instead of giving null.
 */
const noEntryUser = storedLoginText.replace(/"data":\[.*\],"total_records"/, '"data":[],"total_records"');
/**
 * Here the entry exists and just the id is null, which the bloc turns into messenger id 0.
 */
const nullIdUser = storedLoginText.replace('"employee_id":101', '"employee_id":null');

async function blocWithStoredUser(userText: string | null) {
  const backend = new MemoryKeyValueBackend(userText === null ? {} : { user: userText });
  const store = new KeyValueStore(backend);
  // Loaded before the services are built, so the user text is in place when the bloc asks for the
  // messenger id.
  await store.load();
  const http = new FetchHttpClient();
  const bloc = new PickUpOrderBloc(new UserService(http, store, BASE), new PickUpService(http, BASE));
  const states: PickUpOrderState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Call this before adding the event. Each request appends its query string, in order of arrival,
 * to the array returned here.
 */
function answer(response: () => Response) {
  const searches: string[] = [];
  server.use(
    http.get(`${BASE}/zuvos/pickup/list`, ({ request }) => {
      searches.push(new URL(request.url).search);
      return response();
    }),
  );
  return searches;
}

const fetchToday = new FetchPickUpOrder('2026-12-20', '2026-12-21');

describe('PickUpOrderBloc', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('starts in PickUpOrderInitial', async () => {
    const { bloc } = await blocWithStoredUser(storedLoginText);
    expect(bloc.state).toBeInstanceOf(PickUpOrderInitial);
  });

  it("goes through loading to loaded with the stored user's messenger id", async () => {
    const searches = answer(() => HttpResponse.json(pickUpBody()));
    const { bloc, states } = await blocWithStoredUser(storedLoginText);
    await bloc.add(fetchToday);
    // The service takes the end day first, but the query still has to carry start_date before
    // end_date with the right values.
    expect(searches).toEqual(['?messenger_id=101&start_date=2026-12-20&end_date=2026-12-21']);
    expect(states.map(String)).toEqual(['PickUpOrderLoading', 'PickUpOrderLoaded']);
    const loaded = states[1] as PickUpOrderLoaded;
    expect(loaded.pickUpOrder).toBeInstanceOf(PickUpOrder);
    expect(loaded.pickUpOrder.quorvan.results.total_unpicked).toBe(6);
    const lines = log.mock.calls.map((call) => String(call[0]));
    // Index 0 works because the state line precedes the user and result lines of the same fetch.
    expect(lines[0]).toBe('PickUpOrderBloc State: PickUpOrderInitial');
    expect(lines).toContain('getUser: 101');
    expect(lines.some((line) => line.startsWith('pickUpOrder: '))).toBe(true);
  });

  it.each([
    ['no stored user', null, 'getUser: null'],
    ['a stored user without an employee id', nullIdUser, 'getUser: null'],
  ])('sends messenger_id 0 for %s', async (_name, userText, line) => {
    const searches = answer(() => HttpResponse.json(pickUpBody()));
    const { bloc, states } = await blocWithStoredUser(userText);
    await bloc.add(fetchToday);
    // The & after the 0 makes sure that the whole value is 0, not merely its first digit.
    expect(searches[0]).toMatch(/^\?messenger_id=0&/);
    expect(states[1]).toBeInstanceOf(PickUpOrderLoaded);
    expect(log).toHaveBeenCalledWith(line);
  });

  // Each row gives a stored user, a response and the expected message. In the row whose body does
  // not fit, the status is fine but message is null, so decoding fails.
  it.each([
    [
      'status 500 (the body is not read)',
      storedLoginText,
      () => HttpResponse.json(pickUpBody(), { status: 500 }),
      'Exception: Failed to load pick up order',
    ],
    [
      'a body that does not fit',
      storedLoginText,
      () => HttpResponse.json(pickUpBody({}, { message: null })),
      /message/,
    ],
    [
      'a body that is not JSON',
      storedLoginText,
      () => new HttpResponse('<html>', { status: 200 }),
      /JsonDecodeError/,
    ],
    ['no connection', storedLoginText, () => HttpResponse.error(), /HttpConnectionError/],
    ['a stored user with an empty "data"', noEntryUser, () => HttpResponse.json(pickUpBody()), /data/],
  ])('goes through loading to error for %s', async (_name, userText, response, message) => {
    const searches = answer(response);
    const { bloc, states } = await blocWithStoredUser(userText);
    await bloc.add(fetchToday);
    expect(states.map(String)).toEqual(['PickUpOrderLoading', 'PickUpOrderError']);
    const error = states[1] as PickUpOrderError;
    if (typeof message === 'string') expect(error.message).toBe(message);
    else expect(error.message).toMatch(message);
    expect(log).toHaveBeenCalledWith('Error fetching pick up order: ' + error.message);
    // For the empty entry list the error comes from the user lookup, so no query may have been
    // recorded.
    if (userText === noEntryUser) expect(searches).toEqual([]);
  });

  it('logs no body for a failed status', async () => {
    answer(() => HttpResponse.json(pickUpBody(), { status: 500 }));
    const { bloc } = await blocWithStoredUser(storedLoginText);
    await bloc.add(fetchToday);
    expect(log).not.toHaveBeenCalledWith(JSON.stringify(pickUpBody()));
  });

  it('passes through loading again on a second fetch', async () => {
    answer(() => HttpResponse.json(pickUpBody()));
    const { bloc, states } = await blocWithStoredUser(storedLoginText);
    await bloc.add(fetchToday);
    const second = bloc.add(fetchToday);
    await second;
    // Loading shows up twice because a loaded state lies between; two equal states in a row would
    // be emitted once.
    expect(states.map(String)).toEqual([
      'PickUpOrderLoading',
      'PickUpOrderLoaded',
      'PickUpOrderLoading',
      'PickUpOrderLoaded',
    ]);
    expect(states[2]).toBeInstanceOf(PickUpOrderLoading);
    expect(log).toHaveBeenCalledWith('PickUpOrderBloc State: PickUpOrderLoaded');
  });
  describe('when fetches overlap, the one started last decides', () => {
    async function overlapping() {
      const gate = gatedResponses();
      server.use(http.get(`${BASE}/zuvos/pickup/list`, gate.resolver));
      const { bloc, states } = await blocWithStoredUser(storedLoginText);
      const older = bloc.add(fetchToday);
      // Makes the older request number 0. Without this wait the two could reach the gate in either
      // order and the releases would be swapped.
      await gate.arrived(1);
      // Another day: identical fetches in flight share one request and its answer.
      const newer = bloc.add(new FetchPickUpOrder('2026-12-21', '2026-12-22'));
      // Both requests are now held open, so neither add can finish before a release.
      await gate.arrived(2);
      return { gate, states, older, newer };
    }

    it.each([
      ['a failure', () => HttpResponse.json(pickUpBody(), { status: 500 })],
      ['a list', () => HttpResponse.json(pickUpBody())],
    ])('drops %s of the older fetch that comes after the newer list', async (_name, late) => {
      const { gate, states, older, newer } = await overlapping();
      gate.release(1, HttpResponse.json(pickUpBody()));
      await newer;
      // The newer list is already shown; whether a failure or a list now arrives for request 0, no
      // third state may follow.
      gate.release(0, late());
      await older;
      expect(states.map(String)).toEqual(['PickUpOrderLoading', 'PickUpOrderLoaded']);
    });

    it('drops the older answer that comes first and shows the newer one when it comes', async () => {
      const { gate, states, older, newer } = await overlapping();
      gate.release(0, HttpResponse.json(pickUpBody()));
      await older;
      // Still loading: a finished older fetch must not end the loading state of the newer one.
      expect(states.map(String)).toEqual(['PickUpOrderLoading']);
      gate.release(1, HttpResponse.json(pickUpBody(), { status: 500 }));
      await newer;
      expect(states.map(String)).toEqual(['PickUpOrderLoading', 'PickUpOrderError']);
    });
  });
});
