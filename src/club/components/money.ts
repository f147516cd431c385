// Money as the club shows it. Amounts are held in whole euro cents.

const euros = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'EUR' });

/** "€1,234.50": the amount in the en-US currency style, two decimals. */
export function formatEuro(cents: number | null | undefined): string {
  return euros.format((Number(cents) || 0) / 100);
}

/** The amount in euros as the shortest decimal: 1250 → "12.5", 1200 → "12". */
export function plainEuro(cents: number | null | undefined): string {
  return String((Number(cents) || 0) / 100);
}
