import { z } from 'zod';
import { dateTimeText } from '../../../quizes/data/models/date_time_text';

export const courseObject = z.object({
  id: z.string(),
  type: z.string(),
  attributes: z.object({
    title: z.string(),
    description: z.string().nullish(),
    image: z.string().nullish(),
    price: z.string().nullish(),
    grade: z.string().nullish(),
    tracking_id: z.number().int().nullish(),
    has_enrollment: z.boolean().nullish(),
    is_enrolled: z.boolean(),
    has_preview: z.boolean().nullish(),
    lessons_count: z.number().int().nullish(),
    notes_count: z.number().int().nullish(),
    quizes_count: z.number().int().nullish(),
    live_streams_count: z.number().int().nullish(),
    created_at: dateTimeText.nullish(),
    updated_at: dateTimeText.nullish(),
    book_type: z.string().nullish(),
    show_url: z.string().nullish(),
  }),
});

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

export const courseSchema = courseObject.transform(courseFrom);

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

  static fromJson(json: unknown): CourseModel {
    return courseSchema.parse(json);
  }
}
