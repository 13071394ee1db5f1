/**
 * What the countdown says to a screen reader: the minutes left with their unit, counted as Arabic
 * counts them (one and two by the noun's own forms, three to ten with its plural).
 */
export function remainingTimeLabel(minutes: number): string {
  if (minutes <= 0) return 'انتهى وقت الامتحان';
  if (minutes === 1) return 'الوقت المتبقي دقيقة واحدة';
  if (minutes === 2) return 'الوقت المتبقي دقيقتان';
  const lastTwo = minutes % 100;
  const unit = lastTwo >= 3 && lastTwo <= 10 ? 'دقائق' : 'دقيقة';
  return `الوقت المتبقي ${minutes} ${unit}`;
}
