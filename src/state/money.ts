// Amounts are summed in hundredths so that 3 × 0.1 makes 0.3, not 0.30000000000000004.
const toCents = (amount: number) => (Number.isFinite(amount) ? Math.round(amount * 100) : 0);

export function lineAmount(price: number, quantity: number): number {
  return (toCents(price) * quantity) / 100;
}

export function sumAmounts(lines: readonly { price: number; quantity: number }[]): number {
  return lines.reduce((cents, line) => cents + toCents(line.price) * line.quantity, 0) / 100;
}
