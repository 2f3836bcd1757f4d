import dayjs from 'dayjs';

/** A review's `createdAt` as "March, 05, 2026"; a stamp that is no date is shown as it came. */
export function formatReviewDate(createdAt: string | number | null | undefined): string {
  if (createdAt === null || createdAt === undefined || createdAt === '') return '';
  // The server may hand milliseconds as text; dayjs would read those digits as a year.
  const value =
    typeof createdAt === 'string' && /^\d+$/.test(createdAt) ? Number(createdAt) : createdAt;
  const date = dayjs(value);
  return date.isValid() ? date.format('MMMM, DD, YYYY') : String(createdAt);
}
