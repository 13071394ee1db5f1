/*
 * Draws three counter cards side by side from two sources: the quiz and note counts come from
 * `course`, so they can show before `contents` has arrived, while the live stream count and the
 * lists passed on to the next screens come from `contents`. A card without anything to open gets
 * `undefined` as its `onTap`. With `contents` absent, none of the three can be tapped.
 */
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { openRoute } from '../../../../../core/navigation/open_route';
import { h, w } from '../../../../../core/styles/units';
import { counterText } from '../../../../../core/utils/count_texts';
import { CourseDetailsInfoCard } from '../../../../../core/utils/shared_widgets/course_details_info_card';
import type { CourseModel } from '../../../../courses/data/models/course_model';
import type { ShowCourseModel } from '../../../../courses/data/models/show_course_model';

/** The tracked course's quizzes, notes and live streams; each opens its list when there is one. */
export function LessonDetailsInfoRow({ course, contents }: { course: CourseModel; contents?: ShowCourseModel }) {
  const context = useBuildContext();
  // Stays undefined without `contents`; the card then hands null to `counterText` in place of a
  // count. This card's tap goes by the count, not by the length of the list as the other two do,
  // hence the empty list as fallback in the route's arguments.
  const streams = contents?.course.liveStreamsCount;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${h(10)} ${w(8)}` }}>
      <CourseDetailsInfoCard
        icon="assets/icons/testIcon.svg"
        value={counterText(course.quizesCount, ' اختبـار')}
        label="اختبارات الفصل"
        onTap={
          contents?.quizes.length
            ? () => void openRoute(context, 'CourseQuizesView', { quizes: contents.quizes })
            : undefined
        }
      />
      <CourseDetailsInfoCard
        icon="assets/icons/passportIcon.svg"
        value={counterText(course.notesCount, ' مذكرة')}
        label="عدد المذكرات"
        onTap={
          contents?.notes.length
            ? () => void openRoute(context, 'CourseNotesView', { notes: contents.notes })
            : undefined
        }
      />
      <CourseDetailsInfoCard
        icon="assets/icons/playbackIcon.svg"
        value={counterText(contents ? streams : null, ' بث مباشر')}
        label="عدد البثوث"
        onTap={
          streams && streams > 0
            ? () => void openRoute(context, 'CourseLiveStreamsView', { liveStreams: contents?.liveStreams ?? [] })
            : undefined
        }
      />
    </div>
  );
}
