import { formatDay, readDate } from '@/i18n';

/** A review's `createdAt` as "March, 05, 2026" (the locale's long date in Arabic); a stamp that is no date is shown as it came. */
export function formatReviewDate(createdAt: string | number | null | undefined): string {
  if (createdAt === null || createdAt === undefined || createdAt === '') return '';
  // The server may hand milliseconds as text, which would otherwise read as a year.
  const value =
    typeof createdAt === 'string' && /^\d+$/.test(createdAt) ? Number(createdAt) : createdAt;
  const date = readDate(value);
  return date ? formatDay(date) : String(createdAt);
}
