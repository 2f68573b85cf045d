import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseVCard } from './parseVCard';

const addressBook = readFileSync(new URL('./testing/addressBook.vcf', import.meta.url), 'utf8');

describe('reading a vCard file', () => {
  it('reads every card of versions 2.1 to 4.0 with all its numbers as typed', () => {
    expect(parseVCard(addressBook)).toEqual([
      {
        firstName: 'Ali',
        lastName: 'Khan',
        phones: [
          { number: '0300-1234567', label: 'mobile', isPrimary: true },
          { number: '+92 42 3571 1234', label: 'home', isPrimary: false },
          { number: '0092 300 7654321', label: 'work', isPrimary: false },
        ],
      },
      {
        firstName: 'Cy',
        lastName: 'Di Marco',
        phones: [
          { number: '+1 555 0100', label: 'mobile', isPrimary: false },
          { number: '+1 555 0199', label: 'other', isPrimary: false },
        ],
      },
      {
        firstName: 'Sara',
        lastName: '',
        phones: [{ number: '+1-555-0123', label: 'work', isPrimary: false }],
      },
    ]);
  });

  it.each([
    ['an empty file', '', []],
    ['a calendar', 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nEND:VCALENDAR\r\n', []],
  ])('reads %s as no contacts', (_, text, expected) => {
    expect(parseVCard(text)).toEqual(expected);
  });

  it('fails on a text that is no vCard', () => {
    expect(() => parseVCard('Ali Khan, 0300-1234567')).toThrow();
  });
});
