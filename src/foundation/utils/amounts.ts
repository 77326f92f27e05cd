/**
 * Amounts as the pages show them. Prices travel in fen (hundredths of a yuan); pages show yuan in
 * four forms: a number's own form with at least one decimal ("360.0", "12.5"), exactly two
 * decimals ("360.00"), at most two ("0.3", "2"), and the ticket list's "8.80元".
 */

/** Yuan from a whole number of fen. */
export const yuanOfFen = (fen: number): number => fen / 100;

/** A number with at least one decimal: 360 → "360.0", 12.5 → "12.5". */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return "0.0";
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Exactly two decimals: 360 → "360.00"; a negative stays negative ("-0.05"). */
export function twoDecimals(n: number): string {
  if (!Number.isFinite(n)) return "0.00";
  const text = (Math.round(Math.abs(n) * 100) / 100).toFixed(2);
  return n < 0 && text !== "0.00" ? `-${text}` : text;
}

/** The ticket list's price: fen 880 → "8.80元". */
export const fenPriceText = (fen: number): string => `${twoDecimals(yuanOfFen(fen))}元`;

/** At most two decimals, none trailing: 0.1 × 3 → "0.3", 2 → "2", 0.125 → "0.13". */
export function amountText(n: number): string {
  if (!Number.isFinite(n)) return "0";
  const text = (Math.round(Math.abs(n) * 100) / 100).toFixed(2).replace(/\.?0+$/, "");
  return n < 0 && text !== "0" ? `-${text}` : text;
}
