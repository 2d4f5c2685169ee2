/*
 * Runs phoneUri and mailUri over tables of input and expected address; undefined means the text is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { mailUri, phoneUri } from './contact_actions';

describe('the contact launchers take only one plain number or address', () => {
  // Outer blanks are trimmed while inner ones stay in the address; "+-()" has only permitted
  // characters and fails for want of a digit.
  it.each([
    ['+998 (93) 555-12-34', 'tel:+998 (93) 555-12-34'],
    ['998901112233', 'tel:998901112233'],
    ['  +998 90 111 ', 'tel:+998 90 111'],
    ['*#06#', undefined],
    ['123;ext=9', undefined],
    ['tel:123', undefined],
    ['+-()', undefined],
    ['12\n34', undefined],
  ])('number %j → %s', (value, uri) => {
    expect(phoneUri(value)).toBe(uri);
  });

  // Each refused row but the last has a character barred on either side of the single "@"; "plain"
  // has no "@".
  it.each([
    ['anna.karimova@qantrel.example', 'mailto:anna.karimova@qantrel.example'],
    ['a@b.uz?cc=c@d.uz', undefined],
    ['a@b.uz?subject=x', undefined],
    ['a@b.uz&cc=c@d.uz', undefined],
    ['a@b.uz#x', undefined],
    ['a@b/../c', undefined],
    ['javascript:a@b.uz', undefined],
    ['a b@c.uz', undefined],
    ['a@b@c.uz', undefined],
    ['a@b.uz\r\nBcc: c@d.uz', undefined],
    ['plain', undefined],
  ])('address %j → %s', (value, uri) => {
    expect(mailUri(value)).toBe(uri);
  });
});
