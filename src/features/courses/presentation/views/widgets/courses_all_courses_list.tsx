/*
 * Draws courses as full-width rows or as a two-column grid inside a virtual list, with placeholder
 * entries while there are none. CoursesAllCoursesList picks the entry component and gives each
 * entry an onOpen that leads to courseNavigation. The two entry forms share badges, price line and
 * action text, and in both the picture area and the button below call the same onOpen. An empty
 * array means "still loading" here, so a caller has to show its own message when nothing exists or
 * matches.
 */
import { useCallback, useDeferredValue } from 'react';
import { useBloc } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { lineClamp } from '../../../../../core/styles/line_clamp';
import { argb, h, w } from '../../../../../core/styles/units';
import type { TitleQuery } from '../../../../../core/utils/arabic_search';
import { lessonsCountText } from '../../../../../core/utils/count_texts';
import { DUMMY_IMAGE } from '../../../../../core/utils/shared_widgets/cached_image';
import { CoursePicture } from '../../../../../core/utils/shared_widgets/course_picture';
import { CustomFilledButton } from '../../../../../core/utils/shared_widgets/custom_filled_button';
import { CustomVirtualList } from '../../../../../core/utils/shared_widgets/custom_virtual_list';
import { CustomSkeletonizer } from '../../../../../core/utils/shared_widgets/shimmer';
import { SizeConfig } from '../../../../../core/utils/size_config';
import type { CourseModel } from '../../../data/models/course_model';
import { DummyData } from '../../../data/models/dummy_data';
import { CoursesCubit } from '../../manager/courses_cubit';
import { MoneyGlyph } from './course_glyphs';
import { courseNavigation } from './course_navigation';
import './courses.css';
import { moneyText } from '../../../../../core/utils/money';
import { getCourseActionText } from './course_texts';
import { HighlightedTitle } from './highlighted_title';
import { OwnedBadge } from './owned_badge';

function LessonsBadge({ course, fontSize }: { course: CourseModel; fontSize: 12 | 13 }) {
  // The dummy picture marks a course without a real lesson count to show. The check looks only at
  // the image, so any course carrying that picture goes without the badge.
  if (course.image === DUMMY_IMAGE) return null;
  return (
    <span className={`course-text course-lessons-badge course-size-${fontSize}`}>
      {lessonsCountText(course.lessonsCount)}
    </span>
  );
}

/**
 * price arrives as finished text; the callers format it with moneyText. fontSize becomes part of a
 * class name, 12 giving course-size-12, so a further size needs a class of its own as well as a
 * wider type.
 */
function PriceLine({ price, fontSize = 14 }: { price: string; fontSize?: 12 | 14 }) {
  return (
    <span className="course-price-line">
      <MoneyGlyph size={w(18)} />
      <span className={`course-text course-price course-size-${fontSize}`}>{price}</span>
    </span>
  );
}

/**
 * One element is reused by all entries. React elements are immutable descriptions, so the same one
 * may appear in many places.
 */
const separator = <div className="course-row-separator" />;

/**
 * Both entry forms take exactly these props, which lets the list swap one for the other through a
 * single Entry variable.
 */
interface EntryProps {
  course: CourseModel;
  index: number;
  onOpen: () => void;
  /** What the list is searched for: marked in the title. */
  query?: TitleQuery;
}

/** A course in the list form. */
export function CoursesItem({ course, index, onOpen, query }: EntryProps) {
  // The action button is a sibling of the opening button, not its child, because HTML does not
  // allow a button inside a button. Both need the same onOpen to lead to the same place.
  return (
    <div data-testid="course-item" className="course-row">
      <button type="button" onClick={onOpen} className="course-row-open">
        <div className="course-picture-frame">
          <CoursePicture image={course.image} index={index} height={`${SizeConfig.heightBlock * 14}px`} />
          <LessonsBadge course={course} fontSize={13} />
          {course.isEnrolled && <OwnedBadge />}
        </div>
        <div className="course-row-heading">
          <span className="course-text course-row-title">
            <HighlightedTitle title={course.title} query={query} />
          </span>
          <PriceLine price={moneyText(course.price)} />
        </div>
        {course.description && <p className="course-text course-row-description">{course.description}</p>}
      </button>
      <CustomFilledButton
        text={getCourseActionText(course)}
        color={0xff254edb}
        textColor={0xffffffff}
        onPressed={onOpen}
        style={{ width: '100%', marginTop: h(8) }}
      />
      {separator}
    </div>
  );
}

