import type { Result } from '../../../../core/errors/result';
import type { ResetPassModel } from '../Models/reset_pass_model';

export interface ForgetPasswordRepo {
  /** Asks the service to e-mail a verification code; the service's message on success. */
  sendVerificationEmail(email: string): Promise<Result<string>>;
  resetPassword(model: ResetPassModel): Promise<Result<string>>;
}
