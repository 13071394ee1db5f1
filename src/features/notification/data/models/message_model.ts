import * as z from 'zod/mini';
import { tryParseDateTime } from '../../../../core/utils/date_time_text';

const messageSchema = z.object({
  id: z.string(),
  attributes: z.object({
    content: z.nullish(z.string()),
    created_at: z.string(),
  }),
});

/** A message of the teacher to the students. */
export class MessageModel {
  constructor(
    readonly id: string,
    readonly content: string | undefined,
    /** Absent when the service's text is not a date. */
    readonly createdAt: Date | undefined,
  ) {}

  static fromJson(entry: unknown): MessageModel {
    const { id, attributes: a } = messageSchema.parse(entry);
    return new MessageModel(id, a.content ?? undefined, tryParseDateTime(a.created_at));
  }
}
