/*
 * Checks the place search and the exact-name test. Fixed cases run over seven entries; a property
 * test then compares `cityOptions` with `scanEveryName`, a plain scan serving as the reference,
 * and a last table runs edge cases against both an expected list and that scan. A change in what
 * the search offers therefore has to be made in the scan too.
 */
import fc from 'fast-check';
import { citiesModel } from '@test/fakes/fake_rate_services';
import type { Datum } from '@/models/cek_tarif_model/cities_model';
import { cityOptions, isPlaceName } from './city_options';

/**
 * 'Bandung' and 'BANDUNG' differ only in case, so a search finds both while the exact-name test
 * can tell them from 'bandung'. Entry 4 has no name and must not turn up in a result.
 */
const entries = citiesModel([
  [1, 'Bandung'],
  [2, 'Kabupaten Bandung Barat'],
  [3, 'BANDUNG'],
  [4, null],
  [5, 'Banjarmasin'],
  [6, 'Kota Baru'],
  [7, 'Bandar Lampung'],
]).quorvan.results.data;

const names = (text: string) => cityOptions(entries, text).map((entry) => entry.name);

describe('cityOptions', () => {
  // 'ba' offers nothing although five names hold it, as it is under 3 characters; 'a b' reaches
  // the minimum because its space counts.
  it.each([
    ['', []],
    ['ba', []],
    ['Ba', []],
    ['ban', ['Bandung', 'Kabupaten Bandung Barat', 'BANDUNG', 'Banjarmasin', 'Bandar Lampung']],
    ['BAN', ['Bandung', 'Kabupaten Bandung Barat', 'BANDUNG', 'Banjarmasin', 'Bandar Lampung']],
    ['dung b', ['Kabupaten Bandung Barat']],
    ['a b', ['Kota Baru']],
    ['xyz', []],
  ])('for %j offers %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('offers the places themselves, so a pick carries the id', () => {
    expect(cityOptions(entries, 'banjar').map((entry) => entry.id)).toEqual([5]);
  });
});

/** The filter as it stood before the index: each name lowered and searched on its own. */
function scanEveryName(entries: readonly Datum[], text: string): Datum[] {
  // The length is taken before lowering, as in `cityOptions`. 'İİ' has 2 characters and is
  // refused, though its lower case has 4.
  if (text.length < 3) return [];
  const needle = text.toLowerCase();
  return entries.filter((entry) => entry.name?.toLowerCase().includes(needle) ?? false);
}

// Letters whose lower case is longer, hangs on the next letter or folds two into one, the index's
// separator, and plain ones, so that generated names and texts overlap often.
const LETTER = fc.constantFrom(...'abAB ΣσςİIıK\u212A\u0000-'.split(''));
const NAME = fc.option(fc.string({ unit: LETTER, maxLength: 8 }), { nil: null });

describe('cityOptions against a scan of every name', () => {
  // Texts of 0 to 5 letters fall on both sides of the 3-character minimum, and the lists may be
  // empty or hold null and empty names.
  it('offers the same places in the same order for every text', () => {
    fc.assert(
      fc.property(
        fc.array(NAME, { maxLength: 12 }),
        fc.string({ unit: LETTER, maxLength: 5 }),
        (names, text) => {
          const list = citiesModel(names.map((name, i) => [i + 1, name] as const)).quorvan.results.data;
          expect(cityOptions(list, text)).toEqual(scanEveryName(list, text));
        },
      ),
      { numRuns: Number(process.env.FUZZ_RUNS ?? 2000) },
    );
  });

  it.each([
    ['a match that would run into the next name', ['Kota Ba', 'ndung'], 'bandung', []],
    ['a name matched twice is offered once', ['Banban'], 'ban', ['Banban']],
    ['a text holding the separator', ['a\u0000bc', 'abc'], 'a\u0000b', ['a\u0000bc']],
    ['the last name', ['Bogor', 'Cirebon'], 'bon', ['Cirebon']],
    ['a final sigma lowered within its own name', ['ΟΔΟΣ', 'Σxx'], 'οσ', []],
  ])('%s', (_case, names, text, expected) => {
    const list = citiesModel(names.map((name, i) => [i + 1, name] as const)).quorvan.results.data;
    expect(cityOptions(list, text).map((entry) => entry.name)).toEqual(expected);
    // The array is the same one as above, so this call answers from the index cached for it.
    expect(cityOptions(list, text)).toEqual(scanEveryName(list, text));
  });
});

describe('isPlaceName', () => {
  it.each([
    ['Bandung', true],
    ['BANDUNG', true],
    ['bandung', false],
    ['Bandung ', false],
    ['Kabupaten Bandung', false],
    ['', false],
  ])('%j is a place name: %s', (text, expected) => {
    expect(isPlaceName(entries, text)).toBe(expected);
  });
});
