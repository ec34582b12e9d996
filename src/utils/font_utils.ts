import { formatRupiah } from '../platform/intl/number_format';

/** Text and money formatting shared by the screens; despite its name it has nothing to do with fonts. */
export const FontUtil = {
  /** Locale-independent upper case. */
  convertToUpperCase(text: string): string {
    return text.toUpperCase();
  },

  /** "Rp " and the amount grouped in threes with full stops, no decimals: "Rp 1.250.000". */
  formatCurrency(amount: number): string {
    return formatRupiah(amount);
  },
};
