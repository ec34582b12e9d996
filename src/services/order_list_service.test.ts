/*
 * Runs one set of checks against each day list in the fixtures, so the lists that share the
 * generic fetch are held to the same contract. Requests go through the real fetch client and are
 * answered by msw handlers registered per test, which lets the tests look at the URL actually
 * sent. The fixture supplies what differs between lists, such as the path, the body, the record
 * class and the failure text.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { dayLists } from '@test/fixtures/order_bodies';
import { AppException } from '../platform/errors';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { HttpConnectionError } from '../platform/http/http_client';
import { JsonDecodeError } from '../platform/json/json_decode';
import { JsonReadError } from '../platform/json/json_read';
import type { OrderListQuery } from './order_list_service';

const BASE = 'https://partner.test/api';

describe.each(Object.entries(dayLists))("%s's service", (_name, day) => {
  const get = (query: OrderListQuery) => day.get(new FetchHttpClient(), BASE, query);
  const today = { messengerId: 101, startDate: '2026-12-20', endDate: '2026-12-20' };

  it('sends one GET with messenger_id, start_date, end_date in that order and reads the body', async () => {
    const requests: Request[] = [];
    server.use(
      http.get(`${BASE}${day.path}`, ({ request }) => {
        // Kept for checking after the call, because an assertion that throws inside the handler
        // would be turned into a response by msw.
        requests.push(request);
        return HttpResponse.json(day.body());
      }),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const order = await get({ messengerId: 101, startDate: '2026-12-1', endDate: '2026-12-20' });
    expect(requests).toHaveLength(1);
    const url = new URL(requests[0]!.url);
    // Comparing the whole search string makes the order count; the one-digit day shows that dates
    // are passed on without padding.
    expect(url.search).toBe('?messenger_id=101&start_date=2026-12-1&end_date=2026-12-20');
    expect(requests[0]!.method).toBe('GET');
    expect(requests[0]!.headers.get('content-type')).toBeNull();
    expect(order).toBeInstanceOf(day.loaded.record);
    const [list, length] = day.served;
    expect((order as { quorvan: { results: Record<string, unknown> } }).quorvan.results[list]).toHaveLength(
      length,
    );
    expect(log).toHaveBeenCalledWith(JSON.stringify(day.body()));
  });

  it('percent-encodes the query values', async () => {
    let search = '';
    server.use(
      http.get(`${BASE}${day.path}`, ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json(day.body());
      }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await get({ messengerId: 0, startDate: '2026 1/5', endDate: 'a&b=c' });
    // A space becomes %20 rather than +, and the & and = inside the end date are escaped, so they
    // cannot start another parameter.
    expect(search).toBe('?messenger_id=0&start_date=2026%201%2F5&end_date=a%26b%3Dc');
  });

  it('fails with its own text for a status other than 200 and logs no body', async () => {
    server.use(http.get(`${BASE}${day.path}`, () => HttpResponse.json(day.body(), { status: 500 })));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failure = await get(today).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(String(failure)).toBe(day.failure);
    // The status is checked before the body is read, so the valid body sent with the 500 stays out
    // of the log.
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, string, typeof JsonDecodeError | typeof JsonReadError]>([
    ['a body that is not JSON', 'not json', JsonDecodeError],
    ['a top level that is a list', '[]', JsonReadError],
    ...day.misfits.map(([misfit, text]): [string, string, typeof JsonReadError] => [
      misfit,
      text,
      JsonReadError,
    ]),
  ])('lets %s fail the request', async (_case, text, type) => {
    // The status is 200 here, so a failure has to come from decoding or reading the text.
    server.use(http.get(`${BASE}${day.path}`, () => new HttpResponse(text, { status: 200 })));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(get({ ...today, messengerId: 1 })).rejects.toBeInstanceOf(type);
  });

  it('lets a connection failure through', async () => {
    server.use(http.get(`${BASE}${day.path}`, () => HttpResponse.error()));
    await expect(get({ ...today, messengerId: 1 })).rejects.toBeInstanceOf(HttpConnectionError);
  });
});
