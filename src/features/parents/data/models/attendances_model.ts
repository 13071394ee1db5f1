import * as z from 'zod/mini';
import { isoDateTimeText } from '../../../../core/utils/iso_date_time_schema';
import { parentsHead } from './parents_schemas';

const attendanceSchema = z.object({
  id: z.int(),
  type: z.string(),
  attributes: z.looseObject({
    title: z.string(),
    // An entry without a date is dated when it is read.
    date: z.nullish(isoDateTimeText),
    status: z.unknown(),
  }),
});

const attendancesSchema = z.object({
  ...parentsHead,
  attendance: z.nullish(z.array(attendanceSchema)),
});

/** One lesson of the student: present exactly when "status" is the number 1. */
export class Attendance {
  constructor(
    readonly type: string,
    readonly title: string,
    readonly date: Date,
    readonly isPresent: boolean,
  ) {}
}

export class AttendancesModel {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly attendance: Attendance[],
  ) {}

  /** Throws a ZodError when the answer does not fit; an absent list reads as empty. */
  static fromJson(json: unknown): AttendancesModel {
    const data = attendancesSchema.parse(json);
    const readAt = new Date();
    return new AttendancesModel(
      data.type,
      data.attributes.name,
      (data.attendance ?? []).map(
        (entry) =>
          new Attendance(
            entry.type,
            entry.attributes.title,
            entry.attributes.date ?? readAt,
            entry.attributes.status === 1,
          ),
      ),
    );
  }
}
