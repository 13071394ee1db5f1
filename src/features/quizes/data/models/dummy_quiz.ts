import { QuizesModel } from './quizes_model';

let quiz: QuizesModel | undefined;

/** The placeholder quiz drawn, as a skeleton, while the list loads; it opens and closes when first used. */
export function dummyQuiz(): QuizesModel {
  if (!quiz) {
    const now = new Date();
    quiz = new QuizesModel({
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
  return quiz;
}
