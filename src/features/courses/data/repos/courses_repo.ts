import type { Result } from '../../../../core/errors/result';
import type { CourseModel } from '../models/course_model';
import type { LectureModel } from '../models/lecture_model';
import type { PackageModel } from '../models/package_model';
import type { ShowCourseModel } from '../models/show_course_model';

export interface CoursesRepo {
  fetchCourses(): Promise<Result<CourseModel[]>>;
  fetchBooks(): Promise<Result<CourseModel[]>>;
  fetchPackages(): Promise<Result<PackageModel[]>>;
  /** The book itself first, then its children in order. */
  fetchSubCourses(id: string): Promise<Result<CourseModel[]>>;
  showCourse(id: string): Promise<Result<ShowCourseModel>>;
  fetchLecture(id: string): Promise<Result<LectureModel>>;
  /** The lecture-watched report. */
  addLecture(lectureId: string, trackingId: string): Promise<Result<boolean>>;
  /** The address of the stream's web page. */
  joinStream(id: string): Promise<Result<string>>;
}
