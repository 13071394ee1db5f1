/*
 * Validates the JSON of a model answer sheet and turns it into an object with the fields the
 * result screens also read from an attempt. `fromJson` runs the schema, whose transform renames
 * the snake_case attributes and calls the constructor; the nested questions go through
 * `responseSchema`.
 */
import * as z from 'zod/mini';
import type { QuizResult } from './quiz_result';
import { type ResponseModel, responseSchema } from './response_model';

/**
 * The repository compares an answer's `type` with this to pick this schema over the attempt
 * schema.
 */
export const QUIZ_MODEL_ANSWER_TYPE = 'quiz_model_answer';

/**
 * `score` and `course_title` are checked but not kept: a missing `score` fails the read, an absent
 * or null `course_title` does not.
 */
export const quizModelAnswerSchema = z.pipe(
  z.object({
    id: z.string(),
    type: z.string(),
    attributes: z.object({
      title: z.string(),
      course_id: z.int(),
      course_title: z.nullish(z.string()),
      score: z.int(),
      questions_count: z.int(),
      correct_count: z.int(),
    }),
    questions: z.array(responseSchema),
  }),
  z.transform(
    ({ type, attributes: a, questions }) =>
      new QuizModelAnswerModel({
        type,
        quizTitle: a.title,
        courseID: a.course_id,
        questionsCount: a.questions_count,
        correctCount: a.correct_count,
        responses: questions,
      }),
  ),
);

/** The model answers of a quiz the student never took. */
export class QuizModelAnswerModel implements QuizResult {
  readonly type: string;
  readonly quizTitle: string;
  readonly courseID: number;
  readonly questionsCount: number;
  readonly correctCount: number;
  readonly responses: ResponseModel[];

  constructor(fields: {
    type: string;
    quizTitle: string;
    courseID: number;
    questionsCount: number;
    correctCount: number;
    responses: ResponseModel[];
  }) {
    this.type = fields.type;
    this.quizTitle = fields.quizTitle;
    this.courseID = fields.courseID;
    this.questionsCount = fields.questionsCount;
    this.correctCount = fields.correctCount;
    this.responses = fields.responses;
  }

  static fromJson(json: unknown): QuizModelAnswerModel {
    return quizModelAnswerSchema.parse(json);
  }
}
