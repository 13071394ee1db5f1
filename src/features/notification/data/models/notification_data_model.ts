// The light build of the readers: start-up reads the cached record before the first screen.
import * as z from 'zod/mini';
import { tryParseDateTime } from '../../../../core/utils/date_time_text';

// A cached value is text, or absent (missing or null); anything else is a type error.
const cachedText = z.nullish(z.string());

const cachedSchema = z.object({
  type: cachedText,
  id: cachedText,
  datetime: cachedText,
  score: cachedText,
  course_id: cachedText,
  rest_time: cachedText,
  message_id: cachedText,
  message_content: cachedText,
});

/** Any value in its text form; an absent one reads "null". */
const anyAsText = z.pipe(
  z.optional(z.unknown()),
  z.transform((value): string => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }),
);
const optionalText = z.nullish(z.string());

const inboxSchema = z.object({
  id: z.nullish(z.string()),
  attributes: z.object({
    type: optionalText,
    title: optionalText,
    body: optionalText,
    id: anyAsText,
    course_id: anyAsText,
    score: optionalText,
    datetime: optionalText,
    rest_time: optionalText,
    message_id: anyAsText,
    message_content: optionalText,
    created_at: optionalText,
  }),
});

const absentAsUndefined = (value: string | null | undefined) => value ?? undefined;

export interface NotificationDataFields {
  type?: string;
  title?: string;
  body?: string;
  id?: string;
  courseId?: string;
  datetime?: string;
  restTime?: string;
  score?: string;
  messageId?: string;
  messageContent?: string;
  createdAt?: Date;
}

/** A notification as the inbox lists it and as a tapped push message is cached for later. */
export class NotificationDataModel {
  type?: string;
  title?: string;
  body?: string;
  id?: string;
  courseId?: string;
  datetime?: string;
  restTime?: string;
  score?: string;
  messageId?: string;
  messageContent?: string;
  /** When the service recorded it; absent when it sent no time or one that is not a date. */
  createdAt?: Date;

  constructor(fields: NotificationDataFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads an inbox entry; throws a ZodError for a value of the wrong type. */
  static fromJson(entry: unknown): NotificationDataModel {
    const { attributes: a } = inboxSchema.parse(entry);
    return new NotificationDataModel({
      type: absentAsUndefined(a.type),
      title: absentAsUndefined(a.title),
      body: absentAsUndefined(a.body),
      id: a.id,
      courseId: a.course_id,
      score: absentAsUndefined(a.score),
      datetime: absentAsUndefined(a.datetime),
      restTime: absentAsUndefined(a.rest_time),
      messageId: a.message_id,
      messageContent: absentAsUndefined(a.message_content),
      createdAt: a.created_at ? tryParseDateTime(a.created_at) : undefined,
    });
  }

  /** Reads the cached record (a push message's data); throws a ZodError for a value that is not text. */
  static fromCached(map: Record<string, unknown>): NotificationDataModel {
    const cached = cachedSchema.parse(map);
    return new NotificationDataModel({
      type: absentAsUndefined(cached.type),
      id: absentAsUndefined(cached.id),
      datetime: absentAsUndefined(cached.datetime),
      score: absentAsUndefined(cached.score),
      courseId: absentAsUndefined(cached.course_id),
      restTime: absentAsUndefined(cached.rest_time),
      messageId: absentAsUndefined(cached.message_id),
      messageContent: absentAsUndefined(cached.message_content),
    });
  }

  /** The cached record's JSON, keys in their fixed order; title and body are not kept. */
  toJson(): Record<string, string | null> {
    return {
      type: this.type ?? null,
      id: this.id ?? null,
      datetime: this.datetime ?? null,
      score: this.score ?? null,
      course_id: this.courseId ?? null,
      rest_time: this.restTime ?? null,
      message_id: this.messageId ?? null,
      message_content: this.messageContent ?? null,
    };
  }
}
