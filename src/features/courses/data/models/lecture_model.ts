/*
 * Reads a lecture record, including lectures nested inside it, into LectureModel objects. The
 * schema checks the record first, then its transform renames the fields, turns absent values into
 * null and makes each stream address text. Related lectures pass through the same schema, so they
 * arrive as finished models. Reading through fromJson throws if any level fails.
 */
import * as z from 'zod/mini';
import { courseSchema } from './course_model';

/** The text form of a stream address; a JSON null becomes "null". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // Null has to be ruled out above because its typeof is also "object"; it falls to the last line
  // instead. An object or array becomes its JSON text.
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface LectureFields {
  id: string;
  type: string;
  title: string;
  description: string | null;
  /** The default stream address. */
  video: string | null;
  /** Playable without enrolment. */
  free: boolean;
  /** Shown as it is. */
  publishedAt: string | null;
  /** Null when the service sent none (not the same as an empty list). */
  relatedLectures: LectureModel[] | null;
  /** Stream address by resolution name ("720p", "master", ...). */
  vod: Record<string, string> | null;
}

/**
 * The schema refers to itself for related lectures, so it is built lazily, on first use. The
 * written-out type is needed as well, since TypeScript can't infer a constant from its own
 * initializer. The image and the embedded course are checked but not kept, so a bad one still
 * fails the lecture.
 */
export const lectureSchema: z.ZodMiniType<LectureModel> = z.lazy(() =>
  z.pipe(
    z.object({
      id: z.string(),
      type: z.string(),
      attributes: z.object({
        title: z.string(),
        description: z.nullish(z.string()),
        image: z.nullish(z.string()),
        video: z.nullish(z.string()),
        free: z.boolean(),
        published_at: z.nullish(z.string()),
        vod: z.nullish(z.record(z.string(), z.unknown())),
      }),
      related_lectures: z.nullish(z.array(lectureSchema)),
      course: z.nullish(courseSchema),
    }),
    z.transform(
      ({ id, type, attributes: a, related_lectures }) =>
        new LectureModel({
          id,
          type,
          title: a.title,
          description: a.description ?? null,
          video: a.video ?? null,
          free: a.free,
          publishedAt: a.published_at ?? null,
          relatedLectures: related_lectures ?? null,
          vod: a.vod ? Object.fromEntries(Object.entries(a.vod).map(([name, url]) => [name, textForm(url)])) : null,
        }),
    ),
  ),
);

export class LectureModel implements LectureFields {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly description: string | null;
  readonly video: string | null;
  readonly free: boolean;
  readonly publishedAt: string | null;
  readonly relatedLectures: LectureModel[] | null;
  readonly vod: Record<string, string> | null;

  /**
   * Takes the fields unchecked and keeps the same list and address objects it is given.
   */
  constructor(fields: LectureFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.video = fields.video;
    this.free = fields.free;
    this.publishedAt = fields.publishedAt;
    this.relatedLectures = fields.relatedLectures;
    this.vod = fields.vod;
  }

  /**
   * Throws a Zod error on a bad record, for instance when free is missing, since that field has no
   * default.
   */
  static fromJson(json: unknown): LectureModel {
    return lectureSchema.parse(json);
  }
}
