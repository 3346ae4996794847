// Whole amounts with thousands separators ("0,0"): 999.6 shows as 1,000.
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** The amount rounded half up to a whole number and grouped by thousands; absent counts as 0. */
export function wholeAmount(amount: number | string | null | undefined): string {
  const value = typeof amount === 'string' ? Number.parseFloat(amount) : amount;
  if (value == null || !Number.isFinite(value)) return '0';
  // Math.round first: the formatter alone rounds halves away from zero.
  return grouped.format(Math.round(value));
}

/** The currency symbol, one space and the whole amount. */
export const moneyText = (symbol: string, amount: number | string | null | undefined): string =>
  `${symbol} ${wholeAmount(amount)}`;

/** "Settled ₹ 800 · Pending ₹ 1,600", as the summary and the fees panel count them. */
export const settlementLine = (
  symbol: string,
  { settled, pending }: { settled: number; pending: number },
): string => `Settled ${moneyText(symbol, settled)} · Pending ${moneyText(symbol, pending)}`;
