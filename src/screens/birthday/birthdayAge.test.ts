/*
 * Pins the rules of the two age helpers with tables of cases. Each age row passes a fixed `today`,
 * so the results don't move with the real date.
 */
import { describe, expect, it } from 'vitest';
import { ageOrdinal, calculateAge } from './birthdayAge';

describe('birthday ages', () => {
  // The teens take "th" by their last two digits: 111 % 100 is 11, while 21 goes by its last
  // digit, 1, to "st".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [111, '111th'],
    [0, ''],
  ])('%i reads "%s"', (age, text) => {
    expect(ageOrdinal(age)).toBe(text);
  });

  // Months in `Date` count from 0, so `new Date(2026, 5, 15)` is 15 June.
  it.each<[string, string, Date, number]>([
    ['on the birthday', '2000-06-15', new Date(2026, 5, 15), 26],
    ['the day before', '2000-06-15', new Date(2026, 5, 14), 25],
    ['a later month', '2000-09-01', new Date(2026, 5, 15), 25],
    ['an earlier month', '2000-01-20', new Date(2026, 5, 15), 26],
    ['29 February on 28 February of a common year', '2004-02-29', new Date(2027, 1, 28), 22],
    ['29 February on 1 March of a common year', '2004-02-29', new Date(2027, 2, 1), 23],
    ['an empty date', '', new Date(2026, 5, 15), 0],
    ['a date that is not ISO', '15/06/2000', new Date(2026, 5, 15), 0],
    ['a day that does not exist', '2001-02-30', new Date(2026, 5, 15), 0],
  ])('a birth %s: %s counts %i years', (_case, dob, today, age) => {
    expect(calculateAge(dob, today)).toBe(age);
  });
});
