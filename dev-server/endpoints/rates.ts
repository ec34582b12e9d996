/*
 * Answers the demo partner server's rate requests: city lists, tariffs, packing figures and the
 * service pictures. Handlers read whole numbers from the query, refuse bad ones with 400 and pass
 * the rest to pure functions that do the arithmetic. Both tariff and packing round through
 * `roundWeight`, which works on bigints so that large sizes stay exact. The `SERVICES` table
 * drives both the priced rows and the picture endpoints, so a tariff answer links to pictures
 * served from this same list.
 */
import { readData } from '../demo_data';
import type { Endpoint } from '../endpoint';
import type { DevRequest } from '../request';
import { HttpError, json, text } from '../response';

interface Place {
  id: number;
  name: string;
}

interface PlaceFile {
  data: Place[];
}

const OK_STATUS = { message: 'Success', status_code: 200 };

/** The services the demo Partner API prices; the last one is the land service the app leaves out. */
const SERVICES = [
  { type: 'REG', name: 'REGULER', leadtime: '2-3 Hari', factor: 1, icon: 'reg' },
  { type: 'YES', name: 'YAKIN ESOK SAMPAI', leadtime: '1 Hari', factor: 1.8, icon: 'yes' },
  { type: 'OKE', name: 'ONGKOS KIRIM EKONOMIS', leadtime: '3-5 Hari', factor: 0.8, icon: 'oke' },
  { type: 'TRC', name: 'DARAT', leadtime: '5-7 Hari', factor: 0.6, icon: 'trc' },
] as const;

/**
 * Keyed by the icon names in `SERVICES`, so a service added with a new icon does not compile until
 * it has a colour.
 */
const ICON_COLOURS: Record<(typeof SERVICES)[number]['icon'], string> = {
  reg: '#1C499F',
  yes: '#D32F2F',
  oke: '#2E7D32',
  trc: '#6D4C41',
};

/**
 * Used both for the links in a tariff answer and for the endpoints that serve the pictures, which
 * keeps the two in step.
 */
export const SERVICE_ICON_PATH = '/zuvos/service_icons/';

/** A whole number of digits, or undefined; anything else is refused. */
function wholeParam(request: DevRequest, key: string): number | undefined {
  const value = request.param(key);
  if (value === undefined) return undefined;
  // Fifteen digits at most keeps the value below 2^53, where `Number` is still exact. An empty
  // value, a sign or a decimal point is refused too.
  if (!/^\d{1,15}$/.test(value)) throw new HttpError(400, `${key} must be a whole number`);
  return Number(value);
}

function requiredWhole(request: DevRequest, key: string): number {
  const value = wholeParam(request, key);
  // Compares with undefined because 0 is a valid value and must pass.
  if (value === undefined) throw new HttpError(400, `${key} missing`);
  return value;
}

/** Rounded as the form's rules dialog explains: a fraction above 0.4 goes up (45.3 → 45, 46.5 → 47). */
export function roundWeight(numerator: bigint, divisor: bigint): number {
  // Bigint division drops the fraction, so the rest is compared in whole numbers: rest / divisor >
  // 0.4 becomes rest × 10 > divisor × 4. Both arguments must be non-negative, and the divisor not
  // zero. A fraction of exactly 0.4 stays down.
  const whole = numerator / divisor;
  const rest = numerator % divisor;
  return Number(rest * 10n > divisor * 4n ? whole + 1n : whole);
}

/** The larger of the actual weight and the volumetric one, p x l x t / 6000. */
export function chargeableWeight(
  weight: number,
  dimensions: { length: number; width: number; height: number } | null,
): number {
  if (!dimensions) return weight;
  // Each side is converted before multiplying, since the product of three 15-digit numbers is far
  // beyond what a plain number holds exactly.
  const volume = BigInt(dimensions.length) * BigInt(dimensions.width) * BigInt(dimensions.height);
  return Math.max(weight, roundWeight(volume, 6000n));
}

/** The rate per kilogram of the regular service: farther zones cost more. */
export function regularRatePerKg(originId: number, destinationId: number): number {
  // The zone is the id's remainder by 4, so the distance is 0 to 3 and the rate runs from 9000 to
  // 18000. Ids 7 and 1001 give zones 3 and 1, so 15000.
  return 9000 + 3000 * Math.abs((originId % 4) - (destinationId % 4));
}

export function tariffResults(
  originId: number,
  destinationId: number,
  weight: number,
  dimensions: { length: number; width: number; height: number } | null,
  iconBase: string,
) {
  const chargeable = chargeableWeight(weight, dimensions);
  const regular = regularRatePerKg(originId, destinationId);
  return {
    chargeable_weight: chargeable,
    data: SERVICES.map((service) => {
      // Rounded to the nearest 500 before the weight is applied, so the total is always the shown
      // rate times the kilograms. At a regular rate of 9000, factor 0.8 gives 7200, which becomes
      // 7000.
      const perKg = Math.round((regular * service.factor) / 500) * 500;
      return {
        handling_fee: '0',
        leadtime: service.leadtime,
        service_type: service.type,
        service_type_name: service.name,
        service_type_icon: `${iconBase}${SERVICE_ICON_PATH}${service.icon}.svg`,
        tariff_per_kg: String(perKg),
        tariff_result: perKg * chargeable,
      };
    }),
  };
}

