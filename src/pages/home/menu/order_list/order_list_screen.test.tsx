/*
 * Checks that the request date is the local day at any hour, with month index 0 written as 1.
 */
import { requestDateText } from './order_list_screen';

describe('requestDateText', () => {
  it.each([
    [new Date(2026, 0, 5, 23, 59), '2026-1-5'],
    [new Date(2024, 4, 7, 0, 0), '2024-5-7'],
    [new Date(2026, 11, 31, 12), '2026-12-31'],
  ])('writes %s as %s, without leading zeros', (date, expected) => {
    expect(requestDateText(date)).toBe(expected);
  });
});
