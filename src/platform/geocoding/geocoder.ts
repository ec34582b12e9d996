/** The address parts of one place; a part the geocoder does not know is empty text. */
export interface Placemark {
  readonly street: string;
  /** Kelurahan or desa. */
  readonly subLocality: string;
  /** Kecamatan. */
  readonly locality: string;
  /** Kota or kabupaten. */
  readonly subAdministrativeArea: string;
  /** Provinsi. */
  readonly administrativeArea: string;
  readonly postalCode: string;
}

/** The geocoder could not be asked or gave an answer it cannot read. */
export class GeocodingError extends Error {
  override name = 'GeocodingError';
}

export interface Geocoder {
  /** The places at a position, best first; an empty list when the geocoder knows none there. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
