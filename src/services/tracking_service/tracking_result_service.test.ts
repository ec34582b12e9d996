/*
 * Runs the tracking lookup through a real FetchHttpClient while msw answers in place of the
 * server, so both the query on the wire and the reading of the reply are covered. Each test
 * installs its handler before it calls the service, because the handler has to be there when the
 * request goes out. The outcomes are a model, null for an empty object, and a rejection for a
 * wrong status, an unreadable body or a lost connection.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { trackingBody } from '@test/fixtures/tracking_result_bodies';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { HttpConnectionError } from '@/platform/http/http_client';
import { TrackingResultService } from './tracking_result_service';

const BASE = 'https://partner.test/api';
const service = () => new TrackingResultService(new FetchHttpClient(), BASE);

describe('TrackingResultService.getTrackingInfo', () => {
  it('sends one GET with resi_no as a single encoded query value and no headers of its own', async () => {
    const seen: Request[] = [];
    server.use(
      http.get(`${BASE}/zuvos/tracking`, ({ request }) => {
        seen.push(request.clone());
        return HttpResponse.json(trackingBody());
      }),
    );
    const result = await service().getTrackingInfo('12 & 3=4#5+6');
    expect(result?.quorvan?.results?.resi_info?.[0]?.resi_no).toBe('1200000001');
    expect(seen).toHaveLength(1);
    const url = new URL(seen[0]!.url);
    // The raw search string is compared because an unencoded "&" would start a second pair, "#"
    // would cut off the rest as a fragment and "+" would read back as a space.
    expect(url.search).toBe('?resi_no=12%20%26%203%3D4%235%2B6');
    expect([...url.searchParams.entries()]).toEqual([['resi_no', '12 & 3=4#5+6']]);
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.headers.get('content-type')).toBeNull();
  });

  it('gives nothing for an empty object', async () => {
    server.use(http.get(`${BASE}/zuvos/tracking`, () => HttpResponse.json({})));
    expect(await service().getTrackingInfo('1')).toBeNull();
  });

  // 201 is in the list because the service compares with 200 exactly. The body is a readable one,
  // so only the status can cause the failure.
  it.each([404, 500, 201])(
    'fails with the fixed text on status %i without reading the body',
    async (status) => {
      server.use(http.get(`${BASE}/zuvos/tracking`, () => HttpResponse.json(trackingBody(), { status })));
      await expect(service().getTrackingInfo('1')).rejects.toThrow('Failed to load tracking data');
    },
  );

  it.each([
    ['a body that is not JSON', 'not json', 'JsonDecodeError'],
    ['a list at the top', '[]', 'JsonReadError'],
    ['a field of the wrong type', '{"quorvan":{"results":{"total_records":"2"}}}', 'JsonReadError'],
  ])('lets %s fail', async (_name, body, errorName) => {
    server.use(http.get(`${BASE}/zuvos/tracking`, () => new HttpResponse(body, { status: 200 })));
    await expect(service().getTrackingInfo('1')).rejects.toMatchObject({ name: errorName });
  });

  it('lets a lost connection fail', async () => {
    server.use(http.get(`${BASE}/zuvos/tracking`, () => HttpResponse.error()));
    await expect(service().getTrackingInfo('1')).rejects.toBeInstanceOf(HttpConnectionError);
  });
});
