import { useState } from 'react';
import type { User } from '@/models/user_model';
import { StampedPhoto } from '@/utils/stamp_location_image_utils';
import { deliveryRecords } from '@/pages/home/komponen/delivery_records';

/** The form's fields, started from the record left unfinished for the waybill if there is one. */
export function useRecordForm(user: User, initialResi: string, initialName: string) {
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
  /** Empties the form for the next shipment. */
  const clear = () => {
    setResiText('');
    setNameText('');
    setPhoto(null);
  };
  return { deliveries, resiText, setResiText, nameText, setNameText, photo, setPhoto, clear };
}
