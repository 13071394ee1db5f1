import type { CourseModel } from '../../../data/models/course_model';

export type CourseDestination = 'subCourses' | 'lessonDetails' | 'courseDetails' | 'purchase';

/**
 * Where an entry of a course list leads. An ordinary course always opens: its free lectures can be
 * played before buying; a book is sold first.
 */
export function courseDestination(
  course: Pick<CourseModel, 'isEnrolled' | 'bookType' | 'trackingId'>,
): CourseDestination {
  const book = course.bookType === 'main';
  if (course.isEnrolled) {
    if (book) return 'subCourses';
    return course.trackingId !== null ? 'lessonDetails' : 'courseDetails';
  }
  return book ? 'purchase' : 'courseDetails';
}
