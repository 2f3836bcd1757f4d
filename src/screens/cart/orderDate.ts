import dayjs from 'dayjs';

// Day before month, and a 24-hour clock followed by AM or PM: the pattern orders are known by.
const ORDER_DATE_PATTERN = 'YYYY-DD-MM HH:mmA';

/** An order's creation time as the order list shows it; nothing for a missing or bad date. */
export function formatOrderDate(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const date = dayjs(createdAt);
  return date.isValid() ? date.format(ORDER_DATE_PATTERN) : '';
}
