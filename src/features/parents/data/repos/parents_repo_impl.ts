/*
 * Reads the three parents' reports from one endpoint and turns each answer into its model. Every
 * public method passes its target name and model reader to the private #fetch, which posts the
 * body, checks the "data" envelope and hands its content to the reader. All of it runs inside
 * guard, which makes the Result.
 */
import * as z from 'zod/mini';
import { guard, type Result } from '../../../../core/errors/result';
import { ApiService } from '../../../../core/utils/api_service';
import { formatLocalDateTime } from '../../../../core/utils/local_date_time';
import { AttendancesModel } from '../models/attendances_model';
import { GradesModel } from '../models/grades_model';
import { PaymentsModel } from '../models/payments_model';
import type { ParentsRepo } from './parents_repo';

/**
 * The path is the same for all reports, so this text in the body is what picks one.
 */
export type ParentsTarget = 'attendances' | 'grades' | 'payments';

/** "data" must be an object; its record reads it. */
const answerSchema = z.object({ data: z.record(z.string(), z.unknown()) });

/** The request body: five texts in this order; the range in local time with milliseconds. */
export function parentsRequestBody(id: string, parentPhone: string, target: ParentsTarget, from: Date, to: Date) {
  return {
    id,
    parent_phone: parentPhone,
    target,
    from: formatLocalDateTime(from),
    to: formatLocalDateTime(to),
  };
}

export class ParentsRepoImpl implements ParentsRepo {
  static readonly path = '/parents';

  constructor(private readonly api = new ApiService()) {}

  #fetch<T>(target: ParentsTarget, read: (json: unknown) => T, id: string, phone: string, from: Date, to: Date) {
    return guard(async () => {
      const json = await this.api.post(ParentsRepoImpl.path, parentsRequestBody(id, phone, target, from, to));
      // Parsing stays inside the guarded callback: a missing "data" or a reader's ZodError rejects
      // the promise guard is given, not the caller's own code.
      return read(answerSchema.parse(json).data);
    }, true);
  }

  fetchAttendances(id: string, parentPhone: string, from: Date, to: Date): Promise<Result<AttendancesModel>> {
    return this.#fetch('attendances', AttendancesModel.fromJson, id, parentPhone, from, to);
  }

  fetchGrades(id: string, parentPhone: string, from: Date, to: Date): Promise<Result<GradesModel>> {
    return this.#fetch('grades', GradesModel.fromJson, id, parentPhone, from, to);
  }

  fetchPayments(id: string, parentPhone: string, from: Date, to: Date): Promise<Result<PaymentsModel>> {
    // fromJson is passed without its class; that works because it names PaymentsModel itself and
    // does not use "this".
    return this.#fetch('payments', PaymentsModel.fromJson, id, parentPhone, from, to);
  }
}
