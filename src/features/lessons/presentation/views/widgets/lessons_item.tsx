/*
 * Draws one tracked course as a single large button: picture, title, description, lesson count and
 * progress bar. The whole card is the tap target, and where the tap leads is left to
 * `openTracking` of `TrackingsCubit`. The lesson total comes from the course and the watched count
 * from the tracking; `LessonsPercentIndicator` brings the two together, so 3 watched of 12 fills a
 * quarter of the bar.
 */
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { lineClamp } from '../../../../../core/styles/line_clamp';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { lessonsCountText } from '../../../../../core/utils/count_texts';
import { CoursePicture } from '../../../../../core/utils/shared_widgets/course_picture';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../../core/utils/size_config';
import type { TrackingModel } from '../../../data/models/tracking_model';
import { TrackingsCubit } from '../../manager/trackings_cubit';
import { LessonsPercentIndicator } from './lessons_percent_indicator';

/** Opens an enrolled course: a book's sub-courses, or the course's lessons with their progress. */
/** One enrolled course with its progress; a book leads to its sub-courses. */
export function LessonsItem({ index, tracking }: { index: number; tracking: TrackingModel }) {
  const context = useBuildContext();
  const { course } = tracking;
  // The cubit is looked up when the card is tapped, not while it is drawn, so drawing the card
  // needs no `TrackingsCubit` in reach.
  const open = () => context.read(TrackingsCubit).openTracking(context, tracking, index);
  // The gradient is the button's own background and shows only as a thin frame: the padding of 1.5
  // leaves that much uncovered around the white box. The inner radius is 14.5, which is 16 - 1.5,
  // so that the frame keeps its width round the corners. `minWidth: 0` lets the text column shrink
  // beside the picture instead of being held open by its longest word.
  return (
    <button
      type="button"
      data-testid="lessons-item"
      onClick={open}
      style={{
        display: 'block',
        width: `calc(100% - ${w(32)})`,
        margin: `${h(8)} ${w(16)}`,
        padding: w(1.5),
        border: 'none',
        borderRadius: r(16),
        background: `linear-gradient(to left, ${argb(0xff254edb)}, #FFFFFF)`,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <div
        style={{
          display: 'flex',
          gap: w(10),
          alignItems: 'center',
          background: '#FFFFFF',
          borderRadius: r(14.5),
          padding: w(8),
        }}
      >
        <CoursePicture image={course.image} index={index} width={`${SizeConfig.screenWidth * 0.3}px`} height={h(92)} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
          <span style={sized(Styles.boldTextStyle, 15, lineClamp(2))}>{course.title}</span>
          <span style={sized(Styles.mediumTextStyle, 12, { ...lineClamp(2), color: argb(0xff6b6b6b) })}>
            {course.description ?? ''}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <SvgIcon asset="assets/icons/clock.svg" width={w(16)} />
            <span style={sized(Styles.mediumTextStyle, 12)}>{lessonsCountText(course.lessonsCount)}</span>
          </span>
          <LessonsPercentIndicator watched={tracking.watchedCount} total={course.lessonsCount} />
        </div>
      </div>
    </button>
  );
}
