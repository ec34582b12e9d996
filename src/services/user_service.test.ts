/*
 * Checks two edges of UserService: a sign-in answered with status 200 but no courier, and the
 * single instance per process. msw plays the server and an in-memory backend the device storage.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { MemoryKeyValueBackend } from '@test/fakes/memory_key_value_backend';
import { loginResponseBody } from '@test/fixtures/login_response';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { KeyValueStore } from '../platform/storage/key_value_store';
import { UserService } from './user_service';

const BASE = 'https://partner.test';

describe('UserService', () => {
  it('refuses a sign-in whose answer lists no courier, saying why in the console', async () => {
    // The fixture is a shared object, so the list is emptied on a deep copy.
    const body = structuredClone(loginResponseBody);
    body.quorvan.results.data = [];
    server.use(http.post(`${BASE}//zuvos/users/zuvo_login`, () => HttpResponse.json(body)));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = new UserService(
      new FetchHttpClient(),
      new KeyValueStore(new MemoryKeyValueBackend()),
      BASE,
    );
    await expect(service.loginUser('demo', 'demo1234')).resolves.toBeNull();
    // Only the last console call is compared, because the status code and the body are logged
    // before it.
    expect(log).toHaveBeenLastCalledWith(
      "Error: JsonReadError: quorvan.results.data: expected the courier's entry, got an empty list",
    );
  });

  it('is one per process: a later call gets the first instance', () => {
    const store = new KeyValueStore(new MemoryKeyValueBackend());
    const first = UserService.instance(new FetchHttpClient(), store, BASE);
    expect(first).toBeInstanceOf(UserService);
    // The different base address has no effect, since the arguments count only on the call that
    // creates the instance.
    expect(UserService.instance(new FetchHttpClient(), store, 'https://other.test')).toBe(first);
  });
});
