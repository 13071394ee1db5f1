import type { CSSProperties } from 'react';
import { DateTimeHandler } from '../../date_time_handler';

/** When something happened, as of `now` ("منذ 5 دقائق", "أمس", "3 مايو"), the exact instant in its `dateTime`. */
export function TimeAgoText({ date, now, style }: { date: Date; now: Date; style?: CSSProperties }) {
  return (
    <time dateTime={date.toISOString()} data-testid="time-ago" style={style}>
      {DateTimeHandler.toTimeAgo(date, now)}
    </time>
  );
}
