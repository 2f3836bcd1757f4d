/*
 * Checks that three encodings of one moment print the same day, and that empty or unreadable
 * stamps still give text.
 */
import { formatReviewDate } from './reviewDate';

describe('formatReviewDate', () => {
  // Months count from 0, so 2 is March.
  const fifthOfMarch = new Date(2026, 2, 5, 14, 30);

  it.each([
    ['an ISO text', fifthOfMarch.toISOString()],
    ['milliseconds as text', String(fifthOfMarch.getTime())],
    ['milliseconds', fifthOfMarch.getTime()],
  ])('prints %s as month, two-digit day and year', (_kind, createdAt) => {
    expect(formatReviewDate(createdAt)).toBe('March, 05, 2026');
  });

  it.each([
    ['', ''],
    [null, ''],
    ['not a date', 'not a date'],
  ])('shows %p as %p', (createdAt, shown) => {
    expect(formatReviewDate(createdAt)).toBe(shown);
  });
});
