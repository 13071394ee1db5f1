import type { CourseModel } from '../../../data/models/course_model';
import type { PackageModel } from '../../../data/models/package_model';

/** The button of a catalogue entry: only a book not bought yet is sold from the list. */
export function getCourseActionText(course: Pick<CourseModel, 'isEnrolled' | 'bookType' | 'hasEnrollment'>): string {
  if (!course.isEnrolled && course.bookType === 'main') {
    return course.hasEnrollment ? 'أكمل الشـراء' : 'اشترك الان ';
  }
  return 'الدخول للكـورس';
}

/** The purchase button of the course details screen. */
export function courseDetailsButtonText(course: Pick<CourseModel, 'isEnrolled' | 'hasEnrollment'>): string {
  if (course.isEnrolled) return 'تم الشـراء';
  return course.hasEnrollment ? 'أكمل الشـراء' : 'اشترك الان ';
}

export function packageButtonText(pack: Pick<PackageModel, 'isEnrolled' | 'hasEnrollment'>): string {
  if (pack.isEnrolled) return 'تم الاشتـراك';
  return pack.hasEnrollment ? 'كمل الشـراء' : 'اشترك الان ';
}
