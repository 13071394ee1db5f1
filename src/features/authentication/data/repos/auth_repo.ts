import type { Result } from '../../../../core/errors/result';
import type { LoginModel } from '../models/login_model';
import type { RegistrationModel } from '../models/registration_model';
import type { StudentModel } from '../models/student_model';

export interface AuthRepo {
  /** The service's message on success. */
  registerStudent(model: RegistrationModel): Promise<Result<string>>;
  /** Replaces `currentSession` with the new session as it reads the answer. */
  loginStudent(model: LoginModel): Promise<Result<StudentModel>>;
}