/** The packing figures by the rules the packing screen shows. */
export function packingFigures(
  length: number,
  width: number,
  height: number,
  addOn: number,
  price: number,
  upperPrice: number,
) {
  const totalLength = BigInt(length) + BigInt(width) + BigInt(height) + BigInt(addOn);
  // One side of 100 or more is enough for the upper price; the add-on counts towards the total
  // length but not here.
  const rate = Math.max(length, width, height) >= 100 ? upperPrice : price;
  // The same volume is divided by 6000 for `volumeweight` and by 4000 for `volumeweight_land`:
  // 6000 gives 1 and, as 1.5 rounds up, 2.
  const volume = BigInt(length) * BigInt(width) * BigInt(height);
  return {
    price: rate,
    total_length: Number(totalLength),
    total_price: roundWeight(totalLength * BigInt(rate), 3n),
    volumeweight: roundWeight(volume, 6000n),
    volumeweight_land: roundWeight(volume, 4000n),
  };
}

function placeIds(file: string): Set<number> {
  return new Set(readData<PlaceFile>(file).data.map((place) => place.id));
}

function serviceIcon(colour: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">` +
    `<rect width="50" height="50" rx="8" fill="${colour}"/>` +
    `<text x="25" y="30" font-family="sans-serif" font-size="14" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text></svg>`
  );
}

const placeList = (path: string, file: string): Endpoint => ({
  server: 'partner',
  method: 'GET',
  path,
  // The file is read inside the handler, at each request, not when the endpoint list is built.
  handle: () => json({ quorvan: { results: { data: readData<PlaceFile>(file).data }, status: OK_STATUS } }),
});

export const rateEndpoints: Endpoint[] = [
  placeList('/zuvos/city_origin/list', 'cities_origin.json'),
  placeList('/zuvos/city_destination/list', 'cities_destination.json'),
  {
    server: 'partner',
    method: 'GET',
    path: '/zuvos/cek_tariff/calculated',
    handle: (request) => {
      const originId = requiredWhole(request, 'origin_city_id');
      const destinationId = requiredWhole(request, 'dest_city_id');
      const weight = requiredWhole(request, 'weight');
      // The sizes are optional but count only together: if one is absent, the other two are
      // ignored and the actual weight is charged. One that is present but malformed is still
      // refused with 400.
      const [length, width, height] = ['length', 'width', 'height'].map((key) => wholeParam(request, key));
      const dimensions =
        length !== undefined && width !== undefined && height !== undefined
          ? { length, width, height }
          : null;
      // The pictures come from this same host, the one the app asked.
      const host = request.headers.host ?? '';
      // Only a plain name or IPv4 address with an optional port goes into the links; an empty or
      // otherwise shaped header falls back to the loopback address.
      const iconBase = `http://${/^[\w.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1'}`;
      // Worked out before the places are checked because an answer for unknown places still
      // carries `chargeable_weight`.
      const results = tariffResults(originId, destinationId, weight, dimensions, iconBase);
      const known =
        placeIds('cities_origin.json').has(originId) &&
        placeIds('cities_destination.json').has(destinationId);
      // No route between unknown places: the answer has no services.
      return json({ quorvan: { results: known ? results : { ...results, data: [] }, status: OK_STATUS } });
    },
  },
  {
    server: 'partner',
    method: 'GET',
    path: '/zuvos/cek_packing/calculated',
    handle: (request) => {
      // The names on the left, the keys and the cast to six numbers must stay in the same order
      // and number; the cast hides a mismatch from the compiler. `requiredWhole` throws on an
      // absent key, so no undefined gets through.
      const [length, width, height, addOn, price, upperPrice] = [
        'length',
        'width',
        'height',
        'add_on',
        'price',
        'upper_price',
      ].map((key) => requiredWhole(request, key)) as [number, number, number, number, number, number];
      return json({
        quorvan: {
          results: { data: packingFigures(length, width, height, addOn, price, upperPrice) },
          status: { error_code: 0, error_message: null, ...OK_STATUS },
        },
      });
    },
  },
  ...SERVICES.map((service): Endpoint => ({
    server: 'partner',
    method: 'GET',
    path: `${SERVICE_ICON_PATH}${service.icon}.svg`,
    handle: () => text(serviceIcon(ICON_COLOURS[service.icon], service.type), 200, 'image/svg+xml'),
  })),
];
