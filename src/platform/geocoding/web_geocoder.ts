import type { HttpClient } from '../http/http_client';
import { decodeJson, type JsonObject, type JsonValue } from '../json/json_decode';
import { isJsonObject } from '../json/json_read';
import type { Geocoder, Placemark } from './geocoder';
import { UnavailableError } from '../errors';

/**
 * Which members of a Nominatim "address" fill which placemark part, first present wins. OSM tags
 * Indonesian areas by admin level (4 provinsi, 5 kota/kabupaten, 6 kecamatan, 7 kelurahan/desa),
 * and Nominatim names those levels as below; the fallbacks cover the other names it uses for them.
 *
 * | Placemark part        | Indonesian level     | Nominatim members                                   |
 * | --------------------- | -------------------- | --------------------------------------------------- |
 * | street                | jalan                | road, pedestrian, footway, path; then house_number  |
 * | subLocality           | kelurahan / desa     | village, suburb, quarter, neighbourhood, hamlet     |
 * | locality              | kecamatan            | city_district, district, subdistrict, municipality  |
 * | subAdministrativeArea | kota / kabupaten     | city, county, regency, town                         |
 * | administrativeArea    | provinsi             | state, province                                     |
 * | postalCode            | kode pos             | postcode                                            |
 */
const NOMINATIM_ADDRESS_MEMBERS = {
  street: ['road', 'pedestrian', 'footway', 'path'],
  subLocality: ['village', 'suburb', 'quarter', 'neighbourhood', 'hamlet'],
  locality: ['city_district', 'district', 'subdistrict', 'municipality'],
  subAdministrativeArea: ['city', 'county', 'regency', 'town'],
  administrativeArea: ['state', 'province'],
  postalCode: ['postcode'],
} as const;

/** The web's geocoder: a Nominatim reverse endpoint (`format=jsonv2`, `addressdetails=1`). */
export class WebGeocoder implements Geocoder {
  constructor(
    private readonly http: HttpClient,
    private readonly reverseUrl: string,
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const response = await this.http.get(this.reverseUrl, {
      query: [
        ['lat', String(latitude)],
        ['lon', String(longitude)],
        ['format', 'jsonv2'],
        ['addressdetails', '1'],
      ],
    });
    if (response.status !== 200) {
      throw new UnavailableError(
        'geocoder',
        `Reverse geocoding answered ${response.status} ${response.reasonPhrase}`.trim(),
      );
    }
    let body: JsonValue;
    try {
      body = decodeJson(await response.text());
    } catch (error) {
      throw new UnavailableError('geocoder', 'Reverse geocoding gave no JSON', { cause: error });
    }
    // Nominatim answers {"error": "Unable to geocode"} for a position it knows nothing about.
    if (!isJsonObject(body) || !isJsonObject(body['address'])) return [];
    return [placemarkFromNominatim(body['address'])];
  }
}

function placemarkFromNominatim(address: JsonObject): Placemark {
  const first = (members: readonly string[]) => {
    for (const member of members) {
      const value = address[member];
      if (typeof value === 'string' && value.trim() !== '') return value;
    }
    return '';
  };
  const road = first(NOMINATIM_ADDRESS_MEMBERS.street);
  const houseNumber = first(['house_number']);
  return {
    street: road && houseNumber ? `${road} No. ${houseNumber}` : road,
    subLocality: first(NOMINATIM_ADDRESS_MEMBERS.subLocality),
    locality: first(NOMINATIM_ADDRESS_MEMBERS.locality),
    subAdministrativeArea: first(NOMINATIM_ADDRESS_MEMBERS.subAdministrativeArea),
    administrativeArea: first(NOMINATIM_ADDRESS_MEMBERS.administrativeArea),
    postalCode: first(NOMINATIM_ADDRESS_MEMBERS.postalCode),
  };
}
