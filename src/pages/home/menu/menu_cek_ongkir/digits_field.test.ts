/*
 * Checks that a full field refuses more, '1423' over '123' leaving '123', while a long paste is
 * cut, '98765' to '987'.
 */
import { filterDigits } from './digits_field';

describe('filterDigits', () => {
  it.each([
    ['', '5', 3, '5'],
    ['12', '12a', 3, '12'],
    ['12', '123', 3, '123'],
    ['123', '1234', 3, '123'],
    ['123', '1423', 3, '123'],
    ['', '98765', 3, '987'],
    ['1', '1 2-3', 5, '123'],
    ['12', '', 3, ''],
  ])('from %j, typed %j with a limit of %d, keeps %j', (previous, typed, max, kept) => {
    expect(filterDigits(previous, typed, max)).toBe(kept);
  });
});
