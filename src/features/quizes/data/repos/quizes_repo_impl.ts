/*
 * Fetches quizzes and attempts over the API and turns the answers into models. Requests go to
 * addresses under `path` and run inside `guard`, so that callers get a `Result`; where an answer
 * is read, its `data` envelope is parsed by a schema. Starting a quiz yields an attempt, whose id
 * the two submit calls then need.
 */
import * as z from 'zod/mini';
import { guard, type Result } from '../../../../core/errors/result';
import { ApiService, pathSegment } from '../../../../core/utils/api_service';
import {
  QUIZ_MODEL_ANSWER_TYPE,
  type QuizModelAnswerModel,
  quizModelAnswerSchema,
} from '../models/quiz_model_answer_model';
import { type QuizResponseModel, quizResponseSchema } from '../models/quiz_response_model';
import { type QuizesModel, quizesSchema } from '../models/quizes_model';
import type { QuizesRepo } from './quizes_repo';

const quizListAnswer = z.object({ data: z.array(quizesSchema) });
const attemptAnswer = z.object({ data: quizResponseSchema });
const modelAnswerAnswer = z.object({ data: quizModelAnswerSchema });

/**
 * Looks only at `data.type`. A missing or non-object `data` gives false, so the attempt schema
 * then reports the mismatch.
 */
function isModelAnswer(json: unknown): boolean {
  const data = (json as { data?: unknown }).data;
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === QUIZ_MODEL_ANSWER_TYPE;
}

export class QuizesRepoImpl implements QuizesRepo {
  constructor(
    readonly path = '/quizes',
    private readonly api = new ApiService(),
  ) {}

  fetchQuizes(page: number): Promise<Result<QuizesModel[]>> {
    return guard(async () => {
      const json = await this.api.get(`${this.path}?page=${page}`);
      return quizListAnswer.parse(json).data;
    });
  }

  startQuiz(quizId: string): Promise<Result<QuizResponseModel>> {
    return guard(async () => {
      const json = await this.api.post(`${this.path}/${pathSegment(quizId)}`);
      return attemptAnswer.parse(json).data;
    }, true);
  }

  submitQuestion(responseId: string, selectedOption: number, attemptId: string): Promise<Result<void>> {
    return guard(async () => {
      // The attempt's id goes in the path and the question's in the body; the reply is awaited but
      // not read.
      await this.api.post(`${this.path}/${pathSegment(attemptId)}/submit-question`, {
        response_id: responseId,
        selected_option: selectedOption,
      });
    }, true);
  }

  submitQuiz(attemptId: string): Promise<Result<QuizResponseModel>> {
    return guard(async () => {
      const json = await this.api.post(`${this.path}/${pathSegment(attemptId)}/submit-quiz`);
      return attemptAnswer.parse(json).data;
    }, true);
  }

  /**
   * Posts to the same address as `startQuiz`, but looks at the type first: a sheet has `questions`
   * where an attempt has `responses`, so the attempt schema would reject it.
   */
  fetchQuizAnswers(quizId: string): Promise<Result<QuizResponseModel | QuizModelAnswerModel>> {
    return guard(async () => {
      const json = await this.api.post(`${this.path}/${pathSegment(quizId)}`);
      return isModelAnswer(json) ? modelAnswerAnswer.parse(json).data : attemptAnswer.parse(json).data;
    }, true);
  }
}
