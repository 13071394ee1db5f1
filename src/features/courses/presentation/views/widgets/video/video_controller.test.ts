/*
 * Checks on a fake clock that a silent stream fails exactly at the stall limit, counted from the
 * latest arrival.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STREAM_STALL_LIMIT_MS, VideoController } from './video_controller';

afterEach(() => vi.useRealTimers());

describe('VideoController while it waits for its stream', () => {
  it.each([
    ['nothing ever arrives', [], STREAM_STALL_LIMIT_MS],
    ['data comes 15 s in, then nothing', [15_000], 15_000 + STREAM_STALL_LIMIT_MS],
  ])('fails as stalled once %s for the limit, not before', async (_, arrivals, failsAt) => {
    vi.useFakeTimers();
    const controller = new VideoController('https://media.example/lecture.mp4');
    // Not awaited: the promise settles only on metadata or failure, and neither has come yet.
    void controller.initialize();
    let elapsed = 0;
    for (const at of arrivals) {
      vi.advanceTimersByTime(at - elapsed);
      elapsed = at;
      controller.video.dispatchEvent(new Event('progress'));
    }
    // With data at 15,000 and failure due at 35,000, this advances 19,999 ms, one short.
    vi.advanceTimersByTime(failsAt - elapsed - 1);
    expect(controller.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(controller.error).toMatch(/^Stalled/);
    controller.dispose();
  });
});
