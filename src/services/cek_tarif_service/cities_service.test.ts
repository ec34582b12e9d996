import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { citiesBody } from '@test/fixtures/rate_bodies';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { HttpConnectionError } from '@/platform/http/http_client';
import { CitiesService } from './cities_service';

const BASE = 'https://partner.test/api';
const service = () => new CitiesService(new FetchHttpClient(), BASE);

describe.each([
  ['fetchCitiesOrigin', '/zuvos/city_origin/list', 'Failed to fetch cities origin'],
  ['fetchCitiesDestination', '/zuvos/city_destination/list', 'Failed to fetch cities destination'],
] as const)('CitiesService.%s', (operation, path, failure) => {
  it('sends one GET without query or headers of its own and reads the list, writing nothing to the console', async () => {
    const seen: Request[] = [];
    server.use(
      http.get(`${BASE}${path}`, ({ request }) => {
        seen.push(request.clone());
        return HttpResponse.json(
          citiesBody([
            [7, 'Bandung'],
            [8, 'Kabupaten Bandung Barat'],
          ]),
        );
      }),
    );
    const log = vi.spyOn(console, 'log');
    const model = await service()[operation]();
    expect(model.quorvan.results.data.map((d) => d.name)).toEqual(['Bandung', 'Kabupaten Bandung Barat']);
    expect(seen).toHaveLength(1);
    expect(new URL(seen[0]!.url).search).toBe('');
    expect(seen[0]!.headers.get('content-type')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([404, 500, 204])(`fails with "${failure}" on status %i`, async (status) => {
    server.use(http.get(`${BASE}${path}`, () => HttpResponse.json(citiesBody([]), { status })));
    await expect(service()[operation]()).rejects.toThrow(failure);
  });

  it.each([
    ['a body that is not JSON', 'Bandung', 'JsonDecodeError'],
    ['a list at the top', '[]', 'JsonReadError'],
    ['an id as digits in text', '{"quorvan":{"results":{"data":[{"id":"1"}]},"status":{}}}', 'JsonReadError'],
  ])('lets %s fail with the decoder error', async (_name, body, errorName) => {
    server.use(http.get(`${BASE}${path}`, () => new HttpResponse(body, { status: 200 })));
    await expect(service()[operation]()).rejects.toMatchObject({ name: errorName });
  });

  it('lets a lost connection fail', async () => {
    server.use(http.get(`${BASE}${path}`, () => HttpResponse.error()));
    await expect(service()[operation]()).rejects.toBeInstanceOf(HttpConnectionError);
  });
});
