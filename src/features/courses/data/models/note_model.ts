import * as z from 'zod/mini';

// A size that cannot be one is not shown, rather than costing the student the course's contents.
const sizeBytes = z.catch(z.nullish(z.int().check(z.nonnegative())), undefined);

export const noteSchema = z.pipe(
  z.object({ id: z.string(), title: z.string(), size_bytes: sizeBytes }),
  z.transform(({ id, title, size_bytes }) => new NoteModel(id, title, size_bytes ?? undefined)),
);

/** A downloadable lecture file. */
export class NoteModel {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The file's size as the service gives it; absent when it does not say. */
    readonly sizeBytes?: number,
  ) {}

  static fromJson(json: unknown): NoteModel {
    return noteSchema.parse(json);
  }
}
