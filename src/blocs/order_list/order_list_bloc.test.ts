/*
 * Runs one set of tests over each list in `dayLists`, holding the containers built on the shared
 * order list class to the same behaviour. A case supplies what differs: the container, path,
 * sample body, state names, log prefixes and bodies that must not parse. The user service, HTTP
 * client and store are real, over an in-memory backend and a mock server. Tests add a fetch event,
 * await it and compare the emitted states, queries and logged lines.
 */
import type { MockInstance } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { gatedResponses } from '@test/fixtures/gated_responses';
import { storedLoginText } from '@test/fixtures/login_response';
import { dayLists, type DayListCase } from '@test/fixtures/order_bodies';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { UserService } from '@/services/user_service';

const BASE = 'https://partner.test/api';
/**
 * Empties the "data" list by matching up to the `total_records` key that follows it; the messenger
 * id lookup then fails, and the fetch with it.
 */
const noEntryUser = storedLoginText.replace(/"data":\[.*\],"total_records"/, '"data":[],"total_records"');
/**
 * A null id is not a failure: the fetch goes on with messenger id 0.
 */
const nullIdUser = storedLoginText.replace('"employee_id":101', '"employee_id":null');

/**
 * Builds the case's container with the given stored user, or none for null. States are typed as
 * plain objects since each list has its own classes; the tests compare them by name or by class.
 */
