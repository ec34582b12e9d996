/*
 * Pins the exact strings the two formatters give. The rupiah rows also fix the sign rule: the
 * minus stands before Rp, and an amount that rounds to 0, such as -0.4, loses it.
 */
import { formatNumberEnUs, formatRupiah } from './number_format';

describe('formatRupiah', () => {
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1250000, 'Rp 1.250.000'],
    [2147483648, 'Rp 2.147.483.648'],
    [-1250, '-Rp 1.250'],
    [-0, 'Rp 0'],
    [1250.5, 'Rp 1.251'],
    [-0.4, 'Rp 0'],
  ])('writes %s as "%s"', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });

  it('uses a plain space after Rp, not the no-break space of the currency style', () => {
    // Index 2 is the character right after the letters "Rp".
    expect(formatRupiah(5000).charCodeAt(2)).toBe(0x20);
  });
});

describe('formatNumberEnUs', () => {
  it.each([
    [15000, '15,000'],
    [12500, '12,500'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [1234567, '1,234,567'],
    [-15000, '-15,000'],
  ])('writes %s as "%s"', (value, text) => {
    expect(formatNumberEnUs(value)).toBe(text);
  });
});
