/*
 * Shows one course and leads on to its quizzes, notes, live streams and lecture videos. The course
 * passed in is drawn at once, while the counters and lectures wait for showCourseModel on the
 * CoursesCubit. Opening, pulling to refresh and buying all load through the same refetch, and
 * whatever it brings replaces the passed course in the information column. The pages opened from
 * here are handed the loaded contents as props.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import { type BuildContext, useBuildContext } from '../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../core/styles';
import { lineClamp } from '../../../../core/styles/line_clamp';
import { argb, h, w } from '../../../../core/styles/units';
import { counterText, lessonsCountText } from '../../../../core/utils/count_texts';
import { moneyText } from '../../../../core/utils/money';
import { navigateTo } from '../../../../core/utils/shared_methods';
import { CourseDetailsInfoCard } from '../../../../core/utils/shared_widgets/course_details_info_card';
import { CoursePicture } from '../../../../core/utils/shared_widgets/course_picture';
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomFilledButton } from '../../../../core/utils/shared_widgets/custom_filled_button';
import { CustomRefreshIndicator } from '../../../../core/utils/shared_widgets/custom_refresh_indicator';
import { isLectureUnlocked, LectureCardBody } from '../../../../core/utils/shared_widgets/lecture_card_body';
import { LecturesSection } from '../../../../core/utils/shared_widgets/lectures_section';
import { SvgIcon } from '../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../core/utils/size_config';
import type { CourseModel } from '../../data/models/course_model';
import type { LectureModel } from '../../data/models/lecture_model';
import type { ShowCourseModel } from '../../data/models/show_course_model';
import { CoursesCubit } from '../manager/courses_cubit';
import { CourseLiveStreamsView } from './course_live_streams_view';
import { CourseNotesView } from './course_notes_view';
import { CourseQuizesView } from './course_quizes_view';
import { CourseVideoView } from './course_video_view';
import { MoneyGlyph } from './widgets/course_glyphs';
import { courseDetailsButtonText } from './widgets/course_texts';
import { openPurchase } from './widgets/open_purchase';

export interface CourseDetailsViewProps {
  /**
   * Used for the course picture only; the lecture cards count with an index of their own.
   */
  index: number;
  course: CourseModel;
  /** The contents are already held: nothing is fetched on opening. */
  preloaded: boolean;
  /** Lecture id to highlight. */
  highlightId?: string;
}

/**
 * Drops the held contents before asking for new ones, so old counters and lectures do not pass for
 * fresh ones. The result of showCourse is returned so that the refresh indicator and the purchase
 * callback can follow the load.
 */
function refetch(context: BuildContext, cubit: CoursesCubit, course: CourseModel) {
  cubit.showCourseModel = undefined;
  return cubit.showCourse(context, course.id);
}

/** A course: its picture and information, the counters and the numbered lectures. */
export function CourseDetailsView(props: CourseDetailsViewProps) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  return (
    <main data-testid="course-details" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomRefreshIndicator onRefresh={() => refetch(context, cubit, props.course)}>
        <CourseDetailsViewBody {...props} />
      </CustomRefreshIndicator>
    </main>
  );
}

/**
 * The price row needs three things: not enrolled, a price that is not null, and one that is not
 * blank. So '300' shows, null and '  ' do not, and '0' still would. A course started but not paid
 * counts as not enrolled and keeps its price.
 */
export function CourseDetailsInfoColumn({ course }: { course: CourseModel }) {
  const context = useBuildContext();
  // Shared by the description and the button so that they line up: a screen 400 wide gives about
  // 220px.
  const width = `${SizeConfig.screenWidth * 0.55}px`;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
      <span style={sized(Styles.boldTextStyle, 17, lineClamp(2))}>{course.title}</span>
      <span style={sized(Styles.mediumTextStyle, 12, { ...lineClamp(2), color: argb(0xff6b6b6b), width })}>
        {course.description ?? '--'}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <SvgIcon asset="assets/icons/clock.svg" width={w(16)} />
        <span style={sized(Styles.mediumTextStyle, 12)}>{lessonsCountText(course.lessonsCount)}</span>
      </span>
      {!course.isEnrolled && course.price !== null && course.price.trim() !== '' && (
        <span data-testid="course-price" style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <MoneyGlyph size={w(16)} />
          <span style={sized(Styles.mediumTextStyle, 12)}>السعر</span>
          <span style={sized(Styles.boldTextStyle, 14, { color: argb(0xff254edb) })}>{moneyText(course.price)}</span>
        </span>
      )}
      <CustomFilledButton
        text={courseDetailsButtonText(course)}
        color={0xff254edb}
        textColor={0xffffffff}
        height={h(36)}
        width={width}
        onPressed={() => {
          // A press on an enrolled course does nothing. The callback's own cubit parameter is the
          // one refetched, since this column holds none; the course it loads then comes back in as
          // the course prop, bringing the new price row and button text.
          if (!course.isEnrolled) void openPurchase(context, { course }, (cubit) => refetch(context, cubit, course));
        }}
      />
    </div>
  );
}

