// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fillDatePlaceholders, formatDemoDate, todayText } from './demo_dates';

/**
 * Months count from 0, so this is 5 January. Every part but the year is a single digit, so padded
 * and unpadded patterns give different texts.
 */
const monday = new Date(2026, 0, 5, 9, 7, 3);

describe('formatDemoDate', () => {
  it.each([
    ['yyyy-M-d', '2026-1-5'],
    ['yyyy-MM-dd', '2026-01-05'],
    ['dd-MM-yyyy HH:mm:ss', '05-01-2026 09:07:03'],
    ["EEE, d MMM y H:m:s 'GMT'", 'Mon, 5 Jan 2026 9:7:3 GMT'],
    ['EEEE, dd MMMM yyyy', 'Monday, 05 January 2026'],
  ])('%s', (pattern, expected) => {
    expect(formatDemoDate(monday, pattern)).toBe(expected);
  });

  it('refuses a letter run it does not know instead of writing it through', () => {
    expect(() => formatDemoDate(monday, 'MMMMM')).toThrow(/MMMMM/);
  });
});

describe('today-relative dates', () => {
  it('shifts across month and year ends', () => {
    // 2026 is no leap year, so the day before 1 March is the 28th.
    expect(todayText('yyyy-M-d', -1, new Date(2026, 2, 1, 12))).toBe('2026-2-28');
    expect(todayText('yyyy-MM-dd', 1, new Date(2026, 11, 31, 23, 30))).toBe('2027-01-01');
  });

  it('fills every placeholder in a data file and leaves the rest alone', () => {
    // Two days before Monday the 5th is Saturday the 3rd. 12.0 must survive as text, since parsing
    // and writing the JSON again would make it 12.
    const template = '{"a":"{{date:0:yyyy-M-d}}","b":"{{date:-2:EEE, d MMM yyyy}} 08:15:00 GMT","n":12.0}';
    expect(fillDatePlaceholders(template, monday)).toBe(
      '{"a":"2026-1-5","b":"Sat, 3 Jan 2026 08:15:00 GMT","n":12.0}',
    );
  });
});
