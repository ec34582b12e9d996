import { useRef, useState, type RefObject } from 'react';
import { describeError } from '@/platform/errors';
import type { Placemark } from '@/platform/geocoding/geocoder';
import type { Position } from '@/platform/location/position_service';
import { usePlatform } from '@/platform/platform_context';
import { DateUtil } from '@/utils/date_utils';
import type { StampFields } from '@/utils/stamp_location_image_utils';

/** Street, sub-locality, locality, province and postal code; an empty part keeps its separator. */
function addressLine(place: Placemark): string {
  return [place.street, place.subLocality, place.locality, place.administrativeArea, place.postalCode].join(
    ', ',
  );
}

function stampFieldsFor(position: Position, place: Placemark, date: string): StampFields {
  return {
    lat_long: `${position.latitude}, ${position.longitude}`,
    Date: date,
    Kelurahan: place.subLocality,
    Kecamatan: place.locality,
    Kota: place.subAdministrativeArea,
    Provinsi: place.administrativeArea,
    'Kode Pos': place.postalCode,
    Alamat: place.street,
  };
}

/** Where the delivery is recorded: the position, its address line and the photo's stamp fields. */
export function useRecordPlace(mounted: RefObject<boolean>) {
  const { position: positions, geocoder } = usePlatform();
  const [position, setPosition] = useState<Position | null>(null);
  const [address, setAddress] = useState('');
  // A photo picked later stamps what the lookup found by then.
  const stampFields = useRef<StampFields | null>(null);

  const _getCurrentLocation = async () => {
    let found: Position;
    try {
      found = await positions.getCurrentPosition();
    } catch {
      // No fix: the position stays nothing and the submission asks for location.
      return;
    }
    if (!mounted.current) return;
    setPosition(found);
    await _getAddressFromLatLng(found);
  };

  const _getAddressFromLatLng = async (at: Position) => {
    try {
      const [place] = await geocoder.placemarkFromCoordinates(at.latitude, at.longitude);
      if (!place) throw new Error('No placemark for this position');
      if (!mounted.current) return;
      setAddress(addressLine(place));
      stampFields.current = stampFieldsFor(at, place, DateUtil.getCurrentTime());
    } catch (error) {
      console.log(describeError(error));
    }
  };

  return { position, address, stampFields, _getCurrentLocation };
}
