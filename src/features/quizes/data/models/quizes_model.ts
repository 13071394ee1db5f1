import * as z from 'zod/mini';

/** The stage of a quiz that is over: its answers are reviewed, not taken. */
export const PAST_STAGE = 'past';

import { dateTimeText } from '../../../../core/utils/date_time_text';

const intOr = (fallback: number) =>
  z.pipe(
    z.nullish(z.int()),
    z.transform((value) => value ?? fallback),
  );

export const quizesSchema = z.pipe(
  z.object({
    id: z.string(),
    type: z.string(),
    attributes: z.object({
      title: z.string(),
      course_id: z.int(),
      course_title: z.string(),
      lecture_id: intOr(0),
      lecture_title: z.nullish(z.string()),
      total_score: z.int(),
      user_score: intOr(0),
      questions_count: z.int(),
      correct_count: intOr(0),
      duration_minutes: z.nullish(z.int()),
      start_date_time: dateTimeText,
      end_date_time: dateTimeText,
      is_free: z.int(),
      status: z.boolean(),
      created_at: dateTimeText,
      updated_at: dateTimeText,
      general_exam: z.boolean(),
      stage: z.string(),
    }),
  }),
  z.transform(
    ({ id, type, attributes: a }) =>
      new QuizesModel({
        id,
        type,
        title: a.title,
        courseID: a.course_id,
        questionsCount: a.questions_count,
        correctCount: a.correct_count,
        durationMinutes: a.duration_minutes ?? undefined,
        startDateTime: a.start_date_time,
        endDateTime: a.end_date_time,
        generalExam: a.general_exam,
        stage: a.stage,
      }),
  ),
);

/**
 * One quiz of a list. `stage` "past" is a finished quiz, "next" one that has not opened yet, any
 * other value one that is open now.
 */
export class QuizesModel {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly courseID: number;
  readonly questionsCount: number;
  readonly correctCount: number;
  /** How long an attempt may take; absent when the service does not say. */
  readonly durationMinutes: number | undefined;
  readonly startDateTime: Date;
  readonly endDateTime: Date;
  /** A comprehensive exam rather than a lesson test. */
  readonly generalExam: boolean;
  readonly stage: string;

  constructor(fields: {
    id: string;
    type: string;
    title: string;
    courseID: number;
    questionsCount: number;
    correctCount: number;
    durationMinutes?: number;
    startDateTime: Date;
    endDateTime: Date;
    generalExam: boolean;
    stage: string;
  }) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.courseID = fields.courseID;
    this.questionsCount = fields.questionsCount;
    this.correctCount = fields.correctCount;
    this.durationMinutes = fields.durationMinutes;
    this.startDateTime = fields.startDateTime;
    this.endDateTime = fields.endDateTime;
    this.generalExam = fields.generalExam;
    this.stage = fields.stage;
  }

  /** Throws a reading error when a required key is missing or of another type. */
  static fromJson(json: unknown): QuizesModel {
    return quizesSchema.parse(json);
  }
}
