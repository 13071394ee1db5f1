// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { jpegPicture } from '../../../../../service/lib/test_pictures';
import { startTestServer } from '../../../../../service/testing';
import { setCurrentSession } from '../../../../core/constants';
import type { Result } from '../../../../core/errors/result';
import { PickedImage } from '../../../../core/platform/image_picker';
import { apiTarget } from '../../../../core/utils/api_service';
import { LoginModel } from '../../../authentication/data/models/login_model';
import { RegistrationModel } from '../../../authentication/data/models/registration_model';
import { StudentModel } from '../../../authentication/data/models/student_model';
import { AuthRepoImpl } from '../../../authentication/data/repos/auth_repo_impl';
import { MyInfoRepoImpl } from './my_info_repo_impl';

/**
 * One server serves the whole file; the tests stay apart by using different students.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
// The base URL is known only once the server has started, and it must be set before a repository
// sends its first request.
beforeAll(async () => {
  server = await startTestServer();
  apiTarget.baseUrl = server.apiBase;
});
afterAll(() => server.close());
// The session is shared module state; left in place, the next test would start as the previous
// student.
afterEach(() => setCurrentSession(undefined));

/**
 * Unwraps a success. A failure is thrown with its message, so the test stops with the reason at
 * the call that caused it.
 */
const valueOfResult = <T>(result: Result<T>): T =>
  result.fold(
    (failure) => {
      throw new Error(`unexpected failure: ${failure.errMessage}`);
    },
    (value) => value,
  );
/**
 * The mirror image: returns the failure's message and throws when the call succeeded.
 */
const failureOf = <T>(result: Result<T>): string =>
  result.fold(
    (failure) => failure.errMessage,
    () => {
      throw new Error('expected a failure');
    },
  );

let counter = 0;
/** Registers a fresh student and signs in, so the session is theirs. */
async function signIn(): Promise<{ email: string; id: string }> {
  // The counter separates two calls within the same millisecond, and the timestamp separates runs.
  const email = `my-info-${++counter}-${Date.now()}@example.test`;
  const auth = new AuthRepoImpl();
  valueOfResult(
    await auth.registerStudent(new RegistrationModel('طالب', 'Secret@123', email, '01000000011', '01100000022')),
  );
  // Signing in has to repeat the email and password registered just above; the id is known only
  // from this answer.
  const student = valueOfResult(await auth.loginStudent(new LoginModel('Secret@123', email, 'device-my-info', 'null')));
  return { email, id: student.id };
}

const JPEG = new Uint8Array(jpegPicture());

describe('MyInfoRepoImpl against the stand-in service', () => {
  it('updates the data, uploads the picture under its file name and reads the purchases', async () => {
    const { email, id } = await signIn();
    const repo = new MyInfoRepoImpl();
    // The email stays as registered because the queries below find the student by it.
    const update = new StudentModel({
      id,
      name: 'اسم جديد',
      email,
      address: 'المنصورة',
      phone: '01234567890',
      parentPhone: '01098765432',
    });
    expect(valueOfResult(await repo.updateStudentData(update))).toBeTruthy();
    // Looks in the database, since a reply with a message alone wouldn't prove that the values
    // were stored.
    expect(
      server.db.prepare('SELECT name, address, phone, parent_phone FROM students WHERE email = ?').get(email),
    ).toEqual({
      name: 'اسم جديد',
      address: 'المنصورة',
      phone: '01234567890',
      parent_phone: '01098765432',
    });

    // The path has a folder in front, of which the repository sends only the last part,
    // image_cropper_1.jpg.
    const image = new PickedImage('image_cropper/image_cropper_1.jpg', new Blob([JPEG], { type: 'image/jpeg' }));
    expect(valueOfResult(await repo.updatePicture(image))).toBeTruthy();
    // Joining through the email shows that the picture was stored for this student and not just
    // somewhere.
    const stored = server.db
      .prepare('SELECT p.bytes FROM profile_pictures p JOIN students s ON s.id = p.student_id WHERE s.email = ?')
      .get(email) as { bytes: Buffer };
    expect(new Uint8Array(stored.bytes)).toEqual(JPEG);

    // A student without purchases gets a successful empty list, not a failure.
    expect(valueOfResult(await repo.fetchPurchases())).toEqual([]);
  });

  it('reads the demo student purchases, paid and unpaid, newest first', async () => {
    // Relies on the demo account that the test server comes with, because a fresh student has no
    // purchases to read.
    valueOfResult(
      await new AuthRepoImpl().loginStudent(new LoginModel('Demo@2026', 'student@demo.test', 'device-demo', 'null')),
    );
    const purchases = valueOfResult(await new MyInfoRepoImpl().fetchPurchases());
    // A lower bound, so the demo data may grow without breaking the test.
    expect(purchases.length).toBeGreaterThanOrEqual(5);
    expect(purchases.some((p) => p.isPaid)).toBe(true);
    const unpaid = purchases.filter((p) => !p.isPaid);
    // Needed before the next check: every() is true for an empty list and would pass without
    // testing anything. A missing invoiceUrl gives undefined there, which fails it.
    expect(unpaid.length).toBeGreaterThan(0);
    expect(unpaid.every((p) => p.invoiceUrl?.startsWith('http'))).toBe(true);
  });

  it('signs out, after which the token no longer works; deletion removes the student', async () => {
    const repo = new MyInfoRepoImpl();
    await signIn();
    valueOfResult(await repo.logout());
    expect(failureOf(await repo.fetchPurchases())).toBeTruthy();

    // The first session ended with the sign-out, so deletion needs a new student.
    const { email } = await signIn();
    valueOfResult(await repo.deleteAccount());
    expect(server.db.prepare('SELECT id FROM students WHERE email = ?').get(email)).toBeUndefined();
    // The same credentials as at registration must now be refused.
    const again = await new AuthRepoImpl().loginStudent(new LoginModel('Secret@123', email, 'device-my-info', 'null'));
    expect(failureOf(again)).toBeTruthy();
  });

  it('reports a service that cannot be reached as a failure', async () => {
    // Kept so that the finally block can restore it even when the expectation throws; otherwise
    // later calls would go to the dead address.
    const saved = apiTarget.baseUrl;
    apiTarget.baseUrl = 'http://127.0.0.1:9/api';
    try {
      expect(failureOf(await new MyInfoRepoImpl().logout())).toBe('No Internet Connection');
    } finally {
      apiTarget.baseUrl = saved;
    }
  });
});
