import { sessionScoped } from '../session_generation';

/** Gives the browser a turn (a frame to draw, a tap to answer) between slices of long work. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Maps a long list a slice at a time with a turn for the browser before each slice, so reading a
 * thousand records is many short tasks rather than one long one, and none of them shares the task
 * that parsed the answer. Throws what `read` throws. The reading spans tasks: a list read for a
 * session that ended meanwhile never arrives (see `session_generation`).
 */
export function mapInSlices<T, U>(
  items: readonly T[],
  read: (item: T, index: number) => U,
  sliceSize = 50,
): Promise<U[]> {
  return sessionScoped(
    (async () => {
      const out: U[] = [];
      for (let start = 0; start < items.length; start += sliceSize) {
        await yieldToBrowser();
        const end = Math.min(start + sliceSize, items.length);
        for (let index = start; index < end; index++) out.push(read(items[index] as T, index));
      }
      return out;
    })(),
  );
}
