/*
 * Opens the screen for a tapped course entry: courseDestination makes the decision, and the switch
 * here only turns its answer into a navigation or a purchase.
 */
import type { BuildContext } from '../../../../../core/navigation/build_context';
import { navigateTo } from '../../../../../core/utils/shared_methods';
import { LessonDetailsView } from '../../../../lessons/presentation/views/lesson_details_view';
import type { CourseModel } from '../../../data/models/course_model';
import { CourseDetailsView } from '../course_details_view';
import { SubCoursesView } from '../sub_courses_view';
import { courseDestination } from './course_destination';
import { openPurchase } from './open_purchase';

export function courseNavigation(context: BuildContext, course: CourseModel, index: number): void {
  switch (courseDestination(course)) {
    case 'subCourses':
      // Not preloaded, so the opened screen clears the cubit's old list and fetches this book's
      // sub-courses.
      void navigateTo(context, <SubCoursesView index={index} course={course} preloaded={false} />);
      return;
    case 'lessonDetails':
      // This case is chosen only for a non-null trackingId, so String cannot yield "null" here; an
      // id of 0 becomes "0".
      void navigateTo(context, <LessonDetailsView index={index} trackingId={String(course.trackingId)} />);
      return;
    case 'courseDetails':
      void navigateTo(context, <CourseDetailsView index={index} course={course} preloaded={false} />);
      return;
    case 'purchase':
      void openPurchase(context, { course });
  }
}
