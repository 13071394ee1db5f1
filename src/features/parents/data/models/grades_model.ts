import * as z from 'zod/mini';
import { isoDateTimeText } from '../../../../core/utils/iso_date_time_schema';
import { parentsHead } from './parents_schemas';

const gradeSchema = z.object({
  id: z.int(),
  type: z.string(),
  attributes: z.looseObject({ title: z.string(), date: isoDateTimeText, result: z.string() }),
});

const gradesSchema = z.object({ ...parentsHead, grades: z.array(gradeSchema) });

/** One exam of the student, its result as the service words it. */
export class Grade {
  constructor(
    readonly type: string,
    readonly title: string,
    readonly date: Date,
    readonly result: string,
  ) {}
}

export class GradesModel {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly grades: Grade[],
  ) {}

  /** Throws a ZodError when the list or an entry's date or result is missing. */
  static fromJson(json: unknown): GradesModel {
    const data = gradesSchema.parse(json);
    return new GradesModel(
      data.type,
      data.attributes.name,
      data.grades.map(
        (entry) => new Grade(entry.type, entry.attributes.title, entry.attributes.date, entry.attributes.result),
      ),
    );
  }
}