/** The quizzes, notes and live-streams counters of the loaded contents; "--" until then. */
export function CourseDetailsInfoRow({ contents }: { contents: ShowCourseModel | undefined }) {
  const context = useBuildContext();
  const course = contents?.course;
  // Gives a card its tap handler, or undefined when contents are not loaded or the count is null,
  // undefined or 0. A count of 3 gives a handler. The screen is passed as a function so that it is
  // built on the tap, not on each render. The count is the course's own counter and not the length
  // of the list handed to that screen, hence the empty-list fallbacks below.
  const open = (count: number | null | undefined, screen: () => ReactNode) =>
    contents && count !== null && count !== undefined && count > 0
      ? () => void navigateTo(context, screen())
      : undefined;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${h(12)} ${w(8)}` }}>
      <CourseDetailsInfoCard
        icon="assets/icons/testIcon.svg"
        iconColor={argb(0xff254edb)}
        value={counterText(course?.quizesCount, ' اختبـار')}
        label="اختبارات الفصل"
        onTap={open(course?.quizesCount, () => <CourseQuizesView quizes={contents?.quizes ?? []} />)}
      />
      <CourseDetailsInfoCard
        icon="assets/icons/passportIcon.svg"
        value={counterText(course?.notesCount, ' مذكرة')}
        label="عدد المذكرات"
        onTap={open(course?.notesCount, () => <CourseNotesView notes={contents?.notes ?? []} />)}
      />
      <CourseDetailsInfoCard
        icon="assets/icons/playbackIcon.svg"
        iconColor={argb(0xff254edb)}
        value={counterText(course?.liveStreamsCount, ' بث مباشر')}
        label="عدد البثوث"
        onTap={open(course?.liveStreamsCount, () => (
          <CourseLiveStreamsView liveStreams={contents?.liveStreams ?? []} />
        ))}
      />
    </div>
  );
}

export function CourseDetailsLectureCard({
  index,
  lecture,
  contents,
  highlighted,
}: {
  /**
   * Zero-based position in contents.lectures. The video page receives it along with the same
   * contents, so filtering or sorting only the rendered cards would make the two disagree.
   */
  index: number;
  lecture: LectureModel;
  contents: ShowCourseModel;
  highlighted: boolean;
}) {
  const context = useBuildContext();
  // Enrolment is read from the loaded contents, not from the course the page was opened with, so a
  // refetch after buying is enough to update the cards.
  const unlocked = isLectureUnlocked(lecture, contents.course.isEnrolled);
  const open = () => {
    // The card is given this handler even when locked, so this check is what keeps a locked
    // lecture from opening.
    if (!unlocked) return;
    // The video page takes the id as text: 42 becomes '42', and null becomes '0'.
    const { trackingId } = contents.course;
    void navigateTo(
      context,
      <CourseVideoView
        showCourseModel={contents}
        index={index}
        isWatched={false}
        trackingId={trackingId === null ? '0' : String(trackingId)}
        titleOpensCourse={false}
      />,
    );
  };
  return <LectureCardBody index={index} lecture={lecture} unlocked={unlocked} highlighted={highlighted} onTap={open} />;
}

export function CourseDetailsViewBody({ index, course, preloaded, highlightId }: CourseDetailsViewProps) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  // Another course's contents must not flash up before this one's fetch starts.
  useState(() => {
    // A useState initialiser runs during the first render, before the contents are read below; an
    // effect would come only after the old course had been drawn. The state value itself is not
    // used.
    if (!preloaded) cubit.showCourseModel = undefined;
  });

  // The empty dependency list ties the fetch to mounting: a new course prop on a mounted body
  // loads nothing, so another course needs a fresh mount. When preloaded, the page draws what the
  // cubit already holds.
  useEffect(() => {
    if (!preloaded) void refetch(context, cubit, course);
  }, []);

  // Undefined until the load is done. The information column then falls back to the passed course,
  // and noLectures compares undefined with 0 and stays false, so only a loaded course with an
  // empty list is reported as having no lectures.
  const contents = cubit.showCourseModel;
  return (
    <div>
      <CustomAppBarContainer title={course.title} back centred shadow />
      <div style={{ display: 'flex', gap: w(10), alignItems: 'center', padding: `${h(14)} ${w(16)} 0` }}>
        <CoursePicture
          image={course.image}
          index={index}
          width={`${SizeConfig.screenWidth * 0.3}px`}
          height={`${SizeConfig.heightBlock * 15.5}px`}
        />
        {/* Fetched afresh, the button tells a purchase made since the list was read. */}
        <CourseDetailsInfoColumn course={contents?.course ?? course} />
      </div>
      <CourseDetailsInfoRow contents={contents} />
      <LecturesSection state={cubit.showCourseState} noLectures={contents?.lectures.length === 0}>
        {contents?.lectures.map((lecture, i) => (
          <CourseDetailsLectureCard
            key={lecture.id}
            index={i}
            lecture={lecture}
            contents={contents}
            highlighted={highlightId !== undefined && lecture.id === highlightId}
          />
        ))}
      </LecturesSection>
    </div>
  );
}
