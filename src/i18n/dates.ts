// English dates are written by hand: two fixed patterns do not need a date library in the bundle.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// A stamp without a zone ("2026-03-05", "2026-03-05 16:37:00") is local time, as the app always
// read it; `new Date` would take a bare day for midnight in UTC.
const LOCAL_STAMP =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** A date from a stamp or milliseconds; null when it is no date. */
export function readDate(value: string | number | Date): Date | null {
  let date: Date;
  const local = typeof value === 'string' && !/Z$/i.test(value) ? LOCAL_STAMP.exec(value) : null;
  if (local) {
    const [, year, month, day, hours, minutes, seconds, fraction] = local;
    date = new Date(
      Number(year),
      Number(month ?? 1) - 1,
      Number(day || 1),
      Number(hours ?? 0),
      Number(minutes ?? 0),
      Number(seconds ?? 0),
      Number((fraction ?? '0').slice(0, 3)),
    );
  } else {
    date = new Date(value);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const padded = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** "March, 05, 2026". */
export const englishDay = (date: Date): string =>
  `${MONTHS[date.getMonth()]}, ${padded(date.getDate())}, ${padded(date.getFullYear(), 4)}`;

/** "2026-03-05 04:37PM": the clock in twelve hours with its marker. */
export function englishDateTime(date: Date): string {
  const hours = date.getHours();
  return (
    `${padded(date.getFullYear(), 4)}-${padded(date.getMonth() + 1)}-${padded(date.getDate())} ` +
    `${padded(hours % 12 || 12)}:${padded(date.getMinutes())}${hours < 12 ? 'AM' : 'PM'}`
  );
}
