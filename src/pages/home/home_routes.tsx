import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import type { ReactNode } from 'react';
import { preloadable } from '@/platform/preloadable';
import type { ScreenFor } from './home_tiles';

// Screens opened by the "Pilih Menu" choices, the scan button and the waiting deliveries' chip;
// the tiles' own are in HOME_TILES.
const CekTarifScreen = preloadable(
  () => import('./menu/menu_cek_ongkir/cek_tarif_screen'),
  (m) => m.CekTarifScreen,
);
const CekPackingScreen = preloadable(
  () => import('./menu/menu_cek_ongkir/cek_packing_screen'),
  (m) => m.CekPackingScreen,
);
export const WaitingListScreen = preloadable(
  () => import('./menu/menu_update_resi/waiting_list_screen'),
  (m) => m.WaitingListScreen,
);
export const ScanResiScreen = preloadable(
  () => import('./menu/menu_tracking/scan_resi_screen'),
  (m) => m.ScanResiScreen,
);

/** The rate checks' screens, for fetching their code ahead. */
export const RATE_CHECK_SCREENS = [CekTarifScreen, CekPackingScreen] as const;

/** The choices of the "Pilih Menu" dialog. */
export const RATE_CHECK_CHOICES: ReadonlyArray<{ label: string; icon: ReactNode; opens: ScreenFor }> = [
  { label: 'Cek Tarif', icon: <LocalShipping />, opens: () => <CekTarifScreen /> },
  { label: 'Cek Packing', icon: <Inventory2 />, opens: () => <CekPackingScreen /> },
];

/** What the scan button opens. */
export const SCAN_SCREEN: ScreenFor = () => <ScanResiScreen />;
