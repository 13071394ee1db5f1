/*
 * Tries the threshold function on plain numbers first, then on the length a real player object
 * reports, so that an unusable length ends as not watched.
 */
import { describe, expect, it } from 'vitest';
import { VideoController } from './video_controller';
import { passedWatchedMark } from './watched_check';

describe('the watched mark', () => {
  // 80.9 of 100.9 is cut to 80 of 100, and 80 is not above 80, so the row is false; 1 of 1 passes
  // because 1 > 0.8.
  it.each([
    [81, 100, true],
    [80, 100, false],
    [80.9, 100.9, false],
    [30, undefined, false],
    [30, Number.POSITIVE_INFINITY, false],
    [1, 1, true],
  ])('%s s played of %s s: %s', (position, duration, passed) => {
    expect(passedWatchedMark(position, duration)).toBe(passed);
  });

  it.each([
    ['an endless stream', Number.POSITIVE_INFINITY],
    ['a stream whose length is not known yet', Number.NaN],
    ['no length at all', 0],
  ])('the player reads %s as no length', (_, reported) => {
    const controller = new VideoController('https://example.test/lecture.m3u8');
    // `duration` is read-only on a media element, so it is redefined rather than assigned.
    Object.defineProperty(controller.video, 'duration', { value: reported });
    expect(controller.duration).toBeUndefined();
    expect(passedWatchedMark(30, controller.duration)).toBe(false);
    controller.dispose();
  });
});
