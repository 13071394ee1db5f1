/*
 * Fetches the student's profile and parses it into a model. The request and the parsing both run
 * inside guard, which supplies the Result.
 */
import { guard, type Result } from '../../../../core/errors/result';
import { ApiService } from '../../../../core/utils/api_service';
import { StudentModel } from '../../../authentication/data/models/student_model';
import type { LayoutRepo } from './layout_repo';

export class LayoutRepoImpl implements LayoutRepo {
  constructor(private readonly api: ApiService = new ApiService()) {}

  getStudentData(): Promise<Result<StudentModel>> {
    return guard(async () => StudentModel.fromJson(await this.api.get('/student/profile')));
  }
}
