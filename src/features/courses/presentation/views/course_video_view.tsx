/*
 * Plays one lecture of a course and shows its details with tabs for related lectures, files and
 * tests. On mount it asks CoursesCubit to fetch the lecture, and later renders read the lecture,
 * the load state, the chosen player and the chosen tab back from that cubit. Since the cubit
 * outlives the screen, its lecture data is ignored until this screen's own fetch has begun. Files
 * and tests come from the course passed in, while related lectures come with the fetched lecture.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useRead } from '../../../../core/bloc/react';
import { customGradient } from '../../../../core/constants';
import { CourseVideoHelper } from '../../../../core/course_video_helper';
import { DateTimeHandler } from '../../../../core/date_time_handler';
import { MethodState } from '../../../../core/method_state_enum';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { useTurnsWithDevice } from '../../../../core/navigation/whole_width';
import { keepScreenOn } from '../../../../core/platform/wake_lock';
import { Styles, sized } from '../../../../core/styles';
import { argb, h, r, w } from '../../../../core/styles/units';
import { customSnackBar } from '../../../../core/utils/shared_methods';
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomEmptyWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { pulsedContainer } from '../../../../core/utils/shared_widgets/shimmer';
import { SvgIcon } from '../../../../core/utils/shared_widgets/svg_icon';
import type { LectureModel } from '../../data/models/lecture_model';
import type { ShowCourseModel } from '../../data/models/show_course_model';
import { CoursesCubit } from '../manager/courses_cubit';
import { ChangeVideoResolutionState, FetchLectureFailureState } from '../manager/courses_state';
import { VideoSelector } from '../manager/video_selector';
import { CourseVideoFilesList } from './widgets/course_video_files_list';
import { CourseVideoTestList } from './widgets/course_video_test_list';
import { ChewieVideoPlayer } from './widgets/video/chewie_video_player';
import { NewCourseVideoPlayer } from './widgets/video/new_course_video_player';
import { PlayerErrorPanel } from './widgets/video/player_error_panel';
import { PlayerFrame } from './widgets/video/player_frame';
import { PlayerIcon } from './widgets/video/player_icons';
import './course_video_view.css';

export interface CourseVideoViewProps {
  showCourseModel: ShowCourseModel;
  /** Position of the lecture in the course's lectures. */
  index: number;
  /** Already recorded as watched: no report is sent. */
  isWatched: boolean;
  /** The student's track for the course ("0" when none). */
  trackingId: string;
  /** Tapping the title opens the course details. */
  titleOpensCourse: boolean;
  /** The lecture to load; else the one at `index`. */
  lectureId?: string;
}

/**
 * Accent for the chips, the active tab and the play icons of related lectures that are not
 * playing.
 */
const DARK_BLUE = argb(0xff254edb);

/** The lecture screen: a player, the lecture's information and its related lectures, files and tests. */
export function CourseVideoView(props: CourseVideoViewProps) {
  return <CourseVideoViewBody {...props} />;
}

