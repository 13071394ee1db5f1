import type { ResponseModel } from './response_model';

/** What the result screens read, from an attempt or from a model answer sheet alike. */
export interface QuizResult {
  readonly type: string;
  readonly quizTitle: string;
  readonly courseID: number;
  readonly questionsCount: number;
  readonly correctCount: number;
  readonly responses: ResponseModel[];
}
