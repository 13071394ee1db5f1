/*
 * Checks a note record from the service and keeps its id and title; a record missing either one
 * makes fromJson throw.
 */
import * as z from 'zod/mini';

export const noteSchema = z.pipe(
  z.object({ id: z.string(), title: z.string() }),
  z.transform(({ id, title }) => new NoteModel(id, title)),
);

/** A downloadable lecture file. */
export class NoteModel {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): NoteModel {
    return noteSchema.parse(json);
  }
}
