/*
 * Checks the money, upper-case and date helpers against fixed texts, with a faked clock for the
 * date.
 */
import { DateUtil } from './date_utils';
import { FontUtil } from './font_utils';

describe('FontUtil', () => {
  it.each([
    [0, 'Rp 0'],
    [1250000, 'Rp 1.250.000'],
    [999, 'Rp 999'],
  ])('formats %i as %s with a plain space', (amount, text) => {
    expect(FontUtil.formatCurrency(amount)).toBe(text);
  });

  it('upper-cases without locale rules', () => {
    expect(FontUtil.convertToUpperCase('kurir idris')).toBe('KURIR IDRIS');
  });
});

describe('DateUtil.getCurrentTime', () => {
  afterEach(() => vi.useRealTimers());

  // Months count from 0 in the Date constructor, so 11 is December and 7 August. The times lie at
  // both ends of the day.
  it.each([
    [new Date(2026, 11, 5, 23, 59), 'Sabtu, 05 Des 2026'],
    [new Date(2026, 7, 17, 0, 0), 'Senin, 17 Agu 2026'],
  ])('gives today as the heading (%s)', (now, text) => {
    vi.useFakeTimers({ now });
    expect(DateUtil.getCurrentTime()).toBe(text);
  });
});
