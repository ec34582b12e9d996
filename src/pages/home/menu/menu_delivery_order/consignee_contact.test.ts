/*
 * Checks which written phone numbers give links and that the call, SMS and WhatsApp links share
 * one set of digits.
 */
import { contactLinks } from './consignee_contact';

describe('contactLinks', () => {
  it.each([
    ['0812-3456-7890', '6281234567890'],
    ['0812 3456 7890', '6281234567890'],
    ['0812.3456.7890', '6281234567890'],
    ['+62 812 3456 7890', '6281234567890'],
    ['+62-812-3456-7890', '6281234567890'],
    ['62-812-3456-7890', '6281234567890'],
    ['6281234567890', '6281234567890'],
    ['+62 (0)812 3456 7890', '6281234567890'],
    ['  0857 1234 9876  ', '6285712349876'],
    ['812 3456 7890', '6281234567890'],
    ['(021) 745-6332', '62217456332'],
    ['0062 812 3456 7890', '6281234567890'],
    ['+65 6123 4567', '6561234567'],
  ])('%s reaches %s', (written, number) => {
    // Comparing the whole object pins the plus sign too: `tel:` and `sms:` carry it, the wa.me
    // link does not.
    expect(contactLinks(written)).toEqual({
      telepon: `tel:+${number}`,
      sms: `sms:+${number}`,
      whatsApp: `https://wa.me/${number}`,
    });
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['the dash for an absent value', '-'],
    ['a word', 'Tidak ada'],
    ['a long word of letters', 'PENGIRIMANTERTUNDA'],
    ['a number with words around it', 'WA 0812-3456-7890'],
    ['a query smuggled in', '0812345678?text=halo'],
    ['a second scheme', '0812345678&javascript:alert(1)'],
    ['a path', '0812/../345678'],
    ['a plus inside', '0812+345678'],
    ['too few digits', '0812'],
    ['more digits than any number', '0812 3456 7890 1234 5'],
  ])('%s offers nothing', (_name, written) => {
    // One bad character voids the whole text: the number inside "WA 0812-3456-7890" is not picked
    // out, and no link is built from what remains.
    expect(contactLinks(written)).toBeNull();
  });
});
