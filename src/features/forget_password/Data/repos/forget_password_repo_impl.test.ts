// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../../../service/testing';
import { apiTarget } from '../../../../core/utils/api_service';
import { LoginModel } from '../../../authentication/data/models/login_model';
import { RegistrationModel } from '../../../authentication/data/models/registration_model';
import { AuthRepoImpl } from '../../../authentication/data/repos/auth_repo_impl';
import { ResetPassModel } from '../Models/reset_pass_model';
import { ForgetPasswordRepoImpl } from './forget_password_repo_impl';

/**
 * One server serves the whole file. Its address comes from the started server, so the API base is
 * set in `beforeAll`, ahead of the first request.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
  apiTarget.baseUrl = server.apiBase;
});
afterAll(() => server.close());

/**
 * Flat form of a result, so a single `toEqual` checks both the branch taken and its text.
 */
type Outcome = { failure?: string; value?: unknown };
const outcome = (result: { fold: <R>(f: (x: { errMessage: string }) => R, v: (x: unknown) => R) => R }) =>
  result.fold<Outcome>(
    (failure) => ({ failure: failure.errMessage }),
    (value) => ({ value }),
  );

/**
 * Gets the code from the test server's outbox, as a user would from the mail. It takes the first
 * mail listed for the address and the first six digits in a row in its body. Without either it
 * throws, so a missing mail is not mistaken later for a rejected reset.
 */
async function latestCode(email: string): Promise<string> {
  const mails = (await (await fetch(`${server.origin}/dev/outbox?email=${encodeURIComponent(email)}`)).json()) as {
    body: string;
  }[];
  const code = /\d{6}/.exec(mails[0]?.body ?? '')?.[0];
  if (!code) throw new Error('no code was mailed');
  return code;
}

describe('ForgetPasswordRepoImpl', () => {
  it('sends a code, resets the password with it, and the new password signs in', async () => {
    // The timestamp gives each run its own address, so registration does not meet an account from
    // an earlier run.
    const email = `reset-${Date.now()}@example.test`;
    await new AuthRepoImpl().registerStudent(
      new RegistrationModel('ن', 'Secret@123', email, '01000000001', '01100000002'),
    );
    const repo = new ForgetPasswordRepoImpl();
    expect(outcome(await repo.sendVerificationEmail(email))).toEqual({
      value: 'تم ارسال رمز التحقق الى بريدك الالكتروني',
    });
    // Seven characters ending in a letter can never equal a six-digit code, so this attempt must
    // fail. Making it before the real reset also shows that a wrong code does not use up the
    // mailed one.
    const wrong = await repo.resetPassword(new ResetPassModel(email, '000000x', 'Newpass1!'));
    expect(outcome(wrong)).toEqual({ failure: 'رمز التحقق غير صحيح او انتهت صلاحيته' });

    const reset = await repo.resetPassword(new ResetPassModel(email, await latestCode(email), 'Newpass1!'));
    expect(outcome(reset)).toEqual({ value: 'تم تحديث كلمة المرور بنجاح' });
    // Signing in proves that the stored password changed, which the success message alone does
    // not.
    const login = await new AuthRepoImpl().loginStudent(new LoginModel('Newpass1!', email, null, 'null'));
    expect(outcome(login)).toHaveProperty('value');
  });

  it('reports an unknown e-mail with the service text', async () => {
    const result = await new ForgetPasswordRepoImpl().sendVerificationEmail('nobody@example.test');
    expect(outcome(result)).toEqual({ failure: 'لا يوجد حساب مسجل بهذا البريد الالكتروني' });
  });
});
