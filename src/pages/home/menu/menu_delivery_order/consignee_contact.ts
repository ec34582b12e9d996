/** The three ways to reach a consignee, each a URL that holds only the number's digits. */
export interface ContactLinks {
  readonly telepon: string;
  readonly sms: string;
  readonly whatsApp: string;
}

// A written phone number: an optional plus, then digits with the separators people type.
const WRITTEN_NUMBER = /^\+?[\d\s().-]+$/;
const COUNTRY_CODE = '62';
// E.164 allows 15 digits; fewer than 8 with the country code is no number anyone can reach.
const MIN_DIGITS = 8;
const MAX_DIGITS = 15;

/**
 * The number in international form without the plus (08…, +62 8…, 62-8… all give 628…), or null
 * when the text is no phone number.
 */
export function internationalNumber(written: string): string | null {
  const text = written.trim();
  if (!WRITTEN_NUMBER.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  let number: string;
  if (text.startsWith('+')) number = digits;
  else if (digits.startsWith('00')) number = digits.slice(2);
  else if (digits.startsWith('0')) number = COUNTRY_CODE + digits.slice(1);
  else if (digits.startsWith(COUNTRY_CODE)) number = digits;
  else number = COUNTRY_CODE + digits;
  // "+62 (0)812…": the national 0 written after the country code.
  if (number.startsWith(COUNTRY_CODE + '0')) number = COUNTRY_CODE + number.slice(COUNTRY_CODE.length + 1);
  if (number.length < MIN_DIGITS || number.length > MAX_DIGITS) return null;
  return number;
}

/** The call, SMS and WhatsApp links for a written number, or null when it gives no number. */
export function contactLinks(written: string | null): ContactLinks | null {
  const number = written === null ? null : internationalNumber(written);
  if (number === null) return null;
  return { telepon: `tel:+${number}`, sms: `sms:+${number}`, whatsApp: `https://wa.me/${number}` };
}
