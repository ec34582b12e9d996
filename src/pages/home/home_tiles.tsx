import type { ReactNode } from 'react';
import type { User } from '@/models/user_model';
import { preloadable } from '@/platform/preloadable';

/**
 * A feature screen opened above the home screen, given the user and a way to open a screen above
 * it in turn.
 */
export type ScreenFor = (user: User, open: (screen: ReactNode) => void) => ReactNode;

/** What the "Cek Ongkir" tile opens: the home screen's chooser between the two rate checks. */
export const PILIH_MENU = 'Pilih Menu';

// Feature screens load on demand: fetched ahead once the home screen is idle, else on the first tap.
const DeliveryOrderScreen = preloadable(
  () => import('./menu/menu_delivery_order/delivery_order_screen'),
  (m) => m.DeliveryOrderScreen,
);
const PickUpOrderScreen = preloadable(
  () => import('./menu/menu_pickup_order/pickup_order_screen'),
  (m) => m.PickUpOrderScreen,
);
const TrackingScreen = preloadable(
  () => import('./menu/menu_tracking/tracking_screen'),
  (m) => m.TrackingScreen,
);
const UpdateStatusResiScreen = preloadable(
  () => import('./menu/menu_update_resi/update_status_resi_screen'),
  (m) => m.UpdateStatusResiScreen,
);
const FotoDokumenResiScreen = preloadable(
  () => import('./menu/menu_foto_dokumen/foto_dokumen_resi_screen'),
  (m) => m.FotoDokumenResiScreen,
);

/** The tiles' screens in the tiles' order, for fetching their code ahead. */
export const TILE_SCREENS = [
  UpdateStatusResiScreen,
  FotoDokumenResiScreen,
  TrackingScreen,
  DeliveryOrderScreen,
  PickUpOrderScreen,
] as const;

/**
 * The home screen's menu tiles in their order: each title, its picture's file under the menu-icon
 * base URL, and what a tap opens. Browser and back-end tests read it too; its screens load only
 * when opened, so reading it loads none of them.
 */
export const HOME_TILES = [
  {
    title: 'Update Status',
    picture: 'update-status.webp',
    opens: (user) => <UpdateStatusResiScreen user={user} />,
  },
  {
    title: 'Foto Dokumen',
    picture: 'foto-dokumen.webp',
    opens: (user) => <FotoDokumenResiScreen user={user} />,
  },
  { title: 'Lacak Resi', picture: 'lacak-resi.webp', opens: () => <TrackingScreen /> },
  { title: 'Cek Ongkir', picture: 'cek-ongkir.webp', opens: PILIH_MENU },
  {
    title: 'Delivery Order',
    picture: 'delivery-order.webp',
    // The menu folders do not import one another: the status update is wired in here.
    opens: (user, open) => (
      <DeliveryOrderScreen
        user={user}
        onUpdateStatus={(resi, consigneeName) =>
          open(
            <UpdateStatusResiScreen
              user={user}
              initialResi={resi}
              initialName={consigneeName}
              closeWhenRecorded
            />,
          )
        }
      />
    ),
  },
  {
    title: 'Pick Up Order',
    picture: 'pick-up-order.webp',
    opens: (user) => <PickUpOrderScreen user={user} />,
  },
] as const satisfies ReadonlyArray<{ title: string; picture: string; opens: ScreenFor | typeof PILIH_MENU }>;

export type HomeTile = (typeof HOME_TILES)[number];

export type HomeTileTitle = HomeTile['title'];
