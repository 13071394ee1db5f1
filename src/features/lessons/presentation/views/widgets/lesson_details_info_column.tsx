/*
 * Stacks the text and progress shown beside the course picture, without any state of its own. The
 * caller supplies the watched count, while the total is the course's own `lessonsCount`, so the
 * progress can be drawn before the lectures are loaded.
 */
import { Styles, sized } from '../../../../../core/styles';
import { lineClamp } from '../../../../../core/styles/line_clamp';
import { argb, h, w } from '../../../../../core/styles/units';
import { lessonsCountText } from '../../../../../core/utils/count_texts';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../../core/utils/size_config';
import type { CourseModel } from '../../../../courses/data/models/course_model';
import { LessonsPercentIndicator } from './lessons_percent_indicator';

/** The tracked course's title, description, lessons count and progress. */
export function LessonDetailsInfoColumn({ course, watched }: { course: CourseModel; watched: number }) {
  // `minWidth: 0` lets the column shrink below its text's natural width, so long titles are
  // clamped instead of squeezing the picture. On a 400 px screen the description is 220 px wide.
  // Only a missing description becomes `--`; an empty one stays empty.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
      <span style={sized(Styles.boldTextStyle, 17, lineClamp(2))}>{course.title}</span>
      <span
        style={sized(Styles.mediumTextStyle, 12, {
          ...lineClamp(2),
          color: argb(0xff6b6b6b),
          width: `${SizeConfig.screenWidth * 0.55}px`,
        })}
      >
        {course.description ?? '--'}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <SvgIcon asset="assets/icons/clock.svg" width={w(16)} />
        <span style={sized(Styles.mediumTextStyle, 12)}>{lessonsCountText(course.lessonsCount)}</span>
      </span>
      <LessonsPercentIndicator watched={watched} total={course.lessonsCount} />
    </div>
  );
}
