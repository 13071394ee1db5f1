import * as z from 'zod/mini';
import { type ShowCourseModel, showCourseSchema } from '../../../courses/data/models/show_course_model';

const showTrackingSchema = z.object({
  id: z.string(),
  type: z.string(),
  attributes: z.object({ watched_count: z.int() }),
  course: showCourseSchema,
  watched: z.nullish(z.array(z.int())),
});

/** One enrolment in detail: the course with its contents and the lectures watched. */
export class ShowTrackingModel {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly watchedCount: number,
    readonly course: ShowCourseModel,
    /** Ids of the watched lectures. */
    readonly watched: number[],
  ) {}

  static fromJson(json: unknown): ShowTrackingModel {
    const data = showTrackingSchema.parse(json);
    return new ShowTrackingModel(data.id, data.type, data.attributes.watched_count, data.course, data.watched ?? []);
  }
}

/** Whether the lecture (its id is text) is among the watched ids; an id that is not a decimal integer never is. */
export function isLectureWatched(watched: readonly number[], lectureId: string): boolean {
  if (!/^-?\d+$/.test(lectureId)) return false;
  return watched.includes(Number(lectureId));
}
