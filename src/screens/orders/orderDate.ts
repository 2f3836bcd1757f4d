import dayjs from 'dayjs';

// Year, month, day, then the 12-hour clock with its marker, so "04:37PM" reads as it should.
const ORDER_DATE_PATTERN = 'YYYY-MM-DD hh:mmA';

/** An order's creation time as the order list and the order screen show it; nothing for a missing or bad date. */
export function formatOrderDate(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const date = dayjs(createdAt);
  return date.isValid() ? date.format(ORDER_DATE_PATTERN) : '';
}
