import { expect, type Page } from '@playwright/test';
import { storedLoginText } from '../../test/fixtures/login_response';

/** Where the web key-value store keeps each key: "kv." + the key the app names. */
export const STORED_KEYS = { user: 'kv.user', trackingHistory: 'kv.trackingHistory' } as const;

export interface SignedInOptions {
  /** The stored user record as the app writes it (the demo courier by default). */
  readonly userText?: string;
  /** Stored tracking-history entries, each the text of one entry. */
  readonly history?: readonly string[];
}

/**
 * Every page of the test starts with a signed-in courier, as a later start of the app does. Only
 * an empty store is seeded, so a reload keeps what the app itself has written since.
 */
export async function seedSignedInUser(
  page: Page,
  { userText = storedLoginText, history }: SignedInOptions = {},
) {
  await page.addInitScript(
    ({ keys, user, entries }) => {
      if (localStorage.getItem(keys.user)) return;
      localStorage.setItem(keys.user, JSON.stringify(user));
      if (entries) localStorage.setItem(keys.trackingHistory, JSON.stringify(entries));
    },
    { keys: STORED_KEYS, user: userText, entries: history ?? null },
  );
}

/** Opens the app as a courier who signed in before, as every later start does, at the home screen. */
export async function openHomeSignedIn(page: Page, options: SignedInOptions = {}): Promise<void> {
  await seedSignedInUser(page, options);
  await page.goto('/');
  await expect(page.getByText('Halo Kurir!')).toBeVisible();
}
