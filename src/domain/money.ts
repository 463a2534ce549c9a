// Money is whole XAF written in the French number format: digits grouped by
// three with the narrow no-break space, decimal comma, at most three decimals.
const FR_NUMBER = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

/** The amount alone, "1 250 000". */
export function formatAmount(amount: number): string {
  return FR_NUMBER.format(amount);
}

/** The amount with its currency, "1 250 000 XAF". */
export function formatXaf(amount: number): string {
  return `${formatAmount(amount)} XAF`;
}
