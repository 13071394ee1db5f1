import { useRef } from 'react';
import { useRead } from '../../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../../core/navigation/build_context';
import type { LectureModel } from '../../../../data/models/lecture_model';
import { CoursesCubit } from '../../../manager/courses_cubit';

/** Share of the lecture after which it counts as watched (strictly more than this). */
export const WATCHED_SHARE = 0.8;

/**
 * Whole seconds played and the whole length decide; 81 of 100 seconds is watched, 80 is not.
 * A length not known (yet), or not finite, is no length: nothing has passed its mark.
 */
export function passedWatchedMark(position: number, duration: number | undefined): boolean {
  if (duration === undefined || !Number.isFinite(duration)) return false;
  return Math.trunc(position) > Math.trunc(duration) * WATCHED_SHARE;
}

/**
 * The watched report of one player instance: sent at most once, when most of the lecture has
 * been played, unless the lecture is already recorded as watched.
 */
export function useWatchedCheck(lecture: LectureModel, isWatched: boolean, trackingId: string) {
  const context = useBuildContext();
  const cubit = useRead(CoursesCubit);
  const reportPending = useRef(true);
  const latest = useRef({ lecture, isWatched, trackingId });
  latest.current = { lecture, isWatched, trackingId };
  return (position: number, duration: number | undefined) => {
    const now = latest.current;
    if (now.isWatched || !reportPending.current) return;
    if (!passedWatchedMark(position, duration)) return;
    void cubit.addLecture(context, now.lecture.id ?? '0', now.trackingId).finally(() => {
      reportPending.current = false;
    });
  };
}
