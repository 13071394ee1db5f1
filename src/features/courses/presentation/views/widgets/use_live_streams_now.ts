import { useEffect, useState } from 'react';
import type { LiveStreamModel } from '../../../data/models/live_stream_model';
import { nextStatusChange } from './live_stream_status';

/** A timer waits at most this long: a phone that slept, or a clock set anew, is caught up within it. */
const LONGEST_WAIT_MS = 60_000;

/** The time the streams' statuses are told at, moved on whenever one of them changes while the list is open. */
export function useLiveStreamsNow(streams: readonly LiveStreamModel[]): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const next = nextStatusChange(streams, now);
    const wait = next === undefined ? LONGEST_WAIT_MS : Math.min(next.getTime() - now.getTime(), LONGEST_WAIT_MS);
    const timer = setTimeout(() => setNow(new Date()), Math.max(wait, 0));
    return () => clearTimeout(timer);
  }, [streams, now]);
  return now;
}
