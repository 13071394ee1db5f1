/** Month names by month number 1 to 12. */
export const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'ابريل',
  'مايو',
  'يونيو',
  'يوليو',
  'اغسطس',
  'سبتمبر',
  'اكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

/** Day names from Saturday, the first day of the week here. */
export const ARABIC_DAYS_FROM_SATURDAY = [
  'السبت',
  'الاحد',
  'الاثنين',
  'الثلاثاء',
  'الاربعاء',
  'الخميس',
  'الجمعة',
] as const;

export function arabicMonth(date: Date): string {
  return ARABIC_MONTHS[date.getMonth()];
}

/** The weekday's name; Saturday is JavaScript's day 6. */
export function arabicDay(date: Date): string {
  return ARABIC_DAYS_FROM_SATURDAY[(date.getDay() + 1) % 7];
}

/** "1 مايو الى 31 مايو": start day and month, then end day and month. */
export function dateRangeLabel(from: Date, to: Date): string {
  return `${from.getDate()} ${arabicMonth(from)} الى ${to.getDate()} ${arabicMonth(to)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd". */
export function tableDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}
