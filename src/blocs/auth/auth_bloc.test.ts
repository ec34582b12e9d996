/*
 * Runs AuthBloc with the real UserService, FetchHttpClient and KeyValueStore; msw answers the
 * requests and an in-memory backend holds the stored values. A test that expects a request
 * installs its answer first, then builds the objects, adds an event and awaits it before reading
 * the recorded states. Recording begins at subscription, so the AuthInitial a bloc is created with
 * is absent from the expected lists. The same stored text serves as the expected result of a
 * sign-in and as the input of a start-up, which ties saving and restoring to one format.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { loginResponseBody, storedLoginText } from '@test/fixtures/login_response';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { UserService } from '@/services/user_service';
import { AuthBloc } from './auth_bloc';
import { AppStartedEvent, LoginEvent, LogoutEvent } from './auth_event';
import { AuthFailure, AuthInitial, AuthLoading, AuthSuccess, type AuthState } from './auth_state';

/**
 * Has no trailing slash, so both slashes in the expected login URL come from what is appended to
 * it.
 */
const BASE = 'https://partner.test';
interface Sent {
  method: string;
  url: string;
  contentType: string | null;
  body: string;
}

/**
 * Catches requests of any method and URL, so a wrong path shows up in the returned list instead of
 * failing as unhandled. The list is filled while requests arrive; read it after the event has been
 * awaited.
 */
function answerLogin(respond: () => Response): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      sent.push({
        method: request.method,
        url: request.url,
        contentType: request.headers.get('Content-Type'),
        body: await request.text(),
      });
      // The response is built anew per request, because the body of a Response can be read only
      // once.
      return respond();
    }),
  );
  return sent;
}

/**
 * Seeds the backend with the given key-value pairs and loads the store before the service uses it;
 * without arguments nobody is stored.
 */
async function setUp(stored: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(stored);
  const store = new KeyValueStore(backend);
  await store.load();
  const service = new UserService(new FetchHttpClient(), store, BASE);
  const bloc = new AuthBloc(service);
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { backend, store, service, bloc, states };
}

/**
 * Adds the message for failures only, so one list comparison checks both the order of the states
 * and the failure text.
 */
function describeStates(states: AuthState[]): string[] {
  return states.map((state) =>
    state instanceof AuthFailure ? `AuthFailure(${state.message})` : state.constructor.name,
  );
}

/**
 * Clones the fixture before changing the nested entry; assigning into the shared object would leak
 * the altered id into later tests. The id is typed unknown so that a wrong type can be passed.
 */
const withEmployeeId = (employeeId: unknown) => {
  const body = structuredClone(loginResponseBody) as { quorvan: { results: { data: object[] } } };
  body.quorvan.results.data[0] = { ...body.quorvan.results.data[0], employee_id: employeeId };
  return body;
};

