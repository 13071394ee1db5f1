import { routeView } from '../../../../../core/navigation/open_route';
import type { ShowCourseModel } from '../../../../courses/data/models/show_course_model';

const LessonDetailsView = routeView('LessonDetailsView');
const CourseDetailsView = routeView('CourseDetailsView');

/** The screens a tracked or untracked course opens in. */
export const trackedCourseScreens = [LessonDetailsView, CourseDetailsView];

/** A tracked course opens in the student's own progress; any other in the catalogue's details. */
export function trackedCourseContent(contents: ShowCourseModel, highlightId?: string) {
  const { course } = contents;
  if (course.trackingId !== null) {
    return LessonDetailsView.render({ index: 0, trackingId: String(course.trackingId), highlightId });
  }
  return CourseDetailsView.render({ index: 0, course, preloaded: true, highlightId });
}
