import type { CSSProperties } from 'react';
import { DateTimeHandler } from '../../date_time_handler';

/**
 * When something happened, as of `now` ("منذ 5 دقائق", "أمس", "3 مايو"), or the sentence `label`
 * makes of it; the exact instant is in its `dateTime`.
 */
export function TimeAgoText({
  date,
  now,
  label = (ago) => ago,
  style,
}: {
  date: Date;
  now: Date;
  label?: (ago: string) => string;
  style?: CSSProperties;
}) {
  return (
    <time dateTime={date.toISOString()} data-testid="time-ago" style={style}>
      {label(DateTimeHandler.toTimeAgo(date, now))}
    </time>
  );
}
