/*
 * Drives the poller with a fake clock that also moves `Date.now`, so the recorded times are exact.
 * The cases cover the growing waits, the watchers that keep it going, and a check asked for by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackoffPoller } from './backoff_poller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The times (ms after the start) at which the poller checked. */
function recorder() {
  const start = Date.now();
  const times: number[] = [];
  const check = vi.fn(async () => {
    times.push(Date.now() - start);
  });
  return { check, times };
}

describe('BackoffPoller', () => {
  it('checks while watched, each wait longer up to its bound, and stops with its last watcher', async () => {
    const { check, times } = recorder();
    const poller = new BackoffPoller(check, 1000, 2000);
    const first = poller.watch();
    const second = poller.watch();
    await vi.advanceTimersByTimeAsync(6500);
    // The waits are 1000, 1500, 2000 and again 2000 ms, the upper bound.
    expect(times).toEqual([1000, 2500, 4500, 6500]);
    first();
    // Stopping the same watcher twice must count once: the second watcher still gets the check at
    // 8500.
    first();
    await vi.advanceTimersByTimeAsync(2000);
    expect(times).toHaveLength(5);
    second();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(times).toHaveLength(5);
  });

  it('a check now runs at once and starts the waits again from the shortest; unwatched it runs once', async () => {
    const { check, times } = recorder();
    const poller = new BackoffPoller(check, 1000, 5000);
    await poller.checkNow();
    await vi.advanceTimersByTimeAsync(5000);
    expect(times).toEqual([0]);
    const stop = poller.watch();
    await vi.advanceTimersByTimeAsync(2000);
    await poller.checkNow();
    await vi.advanceTimersByTimeAsync(1000);
    // Watching begins at 5000, so the first wait ends at 6000. The check by hand at 7000 brings
    // the wait back to 1000 ms, hence 8000.
    expect(times).toEqual([0, 6000, 7000, 8000]);
    stop();
  });

  it('runs one check at a time', async () => {
    let finish: () => void = () => {};
    // The check stays pending until `finish` is called, so the second request arrives while the
    // first is running.
    const check = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const poller = new BackoffPoller(check, 1000, 1000);
    const running = poller.checkNow();
    void poller.checkNow();
    expect(check).toHaveBeenCalledTimes(1);
    finish();
    await running;
  });
});
