/*
 * Pins the two handwritten English patterns and the reading of stamps. Expected dates are built
 * from local parts or with `Date.UTC`, so the cases hold in any time zone.
 */
import { englishDateTime, englishDay, readDate } from './dates';

describe('englishDateTime', () => {
  // Months count from 0, so 2 is March. Hours 0 and 12 both show as 12, told apart by AM and PM.
  it.each([
    [new Date(2026, 2, 5, 0, 5), '2026-03-05 12:05AM'],
    [new Date(2026, 2, 5, 9, 0), '2026-03-05 09:00AM'],
    [new Date(2026, 2, 5, 12, 30), '2026-03-05 12:30PM'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31 11:59PM'],
  ])('writes %s as %s', (date, shown) => {
    expect(englishDateTime(date)).toBe(shown);
  });
});

describe('englishDay', () => {
  it.each([
    [new Date(2026, 0, 1), 'January, 01, 2026'],
    [new Date(2027, 8, 30, 23, 0), 'September, 30, 2027'],
  ])('writes %s as %s', (date, shown) => {
    expect(englishDay(date)).toBe(shown);
  });
});

describe('readDate', () => {
  // The offset keeps a stamp out of the local pattern: 16:37 at +02:00 is 14:37 in UTC.
  it.each([
    ['a bare day, as local midnight', '2026-03-05', new Date(2026, 2, 5)],
    [
      'a stamp without a zone, as local time',
      '2026-03-05 16:37:09',
      new Date(2026, 2, 5, 16, 37, 9),
    ],
    ['a stamp in UTC', '2026-03-05T16:37:00.000Z', new Date(Date.UTC(2026, 2, 5, 16, 37))],
    ['a stamp with an offset', '2026-03-05T16:37:00+02:00', new Date(Date.UTC(2026, 2, 5, 14, 37))],
    ['milliseconds', Date.UTC(2026, 2, 5), new Date(Date.UTC(2026, 2, 5))],
  ])('reads %s', (_kind, value, date) => {
    expect(readDate(value)?.getTime()).toBe(date.getTime());
  });

  // The second value ends in Z and so goes to `Date` whole; read as local parts, month 13 would
  // roll into the next year.
  it.each(['not a date', '2026-13-45T99:00:00Z'])('reads %p as no date', (value) => {
    expect(readDate(value)).toBeNull();
  });
});
