const DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** A whole number as Sudan's Arabic writes it: its own digits, thousands set off by "٬". */
export const arabicDigits = (value: number) =>
  String(value)
    .replace(/\B(?=(\d{3})+(?!\d))/g, '٬')
    .replace(/\d/g, (digit) => DIGITS[Number(digit)] ?? digit);

/** A price in Arabic as the app writes it, with the pound's sign after the amount. */
export const arabicPrice = (amount: number) =>
  new RegExp(`^\\u200f?${arabicDigits(amount)}\\s+ج\\.س\\.$`);
