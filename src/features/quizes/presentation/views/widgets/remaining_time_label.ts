import { minutesText } from './arabic_counts';

/** What the countdown says to a screen reader: the minutes left with their unit. */
export function remainingTimeLabel(minutes: number): string {
  if (minutes <= 0) return 'انتهى وقت الامتحان';
  return `الوقت المتبقي ${minutesText(minutes)}`;
}
