import type { Result } from '../../../../core/errors/result';
import type { QuizModelAnswerModel } from '../models/quiz_model_answer_model';
import type { QuizResponseModel } from '../models/quiz_response_model';
import type { QuizesModel } from '../models/quizes_model';

export interface QuizesRepo {
  /** One page of the student's quizzes (1-based); past the end it is empty. */
  fetchQuizes(page: number): Promise<Result<QuizesModel[]>>;
  startQuiz(quizId: string): Promise<Result<QuizResponseModel>>;
  submitQuestion(responseId: string, selectedOption: number, attemptId: string): Promise<Result<void>>;
  submitQuiz(attemptId: string): Promise<Result<QuizResponseModel>>;
  /** The model answer sheet for a quiz never taken, else the student's attempt. */
  fetchQuizAnswers(quizId: string): Promise<Result<QuizResponseModel | QuizModelAnswerModel>>;
}
