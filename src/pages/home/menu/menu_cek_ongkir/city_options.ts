import type { Datum } from '@/models/cek_tarif_model/cities_model';

const MIN_SEARCH_LENGTH = 3;

// Each list's names in lower case, made once per list rather than once per keystroke.
const lowerNames = new WeakMap<readonly Datum[], Array<string | null>>();

function lowerNamesOf(entries: readonly Datum[]): Array<string | null> {
  let names = lowerNames.get(entries);
  if (!names) {
    names = entries.map((entry) => entry.name?.toLowerCase() ?? null);
    lowerNames.set(entries, names);
  }
  return names;
}

/**
 * The places offered for the typed text: none below 3 characters, then every place whose name
 * contains the text in any case, in list order. A place without a name is never offered.
 */
export function cityOptions(entries: readonly Datum[], text: string): Datum[] {
  if (text.length < MIN_SEARCH_LENGTH) return [];
  const needle = text.toLowerCase();
  const names = lowerNamesOf(entries);
  const options: Datum[] = [];
  for (let i = 0; i < entries.length; i++) {
    if (names[i]?.includes(needle)) options.push(entries[i]!);
  }
  return options;
}

const nameSets = new WeakMap<readonly Datum[], Set<string>>();

function nameSetOf(entries: readonly Datum[]): Set<string> {
  let names = nameSets.get(entries);
  if (!names) {
    names = new Set(entries.flatMap((entry) => (entry.name === null ? [] : [entry.name])));
    nameSets.set(entries, names);
  }
  return names;
}

/** Valid only as the exact name of a place, case and spaces included. */
export function isPlaceName(entries: readonly Datum[], text: string): boolean {
  return nameSetOf(entries).has(text);
}

/** Builds what searching and checking a list need, so the first keystrokes do not pay for it. */
export function prepareSearch(entries: readonly Datum[]): void {
  lowerNamesOf(entries);
  nameSetOf(entries);
}
