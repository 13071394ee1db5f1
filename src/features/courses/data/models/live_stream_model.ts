import * as z from 'zod/mini';
import { tryParseDateTime } from '../../../../core/utils/date_time_text';

export const liveStreamSchema = z.pipe(
  z.object({
    id: z.string(),
    attributes: z.object({
      title: z.string(),
      course_id: z.int(),
      meeting_id: z.string(),
      start_time: z.string(),
      duration_minutes: z.nullish(z.int()),
    }),
  }),
  z.transform(
    ({ id, attributes: a }) =>
      new LiveStreamModel(id, a.title, tryParseDateTime(a.start_time) ?? null, a.duration_minutes ?? null),
  ),
);

export class LiveStreamModel {
  constructor(
    readonly id: string,
    readonly title: string,
    /** Null when the service's text is not a date. */
    readonly startTime: Date | null,
    /** How long the stream is planned to last from its start; null when the service does not say. */
    readonly durationMinutes: number | null = null,
  ) {}

  static fromJson(json: unknown): LiveStreamModel {
    return liveStreamSchema.parse(json);
  }
}
