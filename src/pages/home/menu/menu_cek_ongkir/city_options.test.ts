/*
 * Checks the search and the exact-name check on one small list of places. The two differ on
 * purpose: the search ignores case and accepts part of a name, the check does neither.
 */
import { citiesModel } from '@test/fakes/fake_rate_services';
import { cityOptions, isPlaceName } from './city_options';

/**
 * Two names differ only in case and one is null, so case handling and the skipping of nameless
 * places both show in the results.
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
    // Ids are compared because names alone could not tell the place from a copy.
    expect(cityOptions(entries, 'banjar').map((entry) => entry.id)).toEqual([5]);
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
