/*
 * Reads one course together with its lectures, quizzes, notes and live streams. The course fields
 * are extended with four lists, each entry is parsed by its own schema, and the transform then
 * hands the same flat object to courseFrom for the course part.
 */
import * as z from 'zod/mini';
import { type QuizesModel, quizesSchema } from '../../../quizes/data/models/quizes_model';
import { type CourseModel, courseFrom, courseObject } from './course_model';
import { type LectureModel, lectureSchema } from './lecture_model';
import { type LiveStreamModel, liveStreamSchema } from './live_stream_model';
import { type NoteModel, noteSchema } from './note_model';

/**
 * Wraps an entry schema so that an absent or null list becomes an empty one. Screens can then read
 * a length without a null check. A list that is present is still checked, and one bad entry fails
 * the whole course.
 */
const listOrEmpty = <T extends z.ZodMiniType>(entry: T) =>
  z.pipe(
    z.nullish(z.array(entry)),
    z.transform((list): z.output<T>[] => list ?? []),
  );

// The course record and its lists stand in the same object.
export const showCourseSchema = z.pipe(
  z.extend(courseObject, {
    lectures: listOrEmpty(lectureSchema),
    quizes: listOrEmpty(quizesSchema),
    notes: listOrEmpty(noteSchema),
    live_streams: listOrEmpty(liveStreamSchema),
  }),
  z.transform(
    (contents) =>
      new ShowCourseModel(
        courseFrom(contents),
        contents.lectures,
        contents.quizes,
        contents.notes,
        contents.live_streams,
      ),
  ),
);

/** One course with its contents; the lectures' order is the numbering shown to the student. */
export class ShowCourseModel {
  constructor(
    readonly course: CourseModel,
    readonly lectures: LectureModel[],
    readonly quizes: QuizesModel[],
    readonly notes: NoteModel[],
    readonly liveStreams: LiveStreamModel[],
  ) {}

  static fromJson(json: unknown): ShowCourseModel {
    return showCourseSchema.parse(json);
  }
}
