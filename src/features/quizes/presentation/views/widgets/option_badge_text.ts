/** The letters of the first five options, then the abjad order (أبجد هوز حطي كلمن سعفص قرشت ثخذ ضظغ). */
const ABJAD = [
  'أ',
  'ب',
  'ج',
  'د',
  'هـ',
  'و',
  'ز',
  'ح',
  'ط',
  'ي',
  'ك',
  'ل',
  'م',
  'ن',
  'س',
  'ع',
  'ف',
  'ص',
  'ق',
  'ر',
  'ش',
  'ت',
  'ث',
  'خ',
  'ذ',
  'ض',
  'ظ',
  'غ',
];

/** The badge of option `position` (1-based): its letter, or its number past the alphabet. */
export function optionBadgeText(position: number): string {
  return ABJAD[position - 1] ?? position.toLocaleString('ar-EG');
}
