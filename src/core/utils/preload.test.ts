/*
 * Checks the time limit of `loadFonts` against a style sheet import that stays pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The faces' style sheet never arrives, as on a stalled network.
vi.mock('../styles/fonts.css', () => new Promise(() => {}));

import { FONT_FACES_LIMIT_MS, loadFonts } from './preload';

afterEach(() => {
  vi.useRealTimers();
});

describe('loadFonts', () => {
  it('lets the next screen draw in the fallback font when the faces do not arrive in time', async () => {
    vi.useFakeTimers();
    let done = false;
    void loadFonts().then(() => {
      done = true;
    });
    // Still waiting at 2999 ms, done at 3000; the async advance also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(FONT_FACES_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
