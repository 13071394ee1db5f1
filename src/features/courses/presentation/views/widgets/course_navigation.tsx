/*
 * Carries out the choice of courseDestination by opening a route or the purchase, without waiting
 * for either to finish.
 */
import type { BuildContext } from '../../../../../core/navigation/build_context';
import { openRoute } from '../../../../../core/navigation/open_route';
import type { CourseModel } from '../../../data/models/course_model';
import { courseDestination } from './course_destination';
import { openPurchase } from './open_purchase';

export function courseNavigation(context: BuildContext, course: CourseModel, index: number): void {
  switch (courseDestination(course)) {
    case 'subCourses':
      void openRoute(context, 'SubCoursesView', { index, course, preloaded: false });
      return;
    case 'lessonDetails':
      // The route takes the id as text. courseDestination picks this case only when trackingId is
      // not null, so the text "null" is not passed on, and an id of 0 becomes "0".
      void openRoute(context, 'LessonDetailsView', { index, trackingId: String(course.trackingId) });
      return;
    case 'courseDetails':
      void openRoute(context, 'CourseDetailsView', { index, course, preloaded: false });
      return;
    case 'purchase':
      void openPurchase(context, { course });
  }
}
