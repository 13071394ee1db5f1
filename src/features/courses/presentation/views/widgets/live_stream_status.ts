const MINUTE = 60_000;

export type LiveStreamStatus = 'upcoming' | 'live' | 'ended';

export const LIVE_STREAM_STATUS_TEXT: Readonly<Record<LiveStreamStatus, string>> = {
  upcoming: 'قريبا',
  live: 'مباشر الآن',
  ended: 'انتهى',
};

interface Timed {
  startTime: Date | null;
  durationMinutes: number | null;
}

/**
 * Where a stream stands at `now`: to come before its start, on air from its start for its length,
 * over after. Undefined when that cannot be told: no start time, or a stream that has started
 * without a known length.
 */
export function liveStreamStatus({ startTime, durationMinutes }: Timed, now: Date): LiveStreamStatus | undefined {
  if (!startTime) return undefined;
  const start = startTime.getTime();
  if (now.getTime() < start) return 'upcoming';
  if (durationMinutes === null) return undefined;
  return now.getTime() < start + durationMinutes * MINUTE ? 'live' : 'ended';
}

/** The next moment after `now` at which one of the streams changes status; undefined when none will. */
export function nextStatusChange(streams: readonly Timed[], now: Date): Date | undefined {
  let next: number | undefined;
  for (const { startTime, durationMinutes } of streams) {
    if (!startTime) continue;
    const start = startTime.getTime();
    const moments = durationMinutes === null ? [start] : [start, start + durationMinutes * MINUTE];
    for (const moment of moments) {
      if (moment > now.getTime() && (next === undefined || moment < next)) next = moment;
    }
  }
  return next === undefined ? undefined : new Date(next);
}
