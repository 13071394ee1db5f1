import { CacheHelper } from './utils/cache_helper';

/** Settings key of the resolution the student chose last. */
export const RESOLUTION_KEY = 'resolution';

/** The resolutions a player offers, best first; "master" is the adaptive stream. */
export const RESOLUTION_NAMES = ['1080p', '720p', '480p', '360p', '240p', '144p', 'master'] as const;

export type Resolutions = Map<string, string>;

/** What the helper reads of a lecture (`LectureModel`): its default stream and one per resolution. */
export interface LectureStreams {
  readonly video: string | null;
  readonly vod: Record<string, string> | null;
}

export class CourseVideoHelper {
  /**
   * The lecture's resolutions in the fixed order, and the address to play: the one of the
   * saved resolution when the lecture offers it, else the lecture's default stream.
   */
  static getUrlAndResolutions(lecture: LectureStreams): { resolutions: Resolutions; url: string | null } {
    const resolutions: Resolutions = new Map();
    for (const name of RESOLUTION_NAMES) {
      const address = lecture.vod?.[name];
      if (address !== undefined && address !== null) resolutions.set(name, address);
    }
    const saved = CacheHelper.getData(RESOLUTION_KEY);
    if (typeof saved === 'string' && resolutions.has(saved)) {
      return { resolutions, url: resolutions.get(saved) ?? null };
    }
    return { resolutions, url: lecture.video };
  }
}
