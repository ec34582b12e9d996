import { useEffect, useRef, useState, type RefObject } from 'react';
import type { User } from '@/models/user_model';
import { useOnOpening } from '@/platform/bloc/use_request';
import { usePopBlocker } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import { scanWaybill } from '@/pages/home/komponen/scan_options';
import { useConsigneePhoto } from './use_consignee_photo';
import { useRecordForm } from './use_record_form';
import { useRecordPlace } from './use_record_place';
import { useRecordSubmission } from './use_record_submission';

export interface DeliveryRecordStart {
  readonly user: User;
  /** The waybill number and consignee's name the form starts with (a list's order); empty when absent. */
  readonly initialResi?: string;
  readonly initialName?: string;
  /** The success dialog's "Kembali" closes the screen once the record is complete. */
  readonly closeWhenRecorded?: boolean;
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
  const userName = user.firstEntry?.username ?? null;
  const form = useRecordForm(user, initialResi, initialName);
  // Async steps that outlive the screen must not set its state.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const place = useRecordPlace(mounted);
  const scanBarcode = useWaybillScan(form.setResiText, mounted);
  const { _showImagePickerDialog } = useConsigneePhoto({
    photo: form.photo,
    setPhoto: form.setPhoto,
    stampFields: place.stampFields,
    mounted,
  });
  const submission = useRecordSubmission({ ...form, ...place, userName, closeWhenRecorded, mounted });

  useOnOpening(() => {
    void place._getCurrentLocation();
    console.log(`user = ${userName}`);
  });

  return {
    resiText: form.resiText,
    setResiText: form.setResiText,
    nameText: form.nameText,
    setNameText: form.setNameText,
    photo: form.photo,
    busy: submission.busy,
    sendingStep: submission.sendingStep,
    uploadShare: submission.uploadShare,
    scanBarcode,
    // The screen's photo dialog and submission, under the names they have always had.
    _showImagePickerDialog,
    _updateStatusAndUploadImage: submission._updateStatusAndUploadImage,
  };
}

/** Errors other than the scanner's platform error are not caught: they reach the caller. */
function useWaybillScan(setResiText: (resi: string) => void, mounted: RefObject<boolean>) {
  const scanner = usePlatform().barcode;
  const [scanning, setScanning] = useState(false);
  // The camera view lies above the route stack; back must not pop this screen under it.
  usePopBlocker(scanning);
  return async () => {
    setScanning(true);
    const scanned = await scanWaybill(scanner, false).finally(() => setScanning(false));
    if (scanned !== undefined && mounted.current) setResiText(scanned);
  };
}
