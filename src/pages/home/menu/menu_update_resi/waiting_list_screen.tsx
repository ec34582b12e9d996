/*
 * Lists the deliveries stored on the phone for one user and lets each be sent again or thrown
 * away. The screen takes the user's delivery store once, and a hook turns that store into the list
 * of sends, whose length picks the heading text. Each entry works on the same store: sending
 * passes it to the shared send routine, and discarding removes the record by its waybill number.
 * Whether a send is running is read from the store's data, while the step, upload share and
 * seconds shown beside it live in the entry itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { User } from '@/models/user_model';
import { formatDate } from '@/platform/intl/date_format';
import { useNavigator } from '@/platform/navigator';
import { usePlatform } from '@/platform/platform_context';
import { useServices } from '@/services/screen_services';
import { showConfirmDialog } from '@/pages/home/komponen/confirm_dialog';
import {
  deliveryRecords,
  WAITING_LIMIT,
  type CourierDeliveries,
  type WaybillSend,
} from '@/pages/home/komponen/delivery_records';
import { FeatureAppBar } from '@/pages/home/komponen/feature_app_bar';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';
import { useWaitingSends, WAITING_TITLE } from '@/pages/home/komponen/waiting_chip';
import { sendDeliveryRecord, type SendStep } from './delivery_record_send';
import { sendingText, useSecondsInStep } from './sending_overlay';

/**
 * Takes the place of the held count at zero, so this screen shows no "0 dari …" line.
 */
export const NOTHING_WAITING = 'Tidak ada pengiriman yang menunggu';
export const MAY_HAVE_ARRIVED = 'Server mungkin sudah menerimanya';
export const DISCARD_QUESTION = 'Pengiriman ini akan dihapus dari HP dan tidak dikirim.';

/** How much of the store the waiting deliveries take. */
export const heldText = (count: number) => `${count} dari ${WAITING_LIMIT} tersimpan di HP`;

/**
 * `takenAt` is in epoch milliseconds, as `Date` expects; a photo taken at 14:05 should read "Foto
 * diambil 14.05".
 */
export const takenText = (takenAt: number) =>
  `Foto diambil ${formatDate(new Date(takenAt), 'HH.mm', 'id_ID')}`;

/** The deliveries kept until there is signal, each to send or to discard. */
export function WaitingListScreen({ user }: { user: User }) {
  // The initializer runs on the first render only, so the store keeps its identity across redraws.
  // A different `user` passed to a mounted screen does not switch the store; that takes a remount.
  const [deliveries] = useState(() => deliveryRecords.of(user));
  const sends = useWaitingSends(deliveries);
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <FeatureAppBar title={WAITING_TITLE} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ color: '#424242' }}>
          {sends.length === 0 ? NOTHING_WAITING : heldText(sends.length)}
        </Typography>
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {sends.map((send) => (
            <WaitingEntry key={send.record.resi} send={send} deliveries={deliveries} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Keyed by waybill number in the list, so an entry's progress stays with its own delivery when
 * another one leaves the list.
 */
function WaitingEntry({ send, deliveries }: { send: WaybillSend; deliveries: CourierDeliveries }) {
  const navigator = useNavigator();
  const { tempFiles: files } = usePlatform();
  const service = useServices().updateResi;
  // `inFlight` comes with the send rather than from local state, so both buttons are also disabled
  // during a send that this entry did not start.
  const { record, inFlight } = send;
  // Known only for a send started here; one started from the card shows as in flight alone.
  const [progress, setProgress] = useState<{ step: SendStep; share: number | null } | null>(null);
  // Hooks must run on every render, so with no send started here this one gets null instead of
  // being skipped.
  const seconds = useSecondsInStep(progress?.step ?? null);

  // Through the one send of the waybill: a second tap, here or on its card, is refused there.
  const sendIt = () =>
    void sendDeliveryRecord(
      record,
      deliveries,
      { service, files, navigator },
      {
        // A new step starts with no share, so the previous step's upload figure is not carried
        // into its text.
        onStep: (step) => setProgress({ step, share: null }),
        // Updates the latest state and leaves null as null: a report that comes before the first
        // step, or after `finally` has cleared the progress, does not bring the line back.
        onUploadProgress: (share) => setProgress((now) => now && { ...now, share }),
      },
    ).finally(() => setProgress(null));

  // Waits for the courier's answer; unless it is a yes, the record stays stored.
  const discard = async () => {
    const confirmed = await showConfirmDialog(navigator, {
      title: `Hapus ${record.resi}?`,
      lines: [DISCARD_QUESTION],
      confirm: 'Hapus',
    });
    if (confirmed) deliveries.discard(record.resi);
  };

  // The status line needs both `inFlight` and `progress`, because they are set in different places
  // and need not change together.
  return (
    <Box
      component="li"
      aria-label={record.resi}
      sx={{
        border: '1px solid #BDBDBD',
        borderRadius: 2,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{record.resi}</Typography>
      <Typography sx={{ overflowWrap: 'anywhere' }}>{record.name}</Typography>
      <Typography sx={{ color: '#424242' }}>{takenText(record.photo.takenAt)}</Typography>
      {inFlight && progress && (
        <Typography role="status" sx={{ color: '#424242' }}>
          {sendingText(progress.step, seconds, progress.share)}
        </Typography>
      )}
      {send.waiting?.mayHaveArrived && (
        <Typography sx={{ color: '#8D4E00', fontWeight: 700 }}>{MAY_HAVE_ARRIVED}</Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          disabled={inFlight}
          onClick={sendIt}
          sx={{ bgcolor: FEATURE_BLUE, textTransform: 'none', minHeight: 48, flex: 1 }}
        >
          {inFlight ? 'Sedang dikirim…' : 'Kirim'}
        </Button>
        <Button
          variant="outlined"
          color="error"
          disabled={inFlight}
          onClick={() => void discard()}
          sx={{ textTransform: 'none', minHeight: 48 }}
        >
          Hapus
        </Button>
      </Box>
    </Box>
  );
}
