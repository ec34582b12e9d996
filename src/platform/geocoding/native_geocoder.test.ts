import { GAMBIR_ADDRESS } from '@test/fixtures/gambir_address';
import { NativeGeocoderAdapter, type ReverseGeocode } from './native_geocoder';
import { isUnavailable } from '../errors';

const GAMBIR = GAMBIR_ADDRESS;

describe('NativeGeocoderAdapter', () => {
  it('asks the plugin for the position and maps each address, keeping its order', async () => {
    const calls: unknown[] = [];
    const reverse: ReverseGeocode = async (options) => {
      calls.push(options);
      return { addresses: [GAMBIR, { ...GAMBIR, subThoroughfare: '', postalCode: undefined as never }] };
    };
    const placemarks = await new NativeGeocoderAdapter(reverse).placemarkFromCoordinates(
      -6.175392,
      106.827153,
    );
    expect(calls).toEqual([{ latitude: -6.175392, longitude: 106.827153, maxResults: 5 }]);
    expect(placemarks).toEqual([
      {
        street: 'Jalan Medan Merdeka Barat 12',
        subLocality: 'Gambir',
        locality: 'Gambir',
        subAdministrativeArea: 'Kota Jakarta Pusat',
        administrativeArea: 'Daerah Khusus Ibukota Jakarta',
        postalCode: '10110',
      },
      expect.objectContaining({ street: 'Jalan Medan Merdeka Barat', postalCode: '' }),
    ]);
  });

  it('gives no placemark for no address, and a GeocodingError when the plugin fails', async () => {
    expect(
      await new NativeGeocoderAdapter(async () => ({ addresses: [] })).placemarkFromCoordinates(0, 0),
    ).toEqual([]);
    const failing = new NativeGeocoderAdapter(async () => {
      throw new Error('grpc failed');
    });
    await expect(failing.placemarkFromCoordinates(0, 0)).rejects.toSatisfy((error: unknown) =>
      isUnavailable(error, 'geocoder'),
    );
  });
});
