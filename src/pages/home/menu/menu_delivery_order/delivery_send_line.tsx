import { useSyncExternalStore } from 'react';
import type { CourierDeliveries, SendStage } from '@/pages/home/komponen/delivery_records';
import { FEATURE_BLUE } from '@/pages/home/komponen/feature_colors';

const NOTHING_KEPT = () => () => {};

/** How far the send of a card's waybill has come; 'none' without a number or a record of sends. */
export function useSendStage(deliveries: CourierDeliveries | undefined, resi: string | null): SendStage {
  return useSyncExternalStore(deliveries?.subscribe ?? NOTHING_KEPT, () =>
    deliveries && resi ? deliveries.stageOf(resi) : 'none',
  );
}

export const SEND_LINES: Readonly<Record<Exclude<SendStage, 'none'>, string>> = {
  sending: 'Sedang dikirim…',
  waiting: 'Menunggu dikirim: tersimpan di HP',
  partly: 'Belum selesai: kirim sisanya',
  recorded: 'Sudah tercatat',
};

// Dark enough to read outdoors on white.
const COLOURS = {
  sending: FEATURE_BLUE,
  waiting: '#8D4E00',
  partly: '#BF360C',
  recorded: '#2E7D32',
} as const;

/** The card's line on its waybill's send; nothing while none was made. */
export function DeliverySendLine({ stage }: { stage: SendStage }) {
  if (stage === 'none') return null;
  return (
    <div role="status" style={{ fontSize: 14, fontWeight: 'bold', color: COLOURS[stage] }}>
      {SEND_LINES[stage]}
    </div>
  );
}
