/*
 * Describes an entry of the enrolment list and turns its JSON into an object, checking the shape
 * first and then lifting the nested attributes to plain fields.
 */
import * as z from 'zod/mini';
import { type CourseModel, courseSchema } from '../../../courses/data/models/course_model';

/**
 * No field is optional here: a missing is_blocked, or a watched_count of '2' as text, makes parse
 * throw.
 */
const trackingSchema = z.object({
  id: z.string(),
  type: z.string(),
  attributes: z.object({
    watched_count: z.int(),
    is_blocked: z.boolean(),
  }),
  course: courseSchema,
});

/** One enrolment of the student with the progress made in it. */
export class TrackingModel {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly watchedCount: number,
    readonly course: CourseModel,
    readonly isBlocked: boolean,
  ) {}

  static fromJson(json: unknown): TrackingModel {
    const entry = trackingSchema.parse(json);
    return new TrackingModel(
      entry.id,
      entry.type,
      entry.attributes.watched_count,
      entry.course,
      entry.attributes.is_blocked,
    );
  }
}
