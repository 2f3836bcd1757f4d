import { formatDateTime, readDate } from '@/i18n';

/** An order's creation time as the order list and the order screen show it; nothing for a missing or bad date. */
export function formatOrderDate(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const date = readDate(createdAt);
  return date ? formatDateTime(date) : '';
}
