import type { NavigatorState } from '@/platform/navigator';
import type { TempFiles } from '@/platform/files/temp_files';
import type { UpdateResiService } from '@/services/update_resi_service';
import { deliveryRecords } from '@/pages/home/komponen/delivery_records';
import { ShowDialog } from '@/pages/home/komponen/show_dialog';
import type { StampedPhoto } from '@/utils/stamp_location_image_utils';

export const UPDATE_FAILED = 'Update Status Gagal \nSilahkan Masukkan Data Yang Benar';

/** What the courier submits, as it stood when the button was tapped. */
export interface DeliveryRecord {
  readonly resi: string;
  readonly name: string;
  readonly photo: StampedPhoto;
  readonly userName: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
}

/** The requests the server has accepted for one record, in their order; the e-mail ends the record. */
type Accepted = 'nothing' | 'status' | 'photo';

/**
 * Remembers how far the server took the last record sent from one screen, so a retry of that same
 * record (same waybill text, name text and photo) sends only what is still missing and never
 * records the delivery twice. Any other record starts from the status update.
 */
export class DeliveryProgress {
  private last: { readonly record: DeliveryRecord; readonly accepted: Accepted } | null = null;

  acceptedFor(record: DeliveryRecord): Accepted {
    const last = this.last;
    if (!last) return 'nothing';
    const same =
      last.record.resi === record.resi &&
      last.record.name === record.name &&
      last.record.photo === record.photo;
    return same ? last.accepted : 'nothing';
  }

  accept(record: DeliveryRecord, accepted: Accepted): void {
    this.last = { record, accepted };
  }

  clear(): void {
    this.last = null;
  }
}

export interface DeliverySendPorts {
  readonly service: UpdateResiService;
  readonly files: TempFiles;
  /** Lives as long as the app: the dialogs show over whatever screen the courier is on by then. */
  readonly navigator: NavigatorState;
}

/**
 * Sends the steps of the record that the server has not yet accepted, with the success dialog
 * before the e-mail and the error dialog for any failure. Nothing here depends on the screen still
 * being open, so a send the courier walks away from still ends and says how. True when the e-mail
 * went too and the record is complete.
 */
export async function sendDeliveryRecord(
  record: DeliveryRecord,
  progress: DeliveryProgress,
  { service, files, navigator }: DeliverySendPorts,
): Promise<boolean> {
  const { resi, name, photo } = record;
  let accepted = progress.acceptedFor(record);
  try {
    if (accepted === 'nothing') {
      if (record.userName === null) throw new Error('The signed-in user has no user name');
      const { latitude, longitude, address } = record;
      await service.updateResiStatus(resi, record.userName, name, latitude, longitude, address);
      accepted = 'status';
      progress.accept(record, accepted);
    }
    if (accepted === 'status') {
      await service.uploadConsigneePhoto(await files.readFile(await photo.path), resi);
      progress.accept(record, 'photo');
      // Counted once per delivery, not again when only the e-mail is retried.
      deliveryRecords.markRecorded();
    }
    // Shown again before a retried e-mail, so every attempt ends with the dialogs a whole one shows.
    ShowDialog.showSuccessDialog(navigator, `Nomor Resi: ${resi} \nUpdate Status Berhasil`);
    await service.receivedShipmentEmail(resi);
    progress.clear();
    return true;
  } catch {
    ShowDialog.showErrorDialog(navigator, UPDATE_FAILED);
    return false;
  }
}
