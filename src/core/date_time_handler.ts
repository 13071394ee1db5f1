import { format } from 'date-fns';
import { ar } from 'date-fns/locale';

type DateInput = Date | string | number;

function formatted(date: DateInput, pattern: string): string {
  const value = date instanceof Date ? date : new Date(date);
  // A date that cannot be read shows as nothing rather than breaking the screen.
  if (Number.isNaN(value.getTime())) return '';
  return format(value, pattern, { locale: ar });
}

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
}
