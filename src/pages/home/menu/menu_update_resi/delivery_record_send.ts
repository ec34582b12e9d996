import { causedBy } from '@/platform/errors';
import { HttpConnectionError, TimeLimitExceeded } from '@/platform/http/http_client';
import type { NavigatorState } from '@/platform/navigator';
import type { TempFiles } from '@/platform/files/temp_files';
import type { UpdateResiService } from '@/services/update_resi_service';
import {
  WAITING_LIMIT,
  type CourierDeliveries,
  type DeliveryRecord,
  type WaitOutcome,
} from '@/pages/home/komponen/delivery_records';
import { ShowDialog } from '@/pages/home/komponen/show_dialog';

export const UPDATE_FAILED = 'Update Status Gagal \nSilahkan Masukkan Data Yang Benar';
export const ALREADY_SENDING = 'Resi ini sedang dikirim';
export const ALREADY_RECORDED = 'Resi ini sudah tercatat';
export const NO_CONNECTION = 'Tidak ada sinyal \nPengiriman belum selesai, coba lagi saat ada sinyal';
/** The line under the no-signal text: whether the delivery waits on the phone. */
export const WAIT_LINES: Readonly<Record<WaitOutcome, string>> = {
  kept: 'Disimpan di HP: kirim dari Menunggu dikirim',
  full: `Tidak disimpan: sudah ${WAITING_LIMIT} pengiriman menunggu, kirim dulu yang menunggu`,
  failed: 'Tidak disimpan: penyimpanan HP gagal',
};

/** The request a send is waiting for. */
export type SendStep = 'status' | 'photo' | 'email';

export interface DeliverySendPorts {
  readonly service: UpdateResiService;
  readonly files: TempFiles;
  /** Lives as long as the app: the dialogs show over whatever screen the courier is on by then. */
  readonly navigator: NavigatorState;
}

export interface DeliverySendWatch {
  /** Each request as it starts. */
  readonly onStep: (step: SendStep) => void;
  /** The share of the photo sent, where the platform reports it. */
  readonly onUploadProgress: (share: number) => void;
  /** Once the record is complete and its success dialog was closed with "Kembali". */
  readonly afterRecorded?: () => void;
}

/**
 * Sends the steps of the record that the server has not yet accepted for its waybill, with the
 * success dialog before the e-mail and the error dialog for any failure. Nothing here depends on
 * the screen still being open, so a send the courier walks away from still ends and says how. A
 * waybill whose send is still running elsewhere is refused, as is one already recorded under the
 * same name. True when the e-mail went too and the record is complete.
 */
export async function sendDeliveryRecord(
  record: DeliveryRecord,
  deliveries: CourierDeliveries,
  { service, files, navigator }: DeliverySendPorts,
  { onStep, onUploadProgress, afterRecorded }: DeliverySendWatch,
): Promise<boolean> {
  const begin = deliveries.begin(record);
  if ('refused' in begin) {
    // The running send ends with its own dialog; waiting for it here would show that end twice.
    ShowDialog.showErrorDialog(navigator, begin.refused === 'sending' ? ALREADY_SENDING : ALREADY_RECORDED);
    return false;
  }
  const send = begin.begun;
  const { resi, name, photo } = record;
  try {
    if (send.from === 'nothing') {
      // Stryker disable next-line StringLiteral: the text is never shown, any failure says UPDATE_FAILED
      if (record.userName === null) throw new Error('The signed-in user has no user name');
      const { latitude, longitude, address } = record;
      onStep('status');
      await service.updateResiStatus(resi, record.userName, name, latitude, longitude, address);
      send.accept('status');
    }
    if (send.from === 'nothing' || send.from === 'status') {
      onStep('photo');
      await service.uploadConsigneePhoto(await files.readFile(photo.path), resi, onUploadProgress);
      send.accept('photo');
    }
    // Shown again before a retried e-mail, so every attempt ends with the dialogs a whole one shows.
    const closed = ShowDialog.showSuccessDialog(navigator, `Nomor Resi: ${resi} \nUpdate Status Berhasil`);
    onStep('email');
    await service.receivedShipmentEmail(resi);
    send.accept('email');
    if (afterRecorded) void closed.then((kembali) => kembali && afterRecorded());
    return true;
  } catch (error) {
    // A request that got no answer is no fault in what the courier typed, and the record waits for signal.
    if (!causedBy(error, HttpConnectionError)) {
      ShowDialog.showErrorDialog(navigator, UPDATE_FAILED);
      return false;
    }
    const kept = await send.wait(causedBy(error, TimeLimitExceeded));
    ShowDialog.showErrorDialog(navigator, `${NO_CONNECTION}\n${WAIT_LINES[kept]}`);
    return false;
  } finally {
    send.end();
  }
}
