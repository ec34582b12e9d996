// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebGeocoder } from '../../src/platform/geocoding/web_geocoder';
import { FetchHttpClient } from '../../src/platform/http/fetch_http_client';
import { startDevServer, type DevServer } from '../server';
import { reverseGeocodeEndpoints } from './reverse_geocode';

let server: DevServer;
let geocoder: WebGeocoder;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the geocoder can be built only after the server has
  // started and its partnerUrl is known.
  server = await startDevServer({
    partnerPort: 0,
    statusPort: 0,
    appOrigins: [],
    endpoints: reverseGeocodeEndpoints,
  });
  geocoder = new WebGeocoder(new FetchHttpClient(), `${server.partnerUrl}/geocode/reverse`);
});
afterAll(() => server.close());

// A point need not lie exactly on a demo place: -6.21, 106.82 is about 0.6 km from the Setiabudi
// entry at -6.2146, 106.8166, which is the nearest. The last row expects an empty postalCode
// because that place has no postcode tag.
it.each([
  [-6.175392, 106.827153, 'Gambir', 'Jakarta Pusat', 'Daerah Khusus Ibukota Jakarta', '10110'],
  [-6.21, 106.82, 'Setiabudi', 'Jakarta Selatan', 'Daerah Khusus Ibukota Jakarta', '12930'],
  [-6.92, 107.6, 'Sumur Bandung', 'Bandung', 'Jawa Barat', '40111'],
  [-7.26, 112.74, 'Genteng', 'Surabaya', 'Jawa Timur', '60275'],
  [-7.29, 112.737, 'Wonokromo', 'Surabaya', 'Jawa Timur', ''],
])('%d, %d reads as kecamatan %s in %s', async (lat, lon, locality, city, province, postalCode) => {
  const [placemark, ...others] = await geocoder.placemarkFromCoordinates(lat, lon);
  // Collecting the rest of the list shows that one lookup gives a single placemark.
  expect(others).toEqual([]);
  expect(placemark).toMatchObject({
    locality,
    subAdministrativeArea: city,
    administrativeArea: province,
    postalCode,
  });
  expect(placemark?.street).toMatch(/^Jalan /);
  expect(placemark?.subLocality).not.toBe('');
});

it('knows nothing far from the demo cities', async () => {
  // Zero is a valid coordinate here, not a missing one. The endpoint answers this point with
  // status 200 and an error object, which the geocoder must turn into an empty list.
  expect(await geocoder.placemarkFromCoordinates(0, 0)).toEqual([]);
});

it('answers 400 without coordinates', async () => {
  const response = await fetch(`${server.partnerUrl}/geocode/reverse?format=jsonv2`);
  expect(response.status).toBe(400);
});
