/*
 * Checks which resolutions of a lecture are offered and which address is played for a given saved
 * choice. The choice lives in a cache the tests share, so that cache is initialised once and the
 * saved resolution is removed before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CourseVideoHelper, type LectureStreams, RESOLUTION_KEY } from './course_video_helper';
import { CacheHelper } from './utils/cache_helper';

const lecture = (
  vod: Record<string, string> | null,
  video: string | null = 'https://m/default.m3u8',
): LectureStreams => ({
  vod,
  video,
});

beforeAll(() => CacheHelper.init());
beforeEach(() => CacheHelper.removeDate(RESOLUTION_KEY));

describe('CourseVideoHelper.getUrlAndResolutions', () => {
  it('orders the known resolutions and ignores other names', () => {
    // The result follows the order of `RESOLUTION_NAMES`, not that of the input. The text 'null'
    // is an ordinary string and stays in the map.
    const { resolutions } = CourseVideoHelper.getUrlAndResolutions(
      lecture({ master: 'M', '360p': 'S', '4k': 'X', '1080p': 'F', '480p': 'null' }),
    );
    expect([...resolutions]).toEqual([
      ['1080p', 'F'],
      ['480p', 'null'],
      ['360p', 'S'],
      ['master', 'M'],
    ]);
  });

  // There is no search for a near match: with '720p' saved and only '480p' and 'master' offered,
  // the default stream plays.
  it.each([
    ['nothing saved', undefined, { '720p': 'H' }, 'https://m/default.m3u8'],
    ['a saved resolution the lecture offers', '720p', { '720p': 'H', master: 'M' }, 'H'],
    ['a saved resolution the lecture lacks', '720p', { '480p': 'L', master: 'M' }, 'https://m/default.m3u8'],
    ['"master" saved and offered', 'master', { '480p': 'L', master: 'M' }, 'M'],
    ['a saved name outside the known list', '4k', { '4k': 'X' }, 'https://m/default.m3u8'],
  ])('with %s plays the right address', async (_case, saved, vod, expected) => {
    if (saved) await CacheHelper.saveData(RESOLUTION_KEY, saved);
    expect(CourseVideoHelper.getUrlAndResolutions(lecture(vod)).url).toBe(expected);
  });

  it('gives an empty map and the default (or no) address without vod', async () => {
    await CacheHelper.saveData(RESOLUTION_KEY, '720p');
    expect(CourseVideoHelper.getUrlAndResolutions(lecture(null)).resolutions.size).toBe(0);
    expect(CourseVideoHelper.getUrlAndResolutions(lecture(null, null)).url).toBeNull();
  });
});
