import type { Datum } from '@/models/cek_tarif_model/cities_model';

const MIN_SEARCH_LENGTH = 3;

/**
 * A list's names in lower case, joined into one text with where each starts, so that a search is a
 * few native `indexOf` calls rather than one `includes` per place.
 */
interface NameIndex {
  readonly joined: string;
  /** Where each entry's name starts in `joined`, and one more: the end. */
  readonly starts: Int32Array;
  readonly named: readonly boolean[];
}

// A field's text never holds it, so a match never runs from one name into the next.
const SEPARATOR = '\u0000';

const nameIndexes = new WeakMap<readonly Datum[], NameIndex>();

function nameIndexOf(entries: readonly Datum[]): NameIndex {
  let index = nameIndexes.get(entries);
  if (!index) {
    // Each name lowered on its own: a letter's lower case may hang on its neighbours (a final sigma).
    const lower = entries.map((entry) => entry.name?.toLowerCase() ?? '');
    const starts = new Int32Array(entries.length + 1);
    for (let i = 0; i < lower.length; i++) starts[i + 1] = starts[i]! + lower[i]!.length + 1;
    index = {
      joined: lower.join(SEPARATOR),
      starts,
      named: entries.map((entry) => entry.name !== null),
    };
    nameIndexes.set(entries, index);
  }
  return index;
}

/** The entry whose name holds the position: the last start at or before it. */
function entryAt(starts: Int32Array, position: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The places offered for the typed text: none below 3 characters, then every place whose name
 * contains the text in any case, in list order. A place without a name is never offered.
 */
export function cityOptions(entries: readonly Datum[], text: string): Datum[] {
  if (text.length < MIN_SEARCH_LENGTH) return [];
  const needle = text.toLowerCase();
  const { joined, starts, named } = nameIndexOf(entries);
  const options: Datum[] = [];
  if (needle.includes(SEPARATOR)) {
    for (let i = 0; i < entries.length; i++) {
      if (named[i] && joined.slice(starts[i], starts[i + 1]! - 1).includes(needle)) options.push(entries[i]!);
    }
    return options;
  }
  let position = joined.indexOf(needle);
  while (position !== -1) {
    const i = entryAt(starts, position);
    if (named[i]) options.push(entries[i]!);
    position = joined.indexOf(needle, starts[i + 1]!);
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
  nameIndexOf(entries);
  nameSetOf(entries);
}
