import { createElement } from 'react';
import type { ShowCourseModel } from '../../../../courses/data/models/show_course_model';
import { CourseDetailsView } from '../../../../courses/presentation/views/course_details_view';
import { LessonDetailsView } from '../../../../lessons/presentation/views/lesson_details_view';

/** A tracked course opens in the student's own progress; any other in the catalogue's details. */
export function trackedCourseContent(contents: ShowCourseModel, highlightId?: string) {
  const { course } = contents;
  if (course.trackingId !== null) {
    return createElement(LessonDetailsView, { index: 0, trackingId: String(course.trackingId), highlightId });
  }
  return createElement(CourseDetailsView, { index: 0, course, preloaded: true, highlightId });
}
