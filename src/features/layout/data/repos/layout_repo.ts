/*
 * Contract for fetching the student's profile, with failure carried in the Result.
 */
import type { Result } from '../../../../core/errors/result';
import type { StudentModel } from '../../../authentication/data/models/student_model';

export interface LayoutRepo {
  getStudentData(): Promise<Result<StudentModel>>;
}