export function CourseVideoViewBody({
  showCourseModel,
  index,
  isWatched,
  trackingId,
  titleOpensCourse,
  lectureId,
}: CourseVideoViewProps) {
  const context = useBuildContext();
  useTurnsWithDevice();
  const cubit = useRead(CoursesCubit);
  const state = useBloc(cubit);
  // Counts resolution changes so that the second player's key differs after each one. A ref is
  // enough because the cubit's state change already renders the screen again.
  const resolutionChanges = useRef(0);
  // Until this screen's own fetch has begun, the manager still holds the lecture of the last
  // lecture screen: none of it (title, description, related list, stream) is shown meanwhile.
  const ownFetchStarted = useRef(false);
  // May be undefined, when the id is not among the course's lectures or the index is out of range.
  // It only supplies what is shown before the fetched lecture arrives.
  const opened = lectureId
    ? showCourseModel.lectures.find((entry) => entry.id === lectureId)
    : showCourseModel.lectures[index];
  // A given lectureId is loaded even when the course's list does not contain it; the entry found
  // by index is used when no id was given.
  const idToLoad = lectureId ?? opened?.id;

  // Used both for the first fetch and as the players' retry. With no id there is nothing to ask
  // for, and it returns without touching the cubit.
  const load = () => {
    if (idToLoad !== undefined) void cubit.fetchLecture(context, index, idToLoad);
  };

  // Runs once per mount. The flag must be set before load, so that a render caused by the fetch
  // already reads the cubit and not the blank values. Setting a ref renders nothing by itself.
  useEffect(() => {
    ownFetchStarted.current = true;
    load();
    void keepScreenOn();
  }, []);

  // Handles one-off events, which would be repeated if they were derived during render: a failed
  // fetch shows its message once, and a resolution change adds one to the counter.
  useBlocListener(cubit, (next) => {
    if (next instanceof FetchLectureFailureState) customSnackBar(context, next.errMessage);
    if (next instanceof ChangeVideoResolutionState) resolutionChanges.current++;
  });

  const currentLecture = ownFetchStarted.current ? cubit.currentLecture : undefined;
  // Reads as loading before the own fetch, so that a success left by the last lecture screen
  // cannot start its video here.
  const lectureState = ownFetchStarted.current ? cubit.lectureState : MethodState.loading;
  // The fetched lecture wins; until it arrives the entry from the course's list already gives the
  // title bar and the details something to show.
  const lecture: LectureModel | undefined = currentLecture ?? opened;
  const course = showCourseModel.course;

  let player: ReactNode;
  // Chooses one of three contents: a player once the lecture is loaded, an error panel, or a
  // pulsing placeholder. Success without a lecture falls through to the placeholder, as there is
  // nothing to play.
  if (lectureState === MethodState.success && currentLecture) {
    const current = currentLecture;
    // Both players get the same address and resolutions, so switching between them does not need
    // another fetch.
    const { resolutions, url } = CourseVideoHelper.getUrlAndResolutions(current);
    const common = { lecture: current, index, isWatched, trackingId, url, resolutions, onRetry: load };
    // The lecture id is part of either key, so choosing another lecture mounts a fresh player
    // instead of reusing the old one's state. The start position is passed only while the cubit's
    // latest state is a resolution change; after any other state it is undefined.
    player =
      cubit.videoSelector === VideoSelector.video_1 ? (
        <NewCourseVideoPlayer key={`first ${current.id}`} {...common} />
      ) : (
        <ChewieVideoPlayer
          // Every resolution change makes a new player, also when it is asked at the same position.
          key={`second ${current.id} ${cubit.resumePosition ?? ''} ${resolutionChanges.current}`}
          {...common}
          startPosition={state instanceof ChangeVideoResolutionState ? state.position : undefined}
        />
      );
  } else if (lectureState === MethodState.failed || idToLoad === undefined) {
    // The missing id is checked as well because no fetch will run then, and the state would
    // otherwise read as loading with nothing to end it.
    player = (
      <PlayerFrame>
        <PlayerErrorPanel onRetry={load} />
      </PlayerFrame>
    );
  } else {
    // The placeholder fills the same frame as the error panel, through absolute positioning on all
    // sides.
    player = (
      <PlayerFrame>
        <div style={{ position: 'absolute', inset: 0 }}>{pulsedContainer(8)}</div>
      </PlayerFrame>
    );
  }

  // The title bar stays outside the scrolling main element, while the player scrolls with the
  // rest. One tab body is mounted at a time, so switching tabs discards the previous list. Related
  // lectures are null until the fetched lecture is there, and the list then shows its empty
  // widget.
  return (
    <div data-testid="course-video-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarContainer
        title={`${course.title} - ${lecture?.title ?? ''}`}
        back
        centred
        courseLink={titleOpensCourse}
        course={course}
      />
      <main className="scroll-y" style={{ flex: 1, minHeight: 0 }}>
        <div style={{ padding: `${h(10)} ${w(12)} 0` }}>{player}</div>
        <PlayerSelector selected={cubit.videoSelector} onSelect={(selector) => cubit.changeVideoPlayer(selector)} />
        <Separator />
        <LectureInfo lecture={lecture} courseUpdatedAt={course.updatedAt} />
        <VideoTabs selected={cubit.videoSelectedTab} onSelect={(tab) => cubit.changeVideoSelectedTab(tab)} />
        <Separator />
        <div style={{ paddingBottom: h(30) }}>
          {cubit.videoSelectedTab === 0 && (
            <RelatedLecturesList
              lectures={currentLecture?.relatedLectures ?? null}
              currentId={currentLecture?.id}
              onTap={(i, related) => void cubit.fetchLecture(context, i, related.id, { relateLecture: related })}
            />
          )}
          {cubit.videoSelectedTab === 1 &&
            (showCourseModel.notes.length > 0 ? (
              <CourseVideoFilesList notes={showCourseModel.notes} />
            ) : (
              <CustomEmptyWidget box message="لا توجد ملفات لهذا الفصل بعد" />
            ))}
          {cubit.videoSelectedTab === 2 &&
            (showCourseModel.quizes.length > 0 ? (
              <CourseVideoTestList quizes={showCourseModel.quizes} />
            ) : (
              <CustomEmptyWidget box message="لا توجد اختبارات لهذا الفصل بعد" />
            ))}
        </div>
      </main>
    </div>
  );
}

function Separator() {
  return <div style={{ height: 1, background: argb(0xffe2e8f0), margin: `${h(8)} ${w(12)}` }} />;
}

/**
 * A two-state button: aria-pressed tells a screen reader what the filled background tells the eye.
 * It keeps no state, so the look changes only when the parent passes a new selected value.
 */
function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const style: CSSProperties = {
    ...sized(Styles.semiBoldTextStyle, 13),
    color: selected ? '#FFFFFF' : DARK_BLUE,
    background: selected ? DARK_BLUE : 'transparent',
    border: `1px solid ${DARK_BLUE}`,
    borderRadius: r(20),
    padding: `${h(4)} ${w(16)}`,
    cursor: 'pointer',
  };
  return (
    <button type="button" aria-pressed={selected} onClick={onPress} style={style}>
      {label}
    </button>
  );
}

