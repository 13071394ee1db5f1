/*
 * Builds fixed course, tracking, package and quiz records that can be drawn before real data
 * arrives. The first three are made when the module loads, and the quiz on first use because it
 * needs the current time. They are shared instances, not fresh copies.
 */
import { DUMMY_IMAGE } from '../../../../core/utils/shared_widgets/cached_image';
import { TrackingModel } from '../../../lessons/data/models/tracking_model';
import { QuizesModel } from '../../../quizes/data/models/quizes_model';
import { CourseModel } from './course_model';
import { PackageCoursesModel, PackageModel } from './package_model';

/**
 * The same object is also the course inside the tracking placeholder.
 */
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

/**
 * Holds the one quiz once it has been built; undefined until the getter first runs.
 */
let dummyQuiz: QuizesModel | undefined;

/** Placeholder records drawn, as skeletons, while a list loads; their picture is a skeleton box. */
export class DummyData {
  static readonly dummyCourse = dummyCourse;

  static readonly dummyTracking = new TrackingModel('-1', 'tracking', 2, dummyCourse, false);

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

  /** Opens and closes at the moment it is first used. */
  static get dummyQuiz(): QuizesModel {
    // Later reads skip this block and return the same quiz, so its times stay those of the first
    // read.
    if (!dummyQuiz) {
      const now = new Date();
      dummyQuiz = new QuizesModel({
        id: '-1',
        type: 'quizzes',
        title: 'dummy quiz title',
        courseID: -1,
        questionsCount: 2,
        correctCount: 1,
        startDateTime: now,
        endDateTime: now,
        generalExam: false,
        stage: 'next',
      });
    }
    return dummyQuiz;
  }
}
