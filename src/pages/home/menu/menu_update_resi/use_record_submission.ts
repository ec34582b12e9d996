import { useRef, useState, type RefObject } from 'react';
import type { Position } from '@/platform/location/position_service';
import { useNavigator, useRouteId } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import { useServices } from '@/services/screen_services';
import type { StampedPhoto } from '@/utils/stamp_location_image_utils';
import type { CourierDeliveries } from '@/pages/home/komponen/delivery_records';
import { ShowDialog } from '@/pages/home/komponen/show_dialog';
import { sendDeliveryRecord, type SendStep } from './delivery_record_send';
import { showProgressDialog } from './progress_dialog';

export const NEED_RESI_AND_NAME = 'Harap Masukkan \nNomor Resi dan Nama Penerima';
export const NEED_LOCATION = 'Update Status Gagal \nMohon Aktifkan Lokasi Anda dan Restart Aplikasi';
export const NEED_PHOTO = 'Update Status Gagal \n Harap Masukkan Foto Penerima';

/** The form as it stands at this render, and what a submission needs besides. */
export interface RecordToSubmit {
  readonly resiText: string;
  readonly nameText: string;
  readonly photo: StampedPhoto | null;
  readonly position: Position | null;
  readonly address: string;
  readonly userName: string | null;
  readonly deliveries: CourierDeliveries;
  /** Empties the form once the record is complete. */
  readonly clear: () => void;
  readonly closeWhenRecorded: boolean;
  readonly mounted: RefObject<boolean>;
}

/** The checks before a send, the send itself and the busy state it shows while it runs. */
export function useRecordSubmission(form: RecordToSubmit) {
  const { resiText, nameText, photo, position, address, userName, deliveries, clear, mounted } = form;
  const navigator = useNavigator();
  const routeId = useRouteId();
  const files = usePlatform().tempFiles;
  const service = useServices().updateResi;
  const [busy, setBusy] = useState(false);
  const [sendingStep, setSendingStep] = useState<SendStep | null>(null);
  const [uploadShare, setUploadShare] = useState<number | null>(null);
  // A second tap lands before the render that shows the first one's busy state.
  const busyNow = useRef(false);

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
            form.closeWhenRecorded && routeId !== undefined ? () => navigator.remove(routeId) : undefined,
        },
      );
      if (complete) clear();
    } finally {
      busyNow.current = false;
      setBusy(false);
      setSendingStep(null);
      setUploadShare(null);
    }
  };

  return { busy, sendingStep, uploadShare, _updateStatusAndUploadImage };
}
