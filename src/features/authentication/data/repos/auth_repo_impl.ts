/*
 * Carries out the two authentication requests and turns their JSON answers into typed results.
 * Each method does its posting and parsing inside the callback given to `guard`, so a failed
 * request or a schema mismatch is thrown there and not in the caller's code. Signing in also has a
 * side effect: it replaces the shared session, which the caller reads afterwards, because the
 * returned student carries no token.
 */
import * as z from 'zod/mini';
import { setCurrentSession } from '../../../../core/constants';
import { guard, type Result } from '../../../../core/errors/result';
import { ApiService } from '../../../../core/utils/api_service';
import { CachedDataModel } from '../../../../core/utils/cashed_data_model';
import { formatLocalDateTime } from '../../../../core/utils/local_date_time';
import type { LoginModel } from '../models/login_model';
import type { RegistrationModel } from '../models/registration_model';
import { StudentModel } from '../models/student_model';
import type { AuthRepo } from './auth_repo';

const messageSchema = z.object({ message: z.string() });

/** The parts of the sign-in answer that make the session; "authentication" and "screen_access" must be there. */
const loginAnswerSchema = z.object({
  user: z.looseObject({ id: z.nullish(z.string()) }),
  authentication: z.object({ token: z.nullish(z.string()), expires_in: z.nullish(z.int()) }),
  screen_access: z.object({ android: z.nullish(z.boolean()), ios: z.nullish(z.boolean()) }),
});

export class AuthRepoImpl implements AuthRepo {
  static readonly registerPath = '/auth/register';
  static readonly loginPath = '/auth/login';

  constructor(private readonly api = new ApiService()) {}

  registerStudent(model: RegistrationModel): Promise<Result<string>> {
    return guard(async () => {
      const json = await this.api.post(AuthRepoImpl.registerPath, model.toJson());
      return messageSchema.parse(json).message;
    });
  }

  loginStudent(model: LoginModel): Promise<Result<StudentModel>> {
    return guard(async () => {
      const json = await this.api.post(AuthRepoImpl.loginPath, model.toJson());
      const answer = loginAnswerSchema.parse(json);
      // Comes after the parse, so an answer that `loginAnswerSchema` rejects leaves the previous
      // session in place. Absent optional values are stored as null, and the login time is this
      // device's clock.
      setCurrentSession(
        new CachedDataModel({
          token: answer.authentication.token ?? null,
          expiresIn: answer.authentication.expires_in ?? null,
          loginTime: formatLocalDateTime(new Date()),
          userId: answer.user.id ?? null,
          android: answer.screen_access.android ?? null,
          ios: answer.screen_access.ios ?? null,
        }),
      );
      // `user` is a loose object, so keys its schema doesn't list, such as name and email, survive
      // the first parse and can be checked here.
      return StudentModel.fromLoginJson(answer.user);
    });
  }
}
