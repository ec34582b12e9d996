/*
 * Pins two helpers: the date text keeps the local calendar day at any hour, and the id lookup
 * falls back to 0 when the user, its entry or the id is absent.
 */
import { storedLoginText } from '../../../../../test/fixtures/login_response';
import { User } from '../../../../models/user_model';
import { decodeJson } from '../../../../platform/json/json_decode';
import { asObject } from '../../../../platform/json/json_read';
import { messengerIdOf, requestDateText } from './order_list_parts';

/**
 * Decodes raw login text into a user, so a case can vary the answer by editing its text.
 */
const user = (text: string) => User.fromJson(asObject(decodeJson(text)));

describe('requestDateText', () => {
  it.each([
    [new Date(2026, 0, 5, 23, 59), '2026-1-5'],
    [new Date(2024, 4, 7, 0, 0), '2024-5-7'],
    [new Date(2026, 11, 31, 12), '2026-12-31'],
  ])('writes %s as %s, without leading zeros', (date, expected) => {
    expect(requestDateText(date)).toBe(expected);
  });
});

describe('messengerIdOf', () => {
  // The edited cases depend on replace finding its pattern; without a match the id would stay 101.
  it.each([
    ['the signed-in courier', user(storedLoginText), 101],
    ['an entry without an id', user(storedLoginText.replace('"employee_id":101', '"employee_id":null')), 0],
    [
      'a user without an entry',
      user(storedLoginText.replace(/"data":\[.*\],"total_records"/, '"data":[],"total_records"')),
      0,
    ],
    ['no user', null, 0],
  ])('gives %s → %s', (_name, value, expected) => {
    expect(messengerIdOf(value)).toBe(expected);
  });
});
