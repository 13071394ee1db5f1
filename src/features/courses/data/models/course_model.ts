/*
 * Turns a course record from the service into a `CourseModel`. Parsing has two stages:
 * `courseObject` checks the snake_case JSON, then `courseFrom` renames the attributes and fills in
 * defaults, and `courseSchema` pipes the two so one parse does both. `CourseModel.fromJson` is the
 * way in for JSON, while the constructor takes ready `CourseFields` and checks nothing at run
 * time.
 */
import * as z from 'zod/mini';
import { dateTimeText } from '../../../../core/utils/date_time_text';

/**
 * `id`, `type`, `title` and `is_enrolled` must be present. The nullish attributes may be missing
 * or null, but a value of the wrong type still fails the whole record. That holds for `grade`,
 * `has_preview`, `created_at` and `show_url` too, although `courseFrom` does not pass them on.
 */
export const courseObject = z.object({
  id: z.string(),
  type: z.string(),
  attributes: z.object({
    title: z.string(),
    description: z.nullish(z.string()),
    image: z.nullish(z.string()),
    price: z.nullish(z.string()),
    grade: z.nullish(z.string()),
    tracking_id: z.nullish(z.int()),
    has_enrollment: z.nullish(z.boolean()),
    is_enrolled: z.boolean(),
    has_preview: z.nullish(z.boolean()),
    lessons_count: z.nullish(z.int()),
    notes_count: z.nullish(z.int()),
    quizes_count: z.nullish(z.int()),
    live_streams_count: z.nullish(z.int()),
    created_at: z.nullish(dateTimeText),
    updated_at: z.nullish(dateTimeText),
    book_type: z.nullish(z.string()),
    show_url: z.nullish(z.string()),
  }),
});

/**
 * `??` replaces only null and undefined, so a 0, a false or an empty text from the service is
 * kept. An absent `lessons_count` becomes 0, while the other counts become null and so stay
 * distinct from a real 0.
 */
export function courseFrom({ id, type, attributes: a }: z.output<typeof courseObject>): CourseModel {
  return new CourseModel({
    id,
    type,
    title: a.title,
    description: a.description ?? null,
    image: a.image ?? null,
    price: a.price ?? null,
    trackingId: a.tracking_id ?? null,
    hasEnrollment: a.has_enrollment ?? false,
    isEnrolled: a.is_enrolled,
    lessonsCount: a.lessons_count ?? 0,
    notesCount: a.notes_count ?? null,
    quizesCount: a.quizes_count ?? null,
    liveStreamsCount: a.live_streams_count ?? null,
    updatedAt: a.updated_at ?? null,
    bookType: a.book_type ?? '',
  });
}

/**
 * `courseFrom` runs only during a parse, so it may name the `CourseModel` class that is declared
 * further down.
 */
export const courseSchema = z.pipe(courseObject, z.transform(courseFrom));

export interface CourseFields {
  id: string;
  type: string;
  title: string;
  description: string | null;
  image: string | null;
  /** Shown as it is, followed by the currency. */
  price: string | null;
  /** The student's progress track for this course. */
  trackingId: number | null;
  /** A purchase was started but not completed. */
  hasEnrollment: boolean;
  /** Bought. */
  isEnrolled: boolean;
  lessonsCount: number;
  notesCount: number | null;
  quizesCount: number | null;
  liveStreamsCount: number | null;
  updatedAt: Date | null;
  /** "main" marks a book whose sub-courses are fetched on their own. */
  bookType: string;
}

/** A chapter, a book solution or a book's sub-course. */
export class CourseModel implements CourseFields {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly description: string | null;
  readonly image: string | null;
  readonly price: string | null;
  readonly trackingId: number | null;
  readonly hasEnrollment: boolean;
  readonly isEnrolled: boolean;
  readonly lessonsCount: number;
  readonly notesCount: number | null;
  readonly quizesCount: number | null;
  readonly liveStreamsCount: number | null;
  readonly updatedAt: Date | null;
  readonly bookType: string;

  constructor(fields: CourseFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.image = fields.image;
    this.price = fields.price;
    this.trackingId = fields.trackingId;
    this.hasEnrollment = fields.hasEnrollment;
    this.isEnrolled = fields.isEnrolled;
    this.lessonsCount = fields.lessonsCount;
    this.notesCount = fields.notesCount;
    this.quizesCount = fields.quizesCount;
    this.liveStreamsCount = fields.liveStreamsCount;
    this.updatedAt = fields.updatedAt;
    this.bookType = fields.bookType;
  }

  /**
   * Throws the schema's error when the record does not fit; callers have to catch it.
   */
  static fromJson(json: unknown): CourseModel {
    return courseSchema.parse(json);
  }
}
