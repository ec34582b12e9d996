import { NativeGeocoder, type Address, type NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import type { Geocoder, Placemark } from './geocoder';
import { UnavailableError } from '../errors';

export type ReverseGeocode = NativeGeocoderPlugin['reverseGeocode'];

/** Android's own geocoder, through the plugin; its parts already follow the Indonesian levels. */
export class NativeGeocoderAdapter implements Geocoder {
  constructor(
    private readonly reverseGeocode: ReverseGeocode = (options) => NativeGeocoder.reverseGeocode(options),
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    let addresses: Address[];
    try {
      ({ addresses } = await this.reverseGeocode({ latitude, longitude, maxResults: 5 }));
    } catch (error) {
      throw new UnavailableError('geocoder', 'The device geocoder failed', { cause: error });
    }
    return (addresses ?? []).map(placemarkOf);
  }
}

function placemarkOf(address: Address): Placemark {
  return {
    street: [address.thoroughfare, address.subThoroughfare].filter(Boolean).join(' '),
    subLocality: address.subLocality ?? '',
    locality: address.locality ?? '',
    subAdministrativeArea: address.subAdministrativeArea ?? '',
    administrativeArea: address.administrativeArea ?? '',
    postalCode: address.postalCode ?? '',
  };
}
