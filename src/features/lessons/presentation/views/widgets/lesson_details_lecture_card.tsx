/*
 * Connects one lecture card to the video screen. Whether the lecture is open is worked out once
 * from the lecture and the enrolment in `contents`, and that one answer drives both the look of
 * the card and what a tap does.
 */
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { openRoute } from '../../../../../core/navigation/open_route';
import { customSnackBar, ToastStates } from '../../../../../core/utils/shared_methods';
import { isLectureUnlocked, LectureCardBody } from '../../../../../core/utils/shared_widgets/lecture_card_body';
import type { LectureModel } from '../../../../courses/data/models/lecture_model';
import type { ShowCourseModel } from '../../../../courses/data/models/show_course_model';

/** A lecture of the tracked course: watched ones on the gradient; a locked one says so. */
export function LessonDetailsLectureCard({
  index,
  lecture,
  contents,
  watched,
  trackingId,
  highlighted,
}: {
  index: number;
  lecture: LectureModel;
  contents: ShowCourseModel;
  watched: boolean;
  trackingId: string;
  highlighted: boolean;
}) {
  const context = useBuildContext();
  // Shared by `open` and `LectureCardBody`, so the card cannot look open while its tap refuses, or
  // the reverse.
  const unlocked = isLectureUnlocked(lecture, contents.course.isEnrolled);
  const open = () => {
    // A locked card keeps its tap handler; returning here is what keeps the video route closed.
    if (!unlocked) {
      customSnackBar(context, 'Not free', 2, ToastStates.ERROR);
      return;
    }
    void openRoute(context, 'CourseVideoView', {
      showCourseModel: contents,
      index,
      isWatched: watched,
      trackingId,
      titleOpensCourse: false,
    });
  };
  return (
    <LectureCardBody
      index={index}
      lecture={lecture}
      unlocked={unlocked}
      watched={watched}
      highlighted={highlighted}
      onTap={open}
    />
  );
}
