/** The currency every screen writes after an amount (Egyptian pounds). */
export const CURRENCY_TEXT = 'ج.م';

/** 150 for an integer, 150.5 for a fraction, cut to whole piastres. */
export function plainNumber(value: number): string {
  return String(Number(value.toFixed(2)));
}

/**
 * An amount as the screens write it: "250 ج.م". A price the service words as text is shown as it
 * stands; one that is absent (or not a finite number) is "--".
 */
export function moneyText(amount: number | string | null | undefined): string {
  let shown = '--';
  if (typeof amount === 'number' && Number.isFinite(amount)) shown = plainNumber(amount);
  else if (typeof amount === 'string' && amount.trim() !== '') shown = amount.trim();
  return `${shown} ${CURRENCY_TEXT}`;
}
