const idGrouping = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
// The en_US decimal pattern #,##0.###.
const enUsDecimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * A rupiah amount: "Rp " (a plain space, not the no-break space of Intl's currency style), then
 * the whole amount grouped by full stops: Rp 1.250.000. A negative amount reads -Rp 1.250.
 */
export function formatRupiah(amount: number): string {
  // Halves round away from zero, as Intl does.
  const whole = Math.round(Math.abs(amount));
  return `${amount < 0 && whole !== 0 ? '-' : ''}Rp ${idGrouping.format(whole)}`;
}

/** A number in the en_US decimal pattern: 15000 reads 15,000. */
export function formatNumberEnUs(value: number): string {
  return enUsDecimal.format(value);
}
