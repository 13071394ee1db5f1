/*
 * Checks an attempt's JSON and turns it into a model in a single parse. The schema describes the
 * nested input, and its transform flattens the attributes into the class. Responses pass through
 * the question schema first, so they are already model objects when the transform runs, and one
 * bad question fails the whole attempt.
 */
import * as z from 'zod/mini';
import { dateTimeText } from '../../../../core/utils/date_time_text';
import type { QuizResult } from './quiz_result';
import { type ResponseModel, responseSchema } from './response_model';

/**
 * The scores, `quiz_id` and `course_title` are required but not kept, so an attempt lacking one
 * fails all the same. The class is declared further down, which works because the transform runs
 * only during a parse.
 */
export const quizResponseSchema = z.pipe(
  z.object({
    id: z.string(),
    type: z.string(),
    attributes: z.object({
      course_id: z.int(),
      course_title: z.string(),
      quiz_id: z.int(),
      quiz_title: z.string(),
      start_time: dateTimeText,
      end_time: dateTimeText,
      score: z.int(),
      total_score: z.int(),
      questions_count: z.int(),
      correct_count: z.int(),
    }),
    responses: z.array(responseSchema),
  }),
  z.transform(
    ({ id, type, attributes: a, responses }) =>
      new QuizResponseModel({
        id,
        type,
        courseID: a.course_id,
        quizTitle: a.quiz_title,
        startTime: a.start_time,
        endTime: a.end_time,
        questionsCount: a.questions_count,
        correctCount: a.correct_count,
        responses,
      }),
  ),
);

/** The student's attempt at one quiz: open while `type` is "attempts", a result otherwise. */
export class QuizResponseModel implements QuizResult {
  /** Used in the answer and submit paths. */
  readonly id: string;
  readonly type: string;
  readonly courseID: number;
  readonly quizTitle: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly questionsCount: number;
  readonly correctCount: number;
  /**
   * The list cannot be reassigned, but `selectedOption` of its entries stays writable.
   */
  readonly responses: ResponseModel[];

  constructor(fields: {
    id: string;
    type: string;
    courseID: number;
    quizTitle: string;
    startTime: Date;
    endTime: Date;
    questionsCount: number;
    correctCount: number;
    responses: ResponseModel[];
  }) {
    this.id = fields.id;
    this.type = fields.type;
    this.courseID = fields.courseID;
    this.quizTitle = fields.quizTitle;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.questionsCount = fields.questionsCount;
    this.correctCount = fields.correctCount;
    this.responses = fields.responses;
  }

  /**
   * Throws a zod error when the input does not fit.
   */
  static fromJson(json: unknown): QuizResponseModel {
    return quizResponseSchema.parse(json);
  }
}
