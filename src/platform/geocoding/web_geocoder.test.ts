import { http, HttpResponse } from 'msw';
import { server } from '@test/msw_server';
import { FetchHttpClient } from '../http/fetch_http_client';
import type { Placemark } from './geocoder';
import { WebGeocoder } from './web_geocoder';
import { isUnavailable } from '../errors';

const URL_ = 'https://geo.test/reverse';
const geocoder = () => new WebGeocoder(new FetchHttpClient(), URL_);

function reply(body: string, status = 200) {
  const urls: string[] = [];
  server.use(
    http.get(URL_, ({ request }) => {
      urls.push(request.url);
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return urls;
}

const EMPTY: Placemark = {
  street: '',
  subLocality: '',
  locality: '',
  subAdministrativeArea: '',
  administrativeArea: '',
  postalCode: '',
};

describe('WebGeocoder', () => {
  it('asks with lat, lon, format=jsonv2 and addressdetails=1', async () => {
    const urls = reply('{"error":"Unable to geocode"}');
    await geocoder().placemarkFromCoordinates(-6.2087634, 106.845599);
    expect(urls).toEqual([`${URL_}?lat=-6.2087634&lon=106.845599&format=jsonv2&addressdetails=1`]);
  });

  it.each<[string, Record<string, string>, Placemark]>([
    [
      'a city address: kelurahan as village, kecamatan as city_district',
      {
        road: 'Jalan Medan Merdeka Barat',
        village: 'Gambir',
        city_district: 'Gambir',
        city: 'Jakarta Pusat',
        state: 'Daerah Khusus Ibukota Jakarta',
        postcode: '10110',
        country: 'Indonesia',
      },
      {
        street: 'Jalan Medan Merdeka Barat',
        subLocality: 'Gambir',
        locality: 'Gambir',
        subAdministrativeArea: 'Jakarta Pusat',
        administrativeArea: 'Daerah Khusus Ibukota Jakarta',
        postalCode: '10110',
      },
    ],
    [
      'a kabupaten address: suburb, district, county, house number',
      {
        house_number: '12',
        road: 'Jalan Raya Lembang',
        suburb: 'Jayagiri',
        district: 'Lembang',
        county: 'Bandung Barat',
        state: 'Jawa Barat',
      },
      {
        street: 'Jalan Raya Lembang No. 12',
        subLocality: 'Jayagiri',
        locality: 'Lembang',
        subAdministrativeArea: 'Bandung Barat',
        administrativeArea: 'Jawa Barat',
        postalCode: '',
      },
    ],
    ['only a country', { country: 'Indonesia', house_number: '3' }, EMPTY],
  ])('maps %s', async (_name, address, placemark) => {
    reply(JSON.stringify({ place_id: 1, lat: '-6.1', lon: '106.8', address }));
    expect(await geocoder().placemarkFromCoordinates(-6.1, 106.8)).toEqual([placemark]);
  });

  it.each([
    ['the "Unable to geocode" answer', '{"error":"Unable to geocode"}'],
    ['an answer without address', '{"place_id":1}'],
    ['an empty array', '[]'],
  ])('gives no placemark for %s', async (_name, body) => {
    reply(body);
    expect(await geocoder().placemarkFromCoordinates(0, 0)).toEqual([]);
  });

  it.each([
    ['another status', '{}', 503],
    ['a body that is not JSON', '<html>', 200],
  ])('fails with GeocodingError for %s', async (_name, body, status) => {
    reply(body, status);
    await expect(geocoder().placemarkFromCoordinates(0, 0)).rejects.toSatisfy((error: unknown) =>
      isUnavailable(error, 'geocoder'),
    );
  });
});