/** A course in the two-column grid form. */
export function CoursesGridViewItem({ course, index, onOpen, query }: EntryProps) {
  // The height follows from the column width: at 165px the ratio 0.58 gives about 284px, and
  // overflow hidden cuts what does not fit. minWidth 0 lets the cell become narrower than its
  // content, so a long title is clamped instead of widening its column.
  return (
    <div
      data-testid="course-grid-item"
      style={{ display: 'flex', flexDirection: 'column', minWidth: 0, aspectRatio: '0.58', overflow: 'hidden' }}
    >
      <button
        type="button"
        onClick={onOpen}
        style={{ all: 'unset', display: 'flex', flexDirection: 'column', gap: h(4), cursor: 'pointer', flex: 1 }}
      >
        <div className="course-picture-frame">
          <CoursePicture image={course.image} index={index} height={w(90)} />
          <LessonsBadge course={course} fontSize={12} />
          {course.isEnrolled && <OwnedBadge />}
        </div>
        <PriceLine price={moneyText(course.price)} fontSize={12} />
        <span style={sized(Styles.boldTextStyle, 14, lineClamp(1))}>
          <HighlightedTitle title={course.title} query={query} />
        </span>
        <span style={sized(Styles.mediumTextStyle, 11, { ...lineClamp(2), color: argb(0xff6b6b6b) })}>
          {course.description ?? ''}
        </span>
      </button>
      <CustomFilledButton
        text={getCourseActionText(course)}
        color={0xff254edb}
        textColor={0xffffffff}
        fontSize={12}
        height={h(36)}
        onPressed={onOpen}
        style={{ width: '100%', marginTop: h(6) }}
      />
      {separator}
    </div>
  );
}

/** The catalogue's and the sub-courses' course list: skeletons while empty, a grid when chosen. */
export function CoursesAllCoursesList({
  courses,
  forceList = false,
  query,
}: {
  courses: CourseModel[];
  forceList?: boolean;
  /** What the courses were found by, to mark in their titles. */
  query?: TitleQuery;
}) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  // forceList wins over the shared setting: with isGridView true, the catalogue shows the grid
  // while the sub-courses keep their rows.
  const grid = cubit.isGridView && !forceList;
  // Entry is a component type, so switching between grid and rows mounts new entries instead of
  // updating the old ones. It is also a dependency of renderItem, which would otherwise go on
  // drawing the previous form.
  const Entry = grid ? CoursesGridViewItem : CoursesItem;
  // The placeholders are drawn in a render of their own after the screen's first one, in slices
  // the browser can interleave, rather than inside the tap that opened the screen.
  const placeholdersDrawn = useDeferredValue(true, false);
  // The same function on every drawing, so a change of the manager that leaves the courses as they
  // were (packages or books arriving) draws no row again.
  const renderItem = useCallback(
    (course: CourseModel, index: number) => (
      <Entry course={course} index={index} query={query} onOpen={() => courseNavigation(context, course, index)} />
    ),
    [Entry, context, query],
  );
  // In the first render placeholdersDrawn is false and the skeleton wrapper stays empty; the
  // deferred render then adds five dummy entries. Their onOpen does nothing, so a tap on a
  // placeholder leads nowhere.
  if (courses.length === 0) {
    const placeholders =
      placeholdersDrawn &&
      Array.from({ length: 5 }, (_, index) => (
        <Entry key={index} course={DummyData.dummyCourse} index={index} onOpen={() => {}} />
      ));
    // Only the grid needs a container of its own here, as the row form stacks by itself. Query is
    // not passed to the placeholders, so nothing is marked in their titles.
    return (
      <CustomSkeletonizer>
        {grid ? <div style={{ ...gridStyle, padding: `${h(10)} ${w(16)}` }}>{placeholders}</div> : placeholders}
      </CustomSkeletonizer>
    );
  }
  // Entries are keyed by course.id, which must be unique, so filtering by a search keeps each
  // entry with its course. With two columns, seven courses fill four lines, the last one half
  // empty. The size estimate differs by form because a line of the grid and a full-width row are
  // not equally tall.
  return (
    <div style={grid ? { paddingTop: h(10) } : undefined}>
      <CustomVirtualList
        testId={grid ? 'courses-grid' : 'courses-list'}
        items={courses}
        itemKey={(course) => course.id}
        estimateSize={grid ? 330 : 360}
        columns={grid ? 2 : 1}
        columnGap={w(14)}
        rowStyle={grid ? { padding: `0 ${w(16)} ${w(14)}` } : undefined}
        renderItem={renderItem}
      />
    </div>
  );
}

/**
 * Used by the placeholder grid only. Its gap of w(14) equals the column gap given to the virtual
 * list, so a change to one belongs in the other too, or entries shift when the courses arrive.
 * Standing below its use is fine, since the module has finished loading before a component
 * renders.
 */
const gridStyle = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(14) } as const;
