/*
 * Declares the contract ParentsCubit reads reports through: three calls with the same arguments,
 * each resolving to a Result, so a failure arrives as a value to fold.
 */
import type { Result } from '../../../../core/errors/result';
import type { AttendancesModel } from '../models/attendances_model';
import type { GradesModel } from '../models/grades_model';
import type { PaymentsModel } from '../models/payments_model';

export interface ParentsRepo {
  fetchAttendances(id: string, parentPhone: string, from: Date, to: Date): Promise<Result<AttendancesModel>>;
  fetchGrades(id: string, parentPhone: string, from: Date, to: Date): Promise<Result<GradesModel>>;
  fetchPayments(id: string, parentPhone: string, from: Date, to: Date): Promise<Result<PaymentsModel>>;
}