/**
 * Offers the two players as chips. The choice lives in the cubit: onSelect changes it there, and
 * the next render both marks the chip and swaps the player above. Pressing the selected chip still
 * calls onSelect.
 */
function PlayerSelector({ selected, onSelect }: { selected: VideoSelector; onSelect: (s: VideoSelector) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: w(12), paddingTop: h(10) }}>
      <Chip
        label="البـث الأول"
        selected={selected === VideoSelector.video_1}
        onPress={() => onSelect(VideoSelector.video_1)}
      />
      <Chip
        label="البـث الثـاني"
        selected={selected === VideoSelector.video_2}
        onPress={() => onSelect(VideoSelector.video_2)}
      />
    </div>
  );
}

function LectureInfo({
  lecture,
  courseUpdatedAt,
}: {
  lecture: LectureModel | undefined;
  courseUpdatedAt: Date | null;
}) {
  // The lecture's own date is shown as it stands; only when it is null or undefined is the
  // course's update date formatted in its place, and with neither the line shows two dashes.
  const date = lecture?.publishedAt ?? (courseUpdatedAt ? DateTimeHandler.toDateFormat(courseUpdatedAt) : '--');
  // The title may not shrink, so in a narrow row the description gives way and ends in an
  // ellipsis; its minWidth of 0 is what lets a flex item become narrower than its text.
  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8), minWidth: 0 }}>
        <span data-testid="lecture-title" style={{ ...sized(Styles.boldTextStyle, 16), flexShrink: 0 }}>
          {lecture?.title ?? ''}
        </span>
        <span
          style={{
            ...sized(Styles.normalTextStyle, 12),
            color: argb(0xff6b6b6b),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {lecture?.description ?? ' '}
        </span>
      </div>
      <div style={{ ...sized(Styles.normalTextStyle, 12), color: argb(0xff64748b), marginTop: h(2) }}>{date}</div>
    </div>
  );
}

/**
 * The position in this array is the tab number kept in the cubit: 0 shows related lectures, 1
 * files and 2 tests. Reordering the entries without changing those checks in the screen's body
 * would put labels over the wrong content.
 */
const TABS = [
  { label: 'المحتــوي', icon: 'assets/icons/playbackIcon.svg' },
  { label: 'الملفــــات', icon: 'assets/icons/filesIcon.svg' },
  { label: 'الاخــتبار', icon: 'assets/icons/testIcon.svg' },
];

/**
 * Reports the tapped position and leaves storing it to the parent. Labels serve as React keys, so
 * they must stay distinct.
 */
function VideoTabs({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(10)} ${w(8)} 0` }}>
      {TABS.map((tab, i) => {
        // A selected value outside 0 to 2 highlights no tab, and the screen's body then shows no
        // list either.
        const active = i === selected;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => onSelect(i)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              border: 'none',
              borderRadius: r(10),
              padding: `${h(6)} ${w(12)}`,
              background: active ? argb(0xffd6e4ff) : 'transparent',
              cursor: 'pointer',
              ...sized(Styles.semiBoldTextStyle, 13),
              color: active ? DARK_BLUE : argb(0xff6b6b6b),
            }}
          >
            <SvgIcon asset={tab.icon} width={w(18)} color={active ? DARK_BLUE : argb(0xff6b6b6b)} />
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Lists the lectures that came with the fetched one, marking the one now loaded. A tap hands the
 * position in this list and the whole lecture to the parent, which starts the fetch.
 */
function RelatedLecturesList({
  lectures,
  currentId,
  onTap,
}: {
  lectures: LectureModel[] | null;
  currentId: string | undefined;
  onTap: (index: number, lecture: LectureModel) => void;
}) {
  // Null, meaning not loaded, and an empty list look the same here.
  if (!lectures || lectures.length === 0) return <CustomEmptyWidget box />;
  return (
    <div
      data-testid="related-lectures"
      style={{ display: 'flex', flexDirection: 'column', gap: h(6), padding: `0 ${w(12)}` }}
    >
      {lectures.map((related, i) => {
        // While currentId is undefined no row is marked. The marked row gets the gradient and
        // white text and loses the hourglass, but it can still be tapped.
        const current = related.id === currentId;
        return (
          <button
            key={related.id}
            type="button"
            aria-current={current || undefined}
            onClick={() => onTap(i, related)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              border: 'none',
              borderRadius: r(8),
              padding: `${h(8)} ${w(10)}`,
              background: current ? customGradient() : argb(0xfff1f5f9),
              color: current ? '#FFFFFF' : '#000000',
              cursor: 'pointer',
              textAlign: 'start',
            }}
          >
            <PlayerIcon glyph="playSmall" size={16} color={current ? '#FFFFFF' : DARK_BLUE} />
            <span
              style={{
                ...sized(Styles.mediumTextStyle, 13),
                color: 'inherit',
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {related.title}
            </span>
            {!current && <PlayerIcon glyph="hourglass" size={14} color={argb(0xff94a3b8)} />}
          </button>
        );
      })}
    </div>
  );
}
