import { format, isSameDay, subDays } from 'date-fns';
import { ar } from 'date-fns/locale';

type DateInput = Date | string | number;

const asDate = (date: DateInput) => (date instanceof Date ? date : new Date(date));

function formatted(date: DateInput, pattern: string): string {
  const value = asDate(date);
  // A date that cannot be read shows as nothing rather than breaking the screen.
  if (Number.isNaN(value.getTime())) return '';
  return format(value, pattern, { locale: ar });
}

/** "منذ" and a count in Arabic: the dual for 2, the plural for 3 to 10, the singular from 11. */
function since(count: number, one: string, two: string, plural: string): string {
  if (count === 1) return `منذ ${one}`;
  if (count === 2) return `منذ ${two}`;
  return `منذ ${count} ${count <= 10 ? plural : one}`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Dates in Arabic, in local time. */
export class DateTimeHandler {
  /** Weekday, day, month, year and a trailing blank. */
  static toDateFormat(date: DateInput): string {
    return formatted(date, 'EEEE, d MMM, yyyy ');
  }

  /** Date, then the minutes before the 12-hour hour and the AM/PM marker. */
  static toDateTimeFormat(date: DateInput): string {
    return formatted(date, 'EEEE,d MMM,yyyy  ...  السـاعة  mm : h a');
  }

  /** Weekday, day, month, then the 12-hour time hour first ("4:33 م"). */
  static toDateFormatWithoutYear(date: DateInput): string {
    return formatted(date, 'EEEE, d MMM, h:mm a');
  }

  /**
   * How long ago something arrived, as of `now`: "الآن" under a minute (and for a time ahead of
   * the device's clock), then minutes and hours up to a day, "أمس" for the calendar day before,
   * then the date ("3 مايو", with the year when it is not this year).
   */
  static toTimeAgo(date: DateInput, now: DateInput): string {
    const then = asDate(date);
    const current = asDate(now);
    const elapsed = current.getTime() - then.getTime();
    if (Number.isNaN(elapsed)) return '';
    if (elapsed < MINUTE) return 'الآن';
    if (elapsed < HOUR) return since(Math.floor(elapsed / MINUTE), 'دقيقة', 'دقيقتين', 'دقائق');
    if (elapsed < DAY) return since(Math.floor(elapsed / HOUR), 'ساعة', 'ساعتين', 'ساعات');
    if (isSameDay(then, subDays(current, 1))) return 'أمس';
    return formatted(then, then.getFullYear() === current.getFullYear() ? 'd MMMM' : 'd MMMM yyyy');
  }
}
