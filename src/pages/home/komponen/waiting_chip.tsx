import CloudUpload from '@mui/icons-material/CloudUpload';
import Chip from '@mui/material/Chip';
import { useSyncExternalStore } from 'react';
import type { CourierDeliveries, WaybillSend } from './delivery_records';

export const WAITING_TITLE = 'Menunggu dikirim';

/** The home screen's label of the waiting deliveries. */
export const waitingLabel = (count: number) => `${WAITING_TITLE} (${count})`;

/** The courier's waiting deliveries as they change. */
export function useWaitingSends(deliveries: CourierDeliveries): readonly WaybillSend[] {
  return useSyncExternalStore(deliveries.subscribe, () => deliveries.waitingSends());
}

/** How many deliveries wait for signal, opening their list; nothing while none does. */
export function WaitingChip({ deliveries, onOpen }: { deliveries: CourierDeliveries; onOpen: () => void }) {
  const count = useWaitingSends(deliveries).length;
  if (count === 0) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '0 32px' }}>
      <Chip
        icon={<CloudUpload />}
        label={waitingLabel(count)}
        onClick={onOpen}
        sx={{
          minHeight: 48,
          height: 'auto',
          px: 1,
          fontSize: 16,
          fontWeight: 700,
          bgcolor: '#FFF3E0',
          color: '#8D4E00',
          '& .MuiChip-icon': { color: '#8D4E00' },
          '& .MuiChip-label': { whiteSpace: 'normal' },
        }}
      />
    </div>
  );
}
