/*
 * Builds one sample course and one sample package through the model constructors, so no schema
 * checks them. Both are created once, when the module loads, and `DummyData` hands the same
 * instances to each user.
 */
import { DUMMY_IMAGE } from '../../../../core/utils/shared_widgets/cached_image';
import { CourseModel } from './course_model';
import { PackageCoursesModel, PackageModel } from './package_model';

const dummyCourse = new CourseModel({
  id: '-1',
  type: 'course',
  title: 'course title',
  description: 'Course descreption course ',
  image: DUMMY_IMAGE,
  price: '100',
  trackingId: null,
  hasEnrollment: false,
  isEnrolled: false,
  lessonsCount: 4,
  notesCount: 2,
  quizesCount: 3,
  liveStreamsCount: 0,
  updatedAt: null,
  bookType: 'course',
});

/** Placeholder records drawn, as skeletons, while a list loads; their picture is a skeleton box. */
export class DummyData {
  static readonly dummyCourse = dummyCourse;

  /**
   * The price is a number here and text in the course above, as the two models differ. Each of the
   * three titles becomes one entry in the package.
   */
  static readonly dummyPackage = new PackageModel({
    id: '-1',
    type: 'course',
    title: 'course title',
    image: DUMMY_IMAGE,
    price: 200,
    isEnrolled: false,
    hasEnrollment: false,
    courses: ['dummy title', 'dummy title title', 'dummy title'].map((title) => new PackageCoursesModel(title)),
  });
}
