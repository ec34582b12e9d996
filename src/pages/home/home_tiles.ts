/**
 * The home screen's menu tiles in their order: each title and its picture's file under the
 * menu-icon base URL. Plain data, so browser and back-end tests can read it too; what a tile
 * opens is wired in beside the screen (`home_screen.tsx`), keyed by the title.
 */
export const HOME_TILES = [
  { title: 'Update Status', picture: 'update-status.webp' },
  { title: 'Foto Dokumen', picture: 'foto-dokumen.webp' },
  { title: 'Lacak Resi', picture: 'lacak-resi.webp' },
  { title: 'Cek Ongkir', picture: 'cek-ongkir.webp' },
  { title: 'Delivery Order', picture: 'delivery-order.webp' },
  { title: 'Pick Up Order', picture: 'pick-up-order.webp' },
] as const satisfies ReadonlyArray<{ title: string; picture: string }>;

export type HomeTileTitle = (typeof HOME_TILES)[number]['title'];
