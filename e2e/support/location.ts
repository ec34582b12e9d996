import type { BrowserContext } from '@playwright/test';

/** Granted by default in every test, and kept when a helper below changes the location permission. */
export const CLIPBOARD_PERMISSIONS = ['clipboard-read', 'clipboard-write'];

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
}

/** Monas, Jakarta. */
export const DEMO_POSITION: Position = { latitude: -6.175392, longitude: 106.827153, accuracy: 10 };

/** The page may read the position, and gets this one. */
export async function allowLocation(
  context: BrowserContext,
  position: Position = DEMO_POSITION,
): Promise<void> {
  await context.setGeolocation(position);
  await context.grantPermissions([...CLIPBOARD_PERMISSIONS, 'geolocation']);
}

/** Withdraws a grant: the page's position requests fail with PERMISSION_DENIED again. */
export async function refuseLocation(context: BrowserContext): Promise<void> {
  await context.clearPermissions();
  await context.grantPermissions(CLIPBOARD_PERMISSIONS);
}