async function blocWithStoredUser(day: DayListCase, userText: string | null) {
  const backend = new MemoryKeyValueBackend(userText === null ? {} : { user: userText });
  const store = new KeyValueStore(backend);
  await store.load();
  const client = new FetchHttpClient();
  const bloc = day.container(new UserService(client, store, BASE), client, BASE);
  const states: object[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe.each(Object.entries(dayLists))('%s', (_name, day) => {
  // The names stand in the order a fetch can meet them, with the failed state last; they are
  // compared with String(state).
  const [initial, loading, loaded, failed] = day.states;
  const fetchToday = new day.list.fetch('2026-12-20', '2026-12-21');

  // Registers the answer for this list's path. `searches` is returned before any request and gains
  // an entry for each one, so an array still empty after a fetch means that none was sent.
  function answer(response: () => Response) {
    const searches: string[] = [];
    server.use(
      http.get(`${BASE}${day.path}`, ({ request }) => {
        searches.push(new URL(request.url).search);
        return response();
      }),
    );
    return searches;
  }

  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('starts in its initial state', async () => {
    const { bloc } = await blocWithStoredUser(day, storedLoginText);
    expect(String(bloc.state)).toBe(initial);
    expect(bloc.state).toBeInstanceOf(day.list.states.initial);
  });

  it("goes through loading to loaded with the stored user's messenger id", async () => {
    const searches = answer(() => HttpResponse.json(day.body()));
    const { bloc, states } = await blocWithStoredUser(day, storedLoginText);
    await bloc.add(fetchToday);
    expect(searches).toEqual(['?messenger_id=101&start_date=2026-12-20&end_date=2026-12-21']);
    expect(states.map(String)).toEqual([loading, loaded]);
    // The loaded state holds its orders under a field whose name the case gives.
    const orders = (states[1] as Record<string, unknown>)[day.loaded.field];
    expect(orders).toBeInstanceOf(day.loaded.record);
    // A results key and the value the sample body must give for it, which shows that the body was
    // parsed into the record.
    const [total, value] = day.loaded.total;
    expect((orders as { quorvan: { results: Record<string, unknown> } }).quorvan.results[total]).toBe(value);
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines[0]).toBe(day.lines.state + initial);
    expect(lines).toContain('getUser: 101');
    expect(lines.some((line) => line.startsWith(day.lines.loaded))).toBe(true);
  });

  it.each([
    ['no stored user', null, 'getUser: null'],
    ['a stored user without an employee id', nullIdUser, 'getUser: null'],
  ])('sends messenger_id 0 for %s', async (_case, userText, line) => {
    const searches = answer(() => HttpResponse.json(day.body()));
    const { bloc, states } = await blocWithStoredUser(day, userText);
    await bloc.add(fetchToday);
    expect(searches[0]).toMatch(/^\?messenger_id=0&/);
    expect(states[1]).toBeInstanceOf(day.list.states.loaded);
    expect(log).toHaveBeenCalledWith(line);
  });

  // The type is spelled out because the rows mix strings, null and patterns, and the misfit rows
  // are added by spreading. Each misfit is a body text that the list's model must refuse, with a
  // pattern the error message has to match.
  it.each<[string, string | null, () => Response, string | RegExp]>([
    [
      'status 500 (the body is not read)',
      storedLoginText,
      () => HttpResponse.json(day.body(), { status: 500 }),
      day.failure,
    ],
    ...day.misfits.map(([misfit, text, path]): [string, string, () => Response, RegExp] => [
      misfit,
      storedLoginText,
      () => new HttpResponse(text),
      path,
    ]),
    [
      'a body that is not JSON',
      storedLoginText,
      () => new HttpResponse('<html>', { status: 200 }),
      /JsonDecodeError/,
    ],
    ['no connection', storedLoginText, () => HttpResponse.error(), /HttpConnectionError/],
    ['a stored user with an empty "data"', noEntryUser, () => HttpResponse.json(day.body()), /data/],
  ])('goes through loading to error for %s', async (_case, userText, response, message) => {
    const searches = answer(response);
    const { bloc, states } = await blocWithStoredUser(day, userText);
    await bloc.add(fetchToday);
    expect(states.map(String)).toEqual([loading, failed]);
    const error = states[1] as { message: string };
    // A string is the whole message; a pattern need only occur in it.
    if (typeof message === 'string') expect(error.message).toBe(message);
    else expect(error.message).toMatch(message);
    expect(log).toHaveBeenCalledWith(day.lines.failed + error.message);
    // The user is read first, so this failure comes before anything is sent.
    if (userText === noEntryUser) expect(searches).toEqual([]);
  });

  it('logs no body for a failed status', async () => {
    answer(() => HttpResponse.json(day.body(), { status: 500 }));
    const { bloc } = await blocWithStoredUser(day, storedLoginText);
    await bloc.add(fetchToday);
    expect(log).not.toHaveBeenCalledWith(JSON.stringify(day.body()));
  });

  it('passes through loading again on a second fetch', async () => {
    answer(() => HttpResponse.json(day.body()));
    const { bloc, states } = await blocWithStoredUser(day, storedLoginText);
    await bloc.add(fetchToday);
    const second = bloc.add(fetchToday);
    await second;
    // Loading appears again because it differs from the loaded state before it; under value
    // equality only a repeat of the current state is left out.
    expect(states.map(String)).toEqual([loading, loaded, loading, loaded]);
    expect(states[2]).toBeInstanceOf(day.list.states.loading);
    expect(log).toHaveBeenCalledWith(day.lines.state + loaded);
  });

  it('keeps the moment each list arrived beside its state, and none for a state without a list', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      answer(() => HttpResponse.json(day.body()));
      const { bloc, states } = await blocWithStoredUser(day, storedLoginText);
      // The offset makes these fixed instants, so the result does not depend on the machine's time
      // zone.
      vi.setSystemTime(new Date('2026-12-20T08:15:00+07:00'));
      await bloc.add(fetchToday);
      vi.setSystemTime(new Date('2026-12-20T09:30:00+07:00'));
      await bloc.add(fetchToday);
      expect(states.map(String)).toEqual([loading, loaded, loading, loaded]);
      expect(bloc.fetchedAt(states[1]!)).toEqual(new Date('2026-12-20T08:15:00+07:00'));
      expect(bloc.fetchedAt(states[3]!)).toEqual(new Date('2026-12-20T09:30:00+07:00'));
      expect(bloc.fetchedAt(states[0]!)).toBeUndefined();
      expect(bloc.fetchedAt(new day.list.states.initial())).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends a list request that never gets an answer after a minute, as a lost connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The promise never settles, so only a timer in the code under test can end the request.
      server.use(http.get(`${BASE}${day.path}`, () => new Promise<Response>(() => {})));
      const { bloc, states } = await blocWithStoredUser(day, storedLoginText);
      const fetching = bloc.add(fetchToday);
      await vi.advanceTimersByTimeAsync(59_999);
      expect(states.map(String)).toEqual([loading]);
      // 59,999 and 1 reach the 60,000 ms at which the request is given up; the async form also
      // lets pending promises run.
      await vi.advanceTimersByTimeAsync(1);
      await fetching;
      expect(states.map(String)).toEqual([loading, failed]);
      const error = states[1] as { message: string };
      expect(error.message).toBe(
        `HttpConnectionError: Connection failed: ${BASE}${day.path}?messenger_id=101&start_date=2026-12-20&end_date=2026-12-21`,
      );
      expect(log).toHaveBeenCalledWith(day.lines.failed + error.message);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('when fetches overlap, the one started last decides', () => {
    // Both requests are held at the gate, the older as 0 and the newer as 1, so a test chooses
    // which answer comes first.
    async function overlapping() {
      const gate = gatedResponses();
      server.use(http.get(`${BASE}${day.path}`, gate.resolver));
      const { bloc, states } = await blocWithStoredUser(day, storedLoginText);
      const older = bloc.add(fetchToday);
      await gate.arrived(1);
      // Another day: identical fetches in flight share one request and its answer.
      const newer = bloc.add(new day.list.fetch('2026-12-21', '2026-12-22'));
      await gate.arrived(2);
      return { gate, states, older, newer };
    }

    it.each([
      ['a failure', () => HttpResponse.json(day.body(), { status: 500 })],
      ['a list', () => HttpResponse.json(day.body())],
    ])('drops %s of the older fetch that comes after the newer list', async (_case, late) => {
      const { gate, states, older, newer } = await overlapping();
      gate.release(1, HttpResponse.json(day.body()));
      await newer;
      gate.release(0, late());
      // Awaiting the older fetch makes sure its late answer has been handled before the states are
      // compared.
      await older;
      expect(states.map(String)).toEqual([loading, loaded]);
    });

    it('drops the older answer that comes first and shows the newer one when it comes', async () => {
      const { gate, states, older, newer } = await overlapping();
      gate.release(0, HttpResponse.json(day.body()));
      await older;
      // The older fetch is over, but its list was dropped and loading still stands for the newer
      // one.
      expect(states.map(String)).toEqual([loading]);
      gate.release(1, HttpResponse.json(day.body(), { status: 500 }));
      await newer;
      expect(states.map(String)).toEqual([loading, failed]);
    });
  });
});
