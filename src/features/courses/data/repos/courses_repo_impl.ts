/*
 * Fetches courses, books, packages, lectures and stream addresses over HTTP and reads the answers
 * into models. Each method does its request and its parsing inside guard, so a failed request and
 * a badly shaped answer both come back as a failed Result and callers need no try block. Ids are
 * encoded with pathSegment before they enter a path.
 */
import * as z from 'zod/mini';
import { guard, type Result } from '../../../../core/errors/result';
import { ApiService, pathSegment } from '../../../../core/utils/api_service';
import { readListInSlices } from '../../../../core/utils/list_reader';
import { type CourseModel, courseSchema } from '../models/course_model';
import { type LectureModel, lectureSchema } from '../models/lecture_model';
import { type PackageModel, packageSchema } from '../models/package_model';
import { type ShowCourseModel, showCourseSchema } from '../models/show_course_model';
import type { CoursesRepo } from './courses_repo';

const bookAnswer = z.object({ data: courseSchema });
/**
 * Reads the same answer as bookAnswer, but only for the children nested in the book.
 */
const bookChildren = z.object({ data: z.object({ children: z.nullish(z.array(courseSchema)) }) });
const contentsAnswer = z.object({ data: showCourseSchema });
const lectureAnswer = z.object({ data: lectureSchema });
/**
 * The watch and stream answers carry their field at the top level, without the data wrapper used
 * above.
 */
const watchAnswer = z.object({ success: z.boolean() });
const streamAnswer = z.object({ url: z.string() });

export class CoursesRepoImpl implements CoursesRepo {
  /**
   * Has no trailing slash because it is also the list's own address; showCourse adds the slash
   * before the id.
   */
  static readonly coursesPath = '/courses';
  static readonly booksListPath = '/courses/fetch/books';
  static readonly packagesPath = '/packages/';
  static readonly lecturesPath = '/lectures/';
  static readonly trackingsPath = '/trackings/';
  static readonly booksPath = '/books/';
  static readonly liveStreamsPath = '/live-streams/';

  constructor(private readonly api = new ApiService()) {}

  /**
   * One bad entry fails the whole list, and the failure's text names the entry by its place, such
   * as data.1.
   */
  fetchCourses(): Promise<Result<CourseModel[]>> {
    return guard(async () => readListInSlices(await this.api.get(CoursesRepoImpl.coursesPath), courseSchema), true);
  }

  fetchBooks(): Promise<Result<CourseModel[]>> {
    return guard(async () => readListInSlices(await this.api.get(CoursesRepoImpl.booksListPath), courseSchema), true);
  }

  fetchPackages(): Promise<Result<PackageModel[]>> {
    return guard(async () => readListInSlices(await this.api.get(CoursesRepoImpl.packagesPath), packageSchema), true);
  }

  fetchSubCourses(id: string): Promise<Result<CourseModel[]>> {
    return guard(async () => {
      const json = await this.api.get(`${CoursesRepoImpl.booksPath}${pathSegment(id)}`);
      const book = bookAnswer.parse(json).data;
      // Absent and null children both become an empty list, so a book without any gives a list
      // holding just the book.
      const children = bookChildren.parse(json).data.children ?? [];
      // The book must stay first: the manager cuts off the first entry or counts it, depending on
      // the screen.
      return [book, ...children];
    }, true);
  }

  showCourse(id: string): Promise<Result<ShowCourseModel>> {
    return guard(async () => {
      const json = await this.api.get(`${CoursesRepoImpl.coursesPath}/${pathSegment(id)}`);
      return contentsAnswer.parse(json).data;
    }, true);
  }

  fetchLecture(id: string): Promise<Result<LectureModel>> {
    return guard(async () => {
      const json = await this.api.get(`${CoursesRepoImpl.lecturesPath}${pathSegment(id)}`);
      return lectureAnswer.parse(json).data;
    }, true);
  }

  /**
   * The tracking id goes into the path and the lecture id into the body. An answer with success
   * false is still a value, not a failure.
   */
  addLecture(lectureId: string, trackingId: string): Promise<Result<boolean>> {
    return guard(async () => {
      const json = await this.api.post(`${CoursesRepoImpl.trackingsPath}${pathSegment(trackingId)}/watch`, {
        lecture_id: lectureId,
      });
      return watchAnswer.parse(json).success;
    }, true);
  }

  joinStream(id: string): Promise<Result<string>> {
    return guard(async () => {
      const json = await this.api.get(`${CoursesRepoImpl.liveStreamsPath}${pathSegment(id)}`);
      return streamAnswer.parse(json).url;
    }, true);
  }
}
