/*
 * Posts the two password reset requests and returns the service's own message text. Request and
 * parsing both run inside `guard`, which turns the outcome into a `Result`.
 */
import * as z from 'zod/mini';
import { guard, type Result } from '../../../../core/errors/result';
import { ApiService } from '../../../../core/utils/api_service';
import type { ResetPassModel } from '../Models/reset_pass_model';
import type { ForgetPasswordRepo } from './forget_password_repo';

/**
 * `message` is the one member used; a reply where it is missing or not a string makes `parse`
 * throw inside `guard`.
 */
const messageSchema = z.object({ message: z.string() });

export class ForgetPasswordRepoImpl implements ForgetPasswordRepo {
  static readonly forgetPath = '/auth/forget-password';
  static readonly resetPath = '/auth/reset-password';

  constructor(private readonly api = new ApiService()) {}

  sendVerificationEmail(email: string): Promise<Result<string>> {
    return guard(async () => {
      const json = await this.api.post(ForgetPasswordRepoImpl.forgetPath, { email });
      return messageSchema.parse(json).message;
    });
  }

  resetPassword(model: ResetPassModel): Promise<Result<string>> {
    return guard(async () => {
      const json = await this.api.post(ForgetPasswordRepoImpl.resetPath, model.toJson());
      return messageSchema.parse(json).message;
    });
  }
}
