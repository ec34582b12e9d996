import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { packingBody } from '@test/fixtures/rate_bodies';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { CekPackingService } from './cek_packing_service';

const BASE = 'https://partner.test';
const PATH = '/zuvos/cek_packing/calculated';
const service = () => new CekPackingService(new FetchHttpClient(), BASE);

describe('CekPackingService.fetchCekPacking', () => {
  it.each([
    [[30, 20, 10, 24, 2500, 3500], '?length=30&width=20&height=10&add_on=24&price=2500&upper_price=3500'],
    [[0, 0, 0, 0, 0, 0], '?length=0&width=0&height=0&add_on=0&price=0&upper_price=0'],
    [
      [99999, 1, 2, 1234567890, 9999999999, 3],
      '?length=99999&width=1&height=2&add_on=1234567890&price=9999999999&upper_price=3',
    ],
  ] as Array<[[number, number, number, number, number, number], string]>)(
    'sends %j as six decimal values in order, writing no log line',
    async (values, search) => {
      const seen: Request[] = [];
      server.use(
        http.get(`${BASE}${PATH}`, ({ request }) => {
          seen.push(request.clone());
          return HttpResponse.json(packingBody());
        }),
      );
      const log = vi.spyOn(console, 'log');
      const result = await service().fetchCekPacking(...values);
      expect(result.quorvan.results.data.total_price).toBe(70000);
      expect(seen).toHaveLength(1);
      expect(new URL(seen[0]!.url).search).toBe(search);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('fails with "Failed to fetch packing data" on a status other than 200', async () => {
    server.use(http.get(`${BASE}${PATH}`, () => HttpResponse.json(packingBody(), { status: 502 })));
    await expect(service().fetchCekPacking(1, 1, 1, 1, 1, 1)).rejects.toThrow('Failed to fetch packing data');
  });

  it('counts a readable answer whose status reports an error as loaded', async () => {
    const body = packingBody();
    (body.quorvan as { status: object }).status = { error_code: 5, status_code: 500 };
    server.use(http.get(`${BASE}${PATH}`, () => HttpResponse.json(body)));
    const result = await service().fetchCekPacking(1, 1, 1, 1, 1, 1);
    expect(result.quorvan.status.status_code).toBe(500);
  });
});