describe('sign-in through the login endpoint', () => {
  it('posts the JSON credentials to the two-slash path', async () => {
    const sent = answerLogin(() => HttpResponse.json(loginResponseBody));
    const { bloc } = await setUp();
    await bloc.add(new LoginEvent('demo', 'demo1234'));
    expect(sent).toEqual([
      {
        method: 'POST',
        url: 'https://partner.test//zuvos/users/zuvo_login',
        contentType: 'application/json',
        body: '{"username":"demo","password":"demo1234"}',
      },
    ]);
  });

  // The failing cases share one expectation, 'Invalid credentials'. AuthBloc gives that text only
  // when loginUser resolves to null, so they also show that a bad status, an unreadable body or a
  // lost connection does not reach it as an exception, which would read 'Login Error: '.
  const cases: Array<{ name: string; respond: () => Response; signedIn: boolean }> = [
    { name: '200 with a valid body', respond: () => HttpResponse.json(loginResponseBody), signedIn: true },
    {
      name: '200 with "employee_id" as the text "12"',
      // Numeric text is not converted: "12" fails although it would parse as a number.
      respond: () => HttpResponse.json(withEmployeeId('12')),
      signedIn: false,
    },
    {
      name: '200 with "employee_id" written as 12.0',
      // JSON.stringify writes the number 12.0 as 12, so the fraction has to be put into the text
      // afterwards: 777 serves as a marker and is replaced by 12.0.
      respond: () =>
        new HttpResponse(JSON.stringify(withEmployeeId(777)).replace('777', '12.0'), { status: 200 }),
      signedIn: false,
    },
    {
      name: '200 with an element of "data" that is not an object',
      respond: () =>
        HttpResponse.json({ quorvan: { ...loginResponseBody.quorvan, results: { data: ['x'] } } }),
      signedIn: false,
    },
    {
      name: '200 without "status"',
      // Rebuilds quorvan with results alone, so the otherwise valid entry cannot make up for the
      // absent status.
      respond: () => HttpResponse.json({ quorvan: { results: loginResponseBody.quorvan.results } }),
      signedIn: false,
    },
    {
      name: '401 with a valid body',
      // The body is valid here and in the 500 case, so the status code alone must cause the
      // failure.
      respond: () => HttpResponse.json(loginResponseBody, { status: 401 }),
      signedIn: false,
    },
    {
      name: '500 with a valid body',
      respond: () => HttpResponse.json(loginResponseBody, { status: 500 }),
      signedIn: false,
    },
    {
      name: 'a body that is not JSON',
      respond: () => new HttpResponse('<html>oops</html>', { status: 200 }),
      signedIn: false,
    },
    {
      name: 'JSON that is not an object',
      // Wrapping the valid body in an array keeps it well-formed JSON, so the failure comes from
      // the outer shape and not from parsing.
      respond: () => HttpResponse.json([loginResponseBody]),
      signedIn: false,
    },
    { name: 'no connection', respond: () => HttpResponse.error(), signedIn: false },
  ];

  it.each(cases)('$name', async ({ respond, signedIn }) => {
    answerLogin(respond);
    // Silences the console and keeps the calls, which are searched for the password below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, backend, store, states } = await setUp();

    await bloc.add(new LoginEvent('demo', 'demo1234'));
    // Pending writes must reach the backend before its values are compared; otherwise the check
    // for an absent user could pass too early.
    await store.flush();

    if (signedIn) {
      expect(describeStates(states)).toEqual(['AuthLoading', 'AuthSuccess']);
      expect((states[1] as AuthSuccess).user.firstEntry?.employee_id).toBe(101);
      // Compares the exact text, so a change in key order or spacing of the saved JSON fails as
      // well.
      expect(backend.values.get('user')).toBe(storedLoginText);
    } else {
      expect(describeStates(states)).toEqual(['AuthLoading', 'AuthFailure(Invalid credentials)']);
      // Backend and store are checked separately: a value could sit in one without being in the
      // other.
      expect(backend.values.has('user')).toBe(false);
      expect(store.containsKey('user')).toBe(false);
    }
    const logged = log.mock.calls.map((args) => args.join(' '));
    // The password may appear neither in the log nor under any stored key, whether the sign-in
    // succeeds or fails.
    expect(logged.join('\n')).not.toContain('demo1234');
    expect([...backend.values.values()].join('\n')).not.toContain('demo1234');
  });

  it('logs the status code, then the body of a good answer', async () => {
    answerLogin(() => HttpResponse.json(loginResponseBody));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc } = await setUp();
    await bloc.add(new LoginEvent('demo', 'demo1234'));
    // Takes the first argument of each call, which pins both the number of log lines and their
    // order.
    expect(log.mock.calls.map((args) => args[0])).toEqual([
      'Response status code: 200',
      JSON.stringify(loginResponseBody),
    ]);
  });

  it('logs "Error: " with the failure of a body that does not read', async () => {
    answerLogin(() => HttpResponse.json(withEmployeeId('12')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc } = await setUp();
    await bloc.add(new LoginEvent('demo', 'demo1234'));
    // The message has to name the path of the offending value, here employee_id in element 0 of
    // data. Only the last log line is examined.
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/^Error: .*quorvan\.results\.data\[0\]\.employee_id/);
  });

  // A count of 1 does not rescue an empty list: the sign-in needs an actual entry, whatever
  // total_records says.
  it.each([
    ['an empty "data"', { data: [], total_records: 0 }],
    ['an empty "data" with a count', { data: [], total_records: 1 }],
  ])('fails the sign-in on %s and stores nothing', async (_name, results) => {
    answerLogin(() => HttpResponse.json({ quorvan: { ...loginResponseBody.quorvan, results } }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, backend, store, states } = await setUp();
    await bloc.add(new LoginEvent('demo', 'demo1234'));
    expect(describeStates(states)).toEqual(['AuthLoading', 'AuthFailure(Invalid credentials)']);
    expect([...backend.values.keys()]).toEqual([]);
    expect(store.getString('user')).toBeNull();
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/^Error: JsonReadError: quorvan\.results\.data: /);
  });
});

