import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { tariffBody } from '@test/fixtures/rate_bodies';
import { FetchHttpClient } from '@/platform/http/fetch_http_client';
import { CekTarifService, type CheckTarifQuery } from './cek_tarif_service';

const BASE = 'https://partner.test/api';
const PATH = '/zuvos/cek_tariff/calculated';
const service = () => new CekTarifService(new FetchHttpClient(), BASE);
const query = (overrides: Partial<CheckTarifQuery> = {}): CheckTarifQuery => ({
  originCityId: '12',
  destCityId: '305',
  weight: '2',
  length: '',
  width: '',
  height: '',
  ...overrides,
});

function recordRequests(answer = () => HttpResponse.json(tariffBody())) {
  const seen: Request[] = [];
  server.use(
    http.get(`${BASE}${PATH}`, ({ request }) => {
      seen.push(request.clone());
      return answer();
    }),
  );
  return seen;
}

describe('CekTarifService.fetchCheckTarif', () => {
  it.each([
    [
      'all three dimensions',
      { length: '30', width: '20', height: '10' },
      '?origin_city_id=12&dest_city_id=305&weight=2&length=30&width=20&height=10',
      'using volume',
    ],
    [
      'three zero dimensions',
      { length: '0', width: '0', height: '0' },
      '?origin_city_id=12&dest_city_id=305&weight=2&length=0&width=0&height=0',
      'using volume',
    ],
    [
      'an empty height',
      { length: '20', width: '10', height: '' },
      '?origin_city_id=12&dest_city_id=305&weight=2',
      'not using volume',
    ],
    [
      'an empty length',
      { length: '', width: '20', height: '10' },
      '?origin_city_id=12&dest_city_id=305&weight=2',
      'not using volume',
    ],
    [
      'an empty width',
      { length: '30', width: '', height: '10' },
      '?origin_city_id=12&dest_city_id=305&weight=2',
      'not using volume',
    ],
    ['no dimensions', {}, '?origin_city_id=12&dest_city_id=305&weight=2', 'not using volume'],
    ['only a height', { height: '5' }, '?origin_city_id=12&dest_city_id=305&weight=2', 'not using volume'],
  ])('with %s sends the query in order and logs the choice', async (_name, overrides, search, line) => {
    const seen = recordRequests();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await service().fetchCheckTarif(query(overrides));
    expect(result.quorvan.results.data).toHaveLength(3);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('GET');
    expect(new URL(seen[0]!.url).pathname).toBe('/api' + PATH);
    expect(new URL(seen[0]!.url).search).toBe(search);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('encodes each value, so no text can add a key', async () => {
    const seen = recordRequests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await service().fetchCheckTarif(query({ weight: '1&dest_city_id=9', originCityId: '1 2' }));
    const url = new URL(seen[0]!.url);
    expect(url.search).toBe('?origin_city_id=1%202&dest_city_id=305&weight=1%26dest_city_id%3D9');
    expect(url.searchParams.getAll('dest_city_id')).toEqual(['305']);
  });

  it.each([400, 500])('fails with "Failed to fetch check tariff" on status %i', async (status) => {
    recordRequests(() => HttpResponse.json(tariffBody(), { status }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(service().fetchCheckTarif(query())).rejects.toThrow('Failed to fetch check tariff');
  });

  it.each([
    ['results without data', tariffBody({ data: undefined }), 'JsonReadError'],
    ['a chargeable weight of 12.5', JSON.stringify(tariffBody()).replace(':1,', ':12.5,'), 'JsonReadError'],
    ['a body that is not JSON', '<html>', 'JsonDecodeError'],
  ])('lets %s fail with the decoder error', async (_name, body, errorName) => {
    recordRequests(() => (typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body)));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(service().fetchCheckTarif(query())).rejects.toMatchObject({ name: errorName });
  });
});
