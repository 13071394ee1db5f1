/*
 * Shows one enrolment, opened either from a list entry or from an id alone. The body clears the
 * details held by the shared `TrackingsCubit` on its first render and requests them after
 * mounting; pulling to refresh takes the same route through `refetch`. The header can be drawn at
 * once from the list entry, while the lectures wait for the details. Until a course is known,
 * skeletons built from dummy data hold the header's place.
 */
import { useEffect, useState } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import { type BuildContext, useBuildContext } from '../../../../core/navigation/build_context';
import { h, w } from '../../../../core/styles/units';
import { CoursePicture } from '../../../../core/utils/shared_widgets/course_picture';
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomRefreshIndicator } from '../../../../core/utils/shared_widgets/custom_refresh_indicator';
import { LecturesSection } from '../../../../core/utils/shared_widgets/lectures_section';
import { CustomSkeletonizer } from '../../../../core/utils/shared_widgets/shimmer';
import { SizeConfig } from '../../../../core/utils/size_config';
import { DummyData } from '../../../courses/data/models/dummy_data';
import { isLectureWatched } from '../../data/models/show_tracking_model';
import type { TrackingModel } from '../../data/models/tracking_model';
import { TrackingsCubit } from '../manager/trackings_cubit';
import { LessonDetailsInfoColumn } from './widgets/lesson_details_info_column';
import { LessonDetailsInfoRow } from './widgets/lesson_details_info_row';
import { LessonDetailsLectureCard } from './widgets/lesson_details_lecture_card';
import { TrackBlockedAlertContainer } from './widgets/track_blocked_alert_container';
import './widgets/lessons.css';

/**
 * One of `tracking` and `trackingId` has to be given for the request to name an enrolment;
 * `tracking` wins when both are.
 */
export interface LessonDetailsViewProps {
  index: number;
  /** The list entry it was opened from; absent when opened from a notification. */
  tracking?: TrackingModel;
  /** The tracking's id as text, when there is no list entry. */
  trackingId?: string;
  /** Lecture id to highlight. */
  highlightId?: string;
}

/**
 * Clears the old record before `showTracking` emits its loading state, so the render that follows
 * cannot show it. The promise is returned for the refresh indicator; the mount effect ignores it.
 */
function refetch(context: BuildContext, cubit: TrackingsCubit, { tracking, trackingId }: LessonDetailsViewProps) {
  cubit.trackingDetails = undefined;
  return cubit.showTracking(context, tracking?.id ?? trackingId ?? '');
}

/** One enrolment: the course summary, its counters and its lectures with the watched ones marked. */
export function LessonDetailsView(props: LessonDetailsViewProps) {
  const context = useBuildContext();
  const cubit = context.read(TrackingsCubit);
  useBloc(cubit);
  return (
    <main data-testid="lesson-details" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomRefreshIndicator onRefresh={() => refetch(context, cubit, props)}>
        <LessonDetailsViewBody {...props} />
      </CustomRefreshIndicator>
    </main>
  );
}

/**
 * Does not subscribe by itself; the body above it does, and renders it again when the details
 * arrive. Lecture ids are text and watched ids are numbers: with watched ids 4 and 7, the lecture
 * with id "7" is marked.
 */
function BuildLectures({ highlightId }: { highlightId?: string }) {
  const details = useBuildContext().read(TrackingsCubit).trackingDetails;
  if (!details) return null;
  const contents = details.course;
  return (
    <>
      {contents.lectures.map((lecture, index) => (
        <LessonDetailsLectureCard
          key={lecture.id}
          index={index}
          lecture={lecture}
          contents={contents}
          watched={isLectureWatched(details.watched, lecture.id)}
          trackingId={details.id}
          highlighted={highlightId !== undefined && lecture.id === highlightId}
        />
      ))}
    </>
  );
}

export function LessonDetailsViewBody(props: LessonDetailsViewProps) {
  const { index, tracking, highlightId } = props;
  const context = useBuildContext();
  const cubit = context.read(TrackingsCubit);
  useBloc(cubit);
  // The record of a screen shown before must not flash up here.
  useState(() => {
    // A state initialiser runs during the first render, ahead of the read of `trackingDetails`
    // below. An effect would run only after that render had already used the old record.
    cubit.trackingDetails = undefined;
  });

  useEffect(() => {
    // The empty dependency list means one request per mount, so changed props alone do not fetch
    // another enrolment. If the student leaves before the answer comes and opens another, the
    // cubit's request counter drops the late one.
    void refetch(context, cubit, props);
  }, []);

  const details = cubit.trackingDetails;
  // The list entry comes first, so the title and picture need not wait for the request. The
  // details nest the course one level deeper, beside its contents.
  const course = tracking?.course ?? details?.course.course;
  // From the list this is true on the first render. From a notification it is false, and the
  // skeletons show, until the details arrive.
  const available = tracking !== undefined || details !== undefined;
  // `??` keeps a watched count of 0 from the list instead of moving on to the details.
  // `noLectures` is true only for loaded details with an empty lecture list; while they are
  // undefined the comparison gives false. The blocked alert depends on the list entry alone.
  return (
    <div>
      <CustomAppBarContainer title={`دروسي - ${course?.title ?? ''}`} back centred shadow />
      {tracking?.isBlocked && <TrackBlockedAlertContainer />}
      <div style={{ display: 'flex', gap: w(10), alignItems: 'center', padding: `${h(14)} ${w(16)} 0` }}>
        <CoursePicture
          image={course?.image ?? null}
          index={index}
          width={`${SizeConfig.screenWidth * 0.3}px`}
          height={`${SizeConfig.heightBlock * 15.5}px`}
        />
        {available && course ? (
          <LessonDetailsInfoColumn course={course} watched={tracking?.watchedCount ?? details?.watchedCount ?? 0} />
        ) : (
          <CustomSkeletonizer style={{ flex: 1 }}>
            <LessonDetailsInfoColumn course={DummyData.dummyCourse} watched={3} />
          </CustomSkeletonizer>
        )}
      </div>
      {available && course ? (
        <LessonDetailsInfoRow course={course} contents={details?.course} />
      ) : (
        <CustomSkeletonizer>
          <LessonDetailsInfoRow course={DummyData.dummyCourse} />
        </CustomSkeletonizer>
      )}
      <LecturesSection state={cubit.trackingDetailsState} noLectures={details?.course.lectures.length === 0}>
        <BuildLectures highlightId={highlightId} />
      </LecturesSection>
    </div>
  );
}