describe('the stored user at start-up', () => {
  it('restores a stored user without a request', async () => {
    const sent = answerLogin(() => HttpResponse.json(loginResponseBody));
    const { bloc, states, service } = await setUp({ user: storedLoginText });
    await bloc.add(new AppStartedEvent());
    expect(describeStates(states)).toEqual(['AuthLoading', 'AuthSuccess']);
    // Reading the stored text and writing it again must give the identical string, so restoring
    // loses or reorders nothing.
    expect(JSON.stringify((states[1] as AuthSuccess).user.toJson())).toBe(storedLoginText);
    // The id comes from the stored user: 101 is the employee_id in the stored text.
    expect(await service.getMessengerID()).toBe(101);
    expect(sent).toEqual([]);
  });

  it('goes to AuthInitial when nobody is stored', async () => {
    const { bloc, states, service } = await setUp();
    await bloc.add(new AppStartedEvent());
    expect(describeStates(states)).toEqual(['AuthLoading', 'AuthInitial']);
    expect(await service.getMessengerID()).toBeNull();
  });

  // The three texts break at different stages: the first is cut off and does not parse, the second
  // parses but has the id as text, and the third is valid JSON whose top level is a string.
  it.each([
    ['damaged text', '{"quorvan":{"results"'],
    ['a type that does not match', storedLoginText.replace('"employee_id":101', '"employee_id":"101"')],
    ['JSON that is not an object', '"user"'],
  ])('fails with "Startup Error: " for %s, and a new sign-in replaces it', async (_name, damaged) => {
    answerLogin(() => HttpResponse.json(loginResponseBody));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, states, backend, store } = await setUp({ user: damaged });
    await bloc.add(new AppStartedEvent());
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(AuthFailure);
    expect((states[1] as AuthFailure).message).toMatch(/^Startup Error: \S/);
    // A failed start-up leaves the damaged text where it is; the next successful sign-in
    // overwrites it.
    expect(backend.values.get('user')).toBe(damaged);

    await bloc.add(new LoginEvent('demo', 'demo1234'));
    await store.flush();
    expect(states.at(-1)).toBeInstanceOf(AuthSuccess);
    expect(backend.values.get('user')).toBe(storedLoginText);
  });
});

describe('sign-out', () => {
  it('removes the stored user and emits AuthInitial without AuthLoading', async () => {
    const { bloc, states, backend, store } = await setUp({ user: storedLoginText });
    await bloc.add(new LogoutEvent());
    await store.flush();
    expect(describeStates(states)).toEqual(['AuthInitial']);
    expect(backend.values.has('user')).toBe(false);
  });

  it('delivers every state, also one equal to the last', async () => {
    const { bloc, states } = await setUp();
    await bloc.add(new LogoutEvent());
    await bloc.add(new LogoutEvent());
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(AuthInitial);
    expect(states[1]).toBeInstanceOf(AuthInitial);
    // Two separate instances prove that the second sign-out emitted a state of its own.
    expect(states[0]).not.toBe(states[1]);
  });
});

it('reports a failing save as "Login Error: "', async () => {
  answerLogin(() => HttpResponse.json(loginResponseBody));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { service, states } = await setUp();
  // Only the saving is replaced; the login request still runs and yields a user, so the failure
  // arises between the answer and AuthSuccess.
  vi.spyOn(service, 'saveUser').mockRejectedValue(new Error('disk full'));
  const bloc = new AuthBloc(service);
  // Empties the array in place so that the new bloc's subscription records into the same list.
  states.length = 0;
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new LoginEvent('demo', 'demo1234'));
  // The prefix comes from the bloc, and 'Error: disk full' is the described exception, hence the
  // doubled word.
  expect(describeStates(states)).toEqual(['AuthLoading', 'AuthFailure(Login Error: Error: disk full)']);
  expect(states[0]).toBeInstanceOf(AuthLoading);
});
