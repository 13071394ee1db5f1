import { moneyText } from '../../../../../core/utils/money';
import type { CourseModel } from '../../../data/models/course_model';
import type { PackageModel } from '../../../data/models/package_model';

/** "1 درس" below two lessons, "5 دروس" from two on. */
export function lessonsCountText(count: number): string {
  return `${count}${count < 2 ? ' درس' : ' دروس'}`;
}

/** A course's price with the currency; "--" when it has none. */
export function coursePriceText(price: string | null): string {
  return moneyText(price);
}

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

/** A counter's value with its unit; "--" while the contents are not loaded. */
export function counterText(count: number | null | undefined, unit: string): string {
  return `${count ?? '--'}${unit}`;
}
