/*
 * Exercises `AuthCubit` with a stub repository, a minimal fake context and fake timers, so its
 * delays are stepped through by the millisecond. The cases cover switching forms during and
 * outside a request, the registration flow, and sign-in that succeeds or fails. The session and
 * the cache are shared between tests, so what one case writes there has to be cleared before the
 * next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonState } from '../../../../core/button_state';
import { currentSession, setCurrentSession } from '../../../../core/constants';
import type { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { CacheHelper } from '../../../../core/utils/cache_helper';
import { CachedDataModel } from '../../../../core/utils/cashed_data_model';
import { LoginModel } from '../../data/models/login_model';
import { RegistrationModel } from '../../data/models/registration_model';
import { StudentModel } from '../../data/models/student_model';
import type { AuthRepo } from '../../data/repos/auth_repo';
import { AuthCubit } from './auth_cubit';
import {
  ChangePageState,
  LoginStudentFailureState,
  LoginStudentLoadingState,
  RegisterStudentSuccessState,
} from './auth_state';

// Vitest hoists this mock above the imports, so the real main layout and what it imports are not
// loaded when the cubit preloads that route.
vi.mock('../../../layout/presentation/views/layout_view', () => ({ LayoutView: () => null }));

/**
 * Holds just a mounted flag and the one navigator method these tests observe; the cast hides the
 * members left out.
 */
function fakeContext() {
  const pushAndRemoveAll = vi.fn();
  return { context: { mounted: true, navigator: { pushAndRemoveAll } } as unknown as BuildContext, pushAndRemoveAll };
}

/**
 * A request that isn't overridden never settles, which keeps a flow in its loading stage for as
 * long as a test needs.
 */
function repo(overrides: Partial<AuthRepo>): AuthRepo {
  const never = () => new Promise<never>(() => {});
  return { loginStudent: never, registerStudent: never, ...overrides };
}

const login = new LoginModel('Secret@123', 'a@example.test', null, 'null');
const registration = new RegistrationModel('ن', 'Secret@123', 'a@example.test', '01000000001', '01100000002');

beforeAll(() => CacheHelper.init());
beforeEach(() => vi.useFakeTimers());
// Both are global: the real clock comes back, and a session set by one case must not be seen by
// the next.
afterEach(() => {
  vi.useRealTimers();
  setCurrentSession(undefined);
});

describe('AuthCubit.changePage', () => {
  it.each([
    ['sign-in', (cubit: AuthCubit, context: BuildContext) => cubit.loginStudent(login, context)],
    ['registration', (cubit: AuthCubit, context: BuildContext) => cubit.registerStudent(registration, context)],
  ])('is ignored while a %s request runs, and still emits', (_case, start) => {
    const cubit = new AuthCubit(repo({}));
    // Not awaited, because this request never answers and the await would hang.
    void start(cubit, fakeContext().context);
    // Subscribes after the flow has emitted its loading state, so the list holds only what
    // `changePage` emits.
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.changePage(1);
    expect(cubit.pageIndex).toBe(0);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(ChangePageState);
  });

  it('switches when no request runs', () => {
    const cubit = new AuthCubit(repo({}));
    cubit.changePage(1);
    expect(cubit.pageIndex).toBe(1);
    expect(cubit.state).toBeInstanceOf(ChangePageState);
  });
});

describe('AuthCubit flows', () => {
  it('returns to the sign-in form half a second after a registration succeeds', async () => {
    const cubit = new AuthCubit(repo({ registerStudent: async () => Result.value('تم انشاء الحساب بنجاح') }));
    // Starts from the registration form; otherwise the return to page 0 could not be told from
    // never having left it.
    cubit.changePage(1);
    const flow = cubit.registerStudent(registration, fakeContext().context);
    // Covers the cubit's pause before it calls the repository; the stub answers at once, so the
    // success state is already there.
    await vi.advanceTimersByTimeAsync(300);
    expect(cubit.state).toBeInstanceOf(RegisterStudentSuccessState);
    expect(cubit.registerButtonState).toBe(ButtonState.done);
    // One millisecond short of the 500 ms pause: at 799 ms in all the form is still shown, at 800
    // ms it switches.
    await vi.advanceTimersByTimeAsync(499);
    expect(cubit.pageIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await flow;
    expect(cubit.pageIndex).toBe(0);
    expect(cubit.registerButtonState).toBe(ButtonState.init);
  });

  it('stores the session 300 ms after success, then opens the main layout alone', async () => {
    const session = new CachedDataModel({
      token: 't',
      userId: '3',
      loginTime: '2026-01-02 03:04:05.006',
      expiresIn: 9,
    });
    const cubit = new AuthCubit(
      repo({
        // Sets the session as a side effect, as the real repository does, since the cubit saves
        // the shared session and not the returned student.
        loginStudent: async () => {
          setCurrentSession(session);
          return Result.value(new StudentModel({ id: '3', name: 'ن', email: 'a@example.test' }));
        },
      }),
    );
    const { context, pushAndRemoveAll } = fakeContext();
    const flow = cubit.loginStudent(login, context);
    // No time has passed yet: the loading state is emitted before the flow's first await.
    expect(cubit.state).toBeInstanceOf(LoginStudentLoadingState);
    await vi.advanceTimersByTimeAsync(300);
    expect(cubit.loginButtonState).toBe(ButtonState.done);
    // The success is already shown, but the second 300 ms pause has still to pass before anything
    // is written.
    expect(CacheHelper.getData('cashedData')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    await flow;
    expect(cubit.loginButtonState).toBe(ButtonState.init);
    expect(CacheHelper.getData('cashedData')).toBe(JSON.stringify(session.toJson()));
    // The flow doesn't wait for navigation, which follows the save and the route's loading, so the
    // call is polled for after the flow has ended.
    await vi.waitFor(() => expect(pushAndRemoveAll).toHaveBeenCalledTimes(1));
    await CacheHelper.removeDate('cashedData');
  });

  it('shows the failure and stores nothing when the sign-in fails', async () => {
    // The cast is enough because the cubit reads only `errMessage` from a failure.
    const failure = { errMessage: 'البريد الالكتروني او الرقم السري غير صحيح' } as ServerFailure;
    const cubit = new AuthCubit(repo({ loginStudent: async () => Result.failure(failure) }));
    const { context, pushAndRemoveAll } = fakeContext();
    const flow = cubit.loginStudent(login, context);
    await vi.advanceTimersByTimeAsync(300);
    await flow;
    expect(cubit.loginButtonState).toBe(ButtonState.init);
    expect(cubit.state).toBeInstanceOf(LoginStudentFailureState);
    expect(currentSession).toBeUndefined();
    expect(pushAndRemoveAll).not.toHaveBeenCalled();
  });
});
