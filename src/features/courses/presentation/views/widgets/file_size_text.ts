// Decimal units, as phones count storage, with the short Arabic names Android's own settings use.
const UNITS = ['ك.ب', 'م.ب', 'ج.ب'];

/** "820 بايت", "4.5 ك.ب", "1.2 م.ب", "35 م.ب": one decimal below ten, none from ten on. */
export function fileSizeText(bytes: number): string {
  if (bytes < 1000) return `${Math.max(0, Math.round(bytes))} بايت`;
  let value = bytes / 1000;
  let unit = 0;
  // Rounded as it will be shown, so 999 960 bytes reads "1 م.ب" rather than "1000 ك.ب".
  while (unit < UNITS.length - 1 && Number(value.toFixed(value < 10 ? 1 : 0)) >= 1000) {
    value /= 1000;
    unit += 1;
  }
  const shown = value < 10 ? Number(value.toFixed(1)) : Math.round(value);
  return `${shown} ${UNITS[unit]}`;
}
