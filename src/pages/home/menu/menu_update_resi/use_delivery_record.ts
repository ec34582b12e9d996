import { useEffect, useRef, useState } from 'react';
import type { User } from '@/models/user_model';
import type { ImageSource } from '@/platform/camera/image_picker';
import { useOnOpening } from '@/platform/bloc/use_request';
import { describeError } from '@/platform/errors';
import type { Placemark } from '@/platform/geocoding/geocoder';
import type { Position } from '@/platform/location/position_service';
import { useNavigator, usePopBlocker, useRouteId } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import { useServices } from '@/services/screen_services';
import { DateUtil } from '@/utils/date_utils';
import { prepareConsigneePhoto, StampedPhoto, type StampFields } from '@/utils/stamp_location_image_utils';
import { deliveryRecords } from '@/pages/home/komponen/delivery_records';
import { showPilihGambarDialog } from '@/pages/home/komponen/pilih_gambar_dialog';
import { ShowDialog } from '@/pages/home/komponen/show_dialog';
import { scanWaybill } from '@/pages/home/komponen/scan_options';
import { sendDeliveryRecord, type SendStep } from './delivery_record_send';
import { showProgressDialog } from './progress_dialog';

export const NEED_RESI_AND_NAME = 'Harap Masukkan \nNomor Resi dan Nama Penerima';
export const NEED_LOCATION = 'Update Status Gagal \nMohon Aktifkan Lokasi Anda dan Restart Aplikasi';
export const NEED_PHOTO = 'Update Status Gagal \n Harap Masukkan Foto Penerima';

export interface DeliveryRecordStart {
  readonly user: User;
  /** The waybill number and consignee's name the form starts with (a list's order); empty when absent. */
  readonly initialResi?: string;
  readonly initialName?: string;
  /** The success dialog's "Kembali" closes the screen once the record is complete. */
  readonly closeWhenRecorded?: boolean;
}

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

/**
 * The delivery record of one Update Status screen: the form, the position and address looked up
 * once when it opens, the stamped consignee photo, and the send.
 */
export function useDeliveryRecord({
  user,
  initialResi = '',
  initialName = '',
  closeWhenRecorded = false,
}: DeliveryRecordStart) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const {
    position: positions,
    geocoder,
    barcode: scanner,
    imagePicker: picker,
    image,
    tempFiles: files,
  } = usePlatform();
  const service = useServices().updateResi;
  const userName = user.firstEntry?.username ?? null;
  const [deliveries] = useState(() => deliveryRecords.of(user));
  // An order whose record the server took in part opens as it was sent, to be finished.
  const [unfinished] = useState(() => {
    const send = initialResi === '' ? undefined : deliveries.sendOf(initialResi);
    const stage = deliveries.stageOf(initialResi);
    return stage === 'partly' || stage === 'waiting' ? send?.record : undefined;
  });
  const [resiText, setResiText] = useState(initialResi);
  const [nameText, setNameText] = useState(unfinished?.name ?? initialName);
  // The unfinished record's file is written already.
  const [photo, setPhoto] = useState<StampedPhoto | null>(() =>
    unfinished
      ? new StampedPhoto(
          unfinished.photo.data,
          Promise.resolve(unfinished.photo.path),
          unfinished.photo.takenAt,
        )
      : null,
  );
  const [position, setPosition] = useState<Position | null>(null);
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  const [sendingStep, setSendingStep] = useState<SendStep | null>(null);
  const [uploadShare, setUploadShare] = useState<number | null>(null);
  const [scanning, setScanning] = useState(false);
  // The camera view lies above the route stack; back must not pop this screen under it.
  usePopBlocker(scanning);

  // Async steps read what stands at their moment, not what stood when they began.
  const stampFields = useRef<StampFields | null>(null);
  const busyNow = useRef(false);
  const mounted = useRef(true);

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

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useOnOpening(() => {
    void _getCurrentLocation();
    console.log(`user = ${userName}`);
  });

  /** Errors other than the scanner's platform error are not caught: they reach the caller. */
  const scanBarcode = async () => {
    setScanning(true);
    const scanned = await scanWaybill(scanner, false).finally(() => setScanning(false));
    if (scanned !== undefined && mounted.current) setResiText(scanned);
  };

  const _chooseImageConsignee = async (source: ImageSource) => {
    const closeProgress = showProgressDialog(navigator);
    try {
      // Asked before any wait: a browser opens its file chooser only within the tap.
      const picked = await picker.pickImage({ source, imageQuality: 15, preferredCamera: 'rear' });
      if (picked) {
        const stamped = await prepareConsigneePhoto(picked, () => stampFields.current, {
          image,
          tempFiles: files,
        });
        showPhoto(stamped, photo);
      }
    } catch (error) {
      console.log(`Error picking image: ${describeError(error)}`);
    } finally {
      closeProgress();
    }
  };

  /** Shown as soon as it is drawn; a file that then fails brings the photo before it back. */
  const showPhoto = (stamped: StampedPhoto, before: StampedPhoto | null) => {
    if (mounted.current) setPhoto(stamped);
    stamped.path.catch((error: unknown) => {
      console.log(`Error picking image: ${describeError(error)}`);
      if (mounted.current) setPhoto((current) => (current === stamped ? before : current));
    });
  };

  const _showImagePickerDialog = () => {
    showPilihGambarDialog(navigator, (source, close) => {
      close();
      void _chooseImageConsignee(source);
    });
  };

  const _updateStatusAndUploadImage = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const latitude = position?.latitude ?? 0;
      const longitude = position?.longitude ?? 0;
      const refuse = (message: string) => ShowDialog.showErrorDialog(navigator, message);
      if (resiText === '' || nameText === '') return refuse(NEED_RESI_AND_NAME);
      if (latitude === 0 || longitude === 0) return refuse(NEED_LOCATION);
      if (!photo) return refuse(NEED_PHOTO);
      // A send tapped while the photo's file is still being written waits for it.
      const closeProgress = photo.settled ? () => {} : showProgressDialog(navigator);
      const written = await photo.written().finally(closeProgress);
      if (written === null) return refuse(NEED_PHOTO);
      const record = {
        resi: resiText,
        name: nameText,
        // The written file's own bytes: a delivery kept for later sends the file, not the preview.
        photo: { path: written, data: await files.readFile(written), takenAt: photo.takenAt },
        userName,
        latitude,
        longitude,
        address,
      };
      // Runs to its end and shows its dialogs even when the courier has left the screen meanwhile.
      const complete = await sendDeliveryRecord(
        record,
        deliveries,
        { service, files, navigator },
        {
          onStep: (step) => {
            if (!mounted.current) return;
            setSendingStep(step);
            setUploadShare(null);
          },
          onUploadProgress: (share) => {
            if (mounted.current) setUploadShare(share);
          },
          afterRecorded:
            closeWhenRecorded && routeId !== undefined ? () => navigator.remove(routeId) : undefined,
        },
      );
      if (complete) {
        setResiText('');
        setNameText('');
        setPhoto(null);
      }
    } finally {
      busyNow.current = false;
      setBusy(false);
      setSendingStep(null);
      setUploadShare(null);
    }
  };

  return {
    resiText,
    setResiText,
    nameText,
    setNameText,
    photo,
    busy,
    sendingStep,
    uploadShare,
    scanBarcode,
    // The screen's photo dialog and submission, under the names they have always had.
    _showImagePickerDialog,
    _updateStatusAndUploadImage,
  };
}
