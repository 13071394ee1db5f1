/*
 * Checks the order of the results, that reading starts in a later task, that an error stops it,
 * and that the end of a session leaves the promise pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { advanceSessionGeneration } from '../session_generation';
import { mapInSlices } from './map_in_slices';

/**
 * A promise that never settles cannot be awaited directly, so it races a timer that answers false.
 */
const settlesWithin = (promise: Promise<unknown>, ms: number) =>
  Promise.race([promise.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms))]);

describe('mapInSlices', () => {
  it('maps every item in order, none of them in the task that asked (the one that parsed the answer)', async () => {
    const read = vi.fn((item: number, index: number) => item * 10 + index);
    const reading = mapInSlices([1, 2, 3, 4, 5], read, 2);
    // These turns run microtasks only; the first slice waits for a later task.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    expect(await reading).toEqual([10, 21, 32, 43, 54]);
  });

  it('fails with what the reader throws and reads no slice after it', async () => {
    const read = vi.fn((item: number) => {
      if (item === 3) throw new Error('record 3 is unreadable');
      return item;
    });
    await expect(mapInSlices([1, 2, 3, 4, 5, 6], read, 2)).rejects.toThrow('record 3 is unreadable');
    // The slices are [1, 2] and [3, 4]: the throw at 3 also skips 4.
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('a list still being read when the session ends never arrives', async () => {
    const reading = mapInSlices(
      Array.from({ length: 10 }, (_, index) => index),
      (item) => item,
      2,
    );
    advanceSessionGeneration();
    expect(await settlesWithin(reading, 60)).toBe(false);
  });
});
