import { useEffect, useState } from 'react';
import { onAppResumed } from '../platform/app_resume';

const MINUTE_MS = 60_000;

/**
 * The present, read again every `periodMs` and as the app comes back to the front (timers sleep
 * while it is behind), so times written relative to it ("منذ 5 دقائق") stay true on an open screen.
 */
export function useNow(periodMs = MINUTE_MS): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const tick = () => setNow(new Date());
    const timer = setInterval(tick, periodMs);
    const stopListening = onAppResumed(tick);
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [periodMs]);
  return now;
}
