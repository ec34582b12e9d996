/*
 * Answers reverse-geocoding requests from a fixed list of places held in memory, so a lookup needs
 * no outside service. A request's coordinates are checked first, then measured against the whole
 * list by great-circle distance; the closest place is either rejected as too far or has its
 * address tags turned into the response. Nothing is kept between requests, so the same query gives
 * the same answer.
 */
import type { Endpoint } from '../endpoint';
import { json } from '../response';

interface DemoPlace {
  readonly lat: number;
  readonly lon: number;
  /**
   * Key order matters: display_name joins these values in the order they were written, from the
   * street outwards.
   */
  readonly address: Readonly<Record<string, string>>;
}

/**
 * The state constants are spread between city and postcode, so their tags take that position in
 * display_name. The ISO code is sent in the address but filtered out of the joined name.
 */
const JAKARTA = { state: 'Daerah Khusus Ibukota Jakarta', 'ISO3166-2-lvl4': 'ID-JK', region: 'Jawa' };
const JAWA_BARAT = { state: 'Jawa Barat', 'ISO3166-2-lvl4': 'ID-JB', region: 'Jawa' };
const JAWA_TIMUR = { state: 'Jawa Timur', 'ISO3166-2-lvl4': 'ID-JI', region: 'Jawa' };

/** A few streets in each demo city, tagged as OSM tags Indonesian areas (kelurahan as village). */
const DEMO_PLACES: readonly DemoPlace[] = [
  {
    lat: -6.175392,
    lon: 106.827153,
    address: {
      road: 'Jalan Medan Merdeka Barat',
      village: 'Gambir',
      city_district: 'Gambir',
      city: 'Jakarta Pusat',
      ...JAKARTA,
      postcode: '10110',
    },
  },
  {
    lat: -6.2146,
    lon: 106.8166,
    address: {
      road: 'Jalan Jenderal Sudirman',
      village: 'Karet Semanggi',
      city_district: 'Setiabudi',
      city: 'Jakarta Selatan',
      ...JAKARTA,
      postcode: '12930',
    },
  },
  {
    lat: -6.1179,
    lon: 106.793,
    address: {
      road: 'Jalan Pluit Raya',
      village: 'Pluit',
      city_district: 'Penjaringan',
      city: 'Jakarta Utara',
      ...JAKARTA,
      postcode: '14450',
    },
  },
  {
    lat: -6.9218,
    lon: 107.607,
    address: {
      road: 'Jalan Asia Afrika',
      village: 'Braga',
      city_district: 'Sumur Bandung',
      city: 'Bandung',
      ...JAWA_BARAT,
      postcode: '40111',
    },
  },
  {
    lat: -6.8845,
    lon: 107.6136,
    address: {
      road: 'Jalan Ir. H. Juanda',
      village: 'Lebakgede',
      city_district: 'Coblong',
      city: 'Bandung',
      ...JAWA_BARAT,
      postcode: '40132',
    },
  },
  {
    lat: -7.2575,
    lon: 112.7383,
    address: {
      road: 'Jalan Tunjungan',
      village: 'Genteng',
      city_district: 'Genteng',
      city: 'Surabaya',
      ...JAWA_TIMUR,
      postcode: '60275',
    },
  },
  {
    // No postcode here, as in many OSM places: the app's stamp then drops that line.
    lat: -7.287,
    lon: 112.738,
    address: {
      road: 'Jalan Raya Darmo',
      village: 'Darmo',
      city_district: 'Wonokromo',
      city: 'Surabaya',
      ...JAWA_TIMUR,
    },
  },
];

/** Farther than this from every demo place the geocoder knows nothing, as Nominatim at sea. */
const MAX_DISTANCE_KM = 25;

/**
 * Haversine formula on a sphere, with inputs in degrees. The factor is the sphere's diameter in
 * km, twice a radius of 6371. One degree of latitude gives dLat = 0.01745 and an arcsine of
 * 0.008727, so about 111.2 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * Nominatim's reverse API (`/reverse?lat=&lon=&format=jsonv2&addressdetails=1`) over the demo
 * places: the nearest within 25 km, else {"error":"Unable to geocode"} as Nominatim answers.
 */
export const reverseGeocodeEndpoints: Endpoint[] = [
  {
    server: 'partner',
    method: 'GET',
    path: '/geocode/reverse',
    handle: (request) => {
      const lat = Number(request.param('lat'));
      const lon = Number(request.param('lon'));
      // The raw text is tested as well because Number('') is 0, which is finite: an empty lat
      // would otherwise be looked up on the equator. The text "0" is not empty, so a real zero
      // passes.
      if (!request.param('lat') || !request.param('lon') || !Number.isFinite(lat) || !Number.isFinite(lon)) {
        return json({ error: { code: 400, message: 'Need coordinates or OSM object to lookup.' } }, 400);
      }
      // The index is noted before sorting because the ids below derive from a place's position in
      // DEMO_PLACES. The sort reorders the mapped array, not the list itself. For -7.26, 112.74
      // Genteng comes first at about 0.3 km, ahead of Wonokromo at about 3 km.
      const nearest = DEMO_PLACES.map((place, index) => ({
        place,
        index,
        km: distanceKm(lat, lon, place.lat, place.lon),
      })).sort((a, b) => a.km - b.km)[0];
      if (!nearest || nearest.km > MAX_DISTANCE_KM) return json({ error: 'Unable to geocode' });

      const { place, index } = nearest;
      // The country tags go last, into a new object, so the shared place stays unchanged. The
      // display_name filter then drops values shaped like "ID-JK" or "id", which leaves "Jalan
      // Medan Merdeka Barat, Gambir, Gambir, Jakarta Pusat, Daerah Khusus Ibukota Jakarta, Jawa,
      // 10110, Indonesia" for the first place.
      const address: Record<string, string> = { ...place.address, country: 'Indonesia', country_code: 'id' };
      // Leaving the parameter out keeps the address; just the exact text "0" removes it.
      const withDetails = request.param('addressdetails') !== '0';
      return json({
        place_id: 240000 + index,
        licence: 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright',
        osm_type: 'way',
        osm_id: 51000000 + index,
        lat: String(place.lat),
        lon: String(place.lon),
        category: 'highway',
        type: 'primary',
        place_rank: 26,
        importance: 0.1,
        addresstype: 'road',
        name: address.road,
        display_name: Object.values(address)
          .filter((part) => !/^[A-Z]{2}-|^[a-z]{2}$/.test(part))
          .join(', '),
        ...(withDetails ? { address } : {}),
        boundingbox: [place.lat - 0.001, place.lat + 0.001, place.lon - 0.001, place.lon + 0.001].map(String),
      });
    },
  },
];
