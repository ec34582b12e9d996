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

export interface Geocoder {
  /**
   * The places at a position, best first; an empty list when the geocoder knows none there. Fails
   * as the 'geocoder' UnavailableError when it cannot be asked or gives an answer it cannot read.
   */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
