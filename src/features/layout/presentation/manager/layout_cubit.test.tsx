/*
 * Drives LayoutCubit through its expiry check, the end of a session and the profile fetch, on a
 * faked clock that lets the 1.7 s delay and the second boundaries be hit exactly. A test sets the
 * application-wide session, moves the clock, calls the cubit and compares its fields, the class
 * names of the states it emitted and, where screens matter, the rendered page. The session, the
 * timers and localStorage are shared between tests, so they are reset after each one. The states
 * are compared as whole lists, so recording has to start before the call under test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAppCubit, registerAppCubit } from '../../../../core/bloc/app_cubits';
import { Cubit } from '../../../../core/bloc/cubit';
import { BlocProvider, CubitScope } from '../../../../core/bloc/react';
import { currentSession, onSessionChange, setCurrentSession } from '../../../../core/constants';
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { makeContext } from '../../../../core/navigation/build_context';
import { rootNavigator } from '../../../../core/navigation/navigator';
import { NavigatorHost } from '../../../../core/navigation/navigator_host';
import { fillRouteTable, type RouteLoaders } from '../../../../core/navigation/route_table';
import { CacheHelper } from '../../../../core/utils/cache_helper';
import { CachedDataModel } from '../../../../core/utils/cashed_data_model';
import { formatLocalDateTime } from '../../../../core/utils/local_date_time';
import { CustomLoadingPage } from '../../../../core/utils/shared_widgets/custom_loading_page';
import { SnackBarHost } from '../../../../core/utils/snack_bar_host';
import { StudentModel } from '../../../authentication/data/models/student_model';
import { MyInfoCubit } from '../../../myInfo/presentation/manager/my_info_cubit';
import type { LayoutRepo } from '../../data/repos/layout_repo';
import { LayoutCubit, SESSION_END_DELAY_MS, SESSION_ENDED_MESSAGE } from './layout_cubit';
import {
  EndTheSessionLoadingState,
  EndTheSessionSuccessState,
  GetStudentDataFailureState,
  GetStudentDataLoadingState,
  GetStudentDataSuccessState,
} from './layout_state';

// The body gets a key of its own, by which the session-end test recognises the home tab without
// loading any real tab screen.
vi.mock('../views/layout_tabs', () => ({ HOME_TAB_INDEX: 4, homeBody: () => <p key="home">home tab</p> }));
// Gives the sign-in screen a fixed text to look for, without the real form and what it needs.
vi.mock('../../../authentication/presentation/views/authentication_view', () => ({
  AuthenticationView: () => <p>sign-in form</p>,
}));

/**
 * Months count from 0, so 11 is December. The time is local and has zero milliseconds, so an
 * offset of 60,999 ms is exactly 1 ms short of second 61.
 */
const LOGIN = new Date(2026, 11, 20, 10, 0, 0, 0);
const context = () => makeContext(new CubitScope(null, null), 0, () => true);

/**
 * The sign-in time is stored as local text, so the expiry check has to parse it back before it can
 * compare it with the clock.
 */
function sessionAt(login: Date, expiresIn: number | null) {
  return new CachedDataModel({ token: 't', loginTime: formatLocalDateTime(login), expiresIn, userId: '1' });
}

/**
 * Gives the same answer to every call, and the mock counts the calls, so a test can tell a retry
 * from the first fetch.
 */
function fakeRepo(result: Result<StudentModel>): LayoutRepo {
  return { getStudentData: vi.fn(async () => result) };
}

/** The navigator and the snack bar on the page, with a layout screen shown and its opening over. */
async function showLayoutScreen() {
  // Ending a session needs both hosts: one shows the message, the other replaces the layout with
  // sign-in.
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
  act(() => rootNavigator.pushAndRemoveAll(() => <p>layout</p>, 'none'));
  await act(() => vi.advanceTimersByTimeAsync(400));
}

/**
 * Lists only what is emitted after this call; the state the cubit already holds is not in it.
 */
function recordStates(cubit: LayoutCubit) {
  const states: string[] = [];
  cubit.subscribe((state) => states.push(state.constructor.name));
  return states;
}

beforeEach(async () => {
  // Only these are faked. Date is among them because the expiry check reads the clock, not just
  // the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The clock starts at the sign-in, so a session made with LOGIN has age zero until a test moves
  // the time.
  vi.setSystemTime(LOGIN);
  await CacheHelper.init();
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so timers that components clear on unmount
  // are looked up where they were set.
  cleanup();
  vi.useRealTimers();
  setCurrentSession(undefined);
  localStorage.clear();
});

describe('checkingIfExpired', () => {
  // Elapsed time counts in whole seconds and must exceed the validity: 61,000 ms gives 61 > 60,
  // expired, while 60,999 ms gives 60, which is not. With validity 0, 1,000 ms gives 1 > 0,
  // expired, but 500 ms still counts as 0. A negative age never exceeds the validity.
  it.each([
    ['exactly the validity later', 60_000, 60, false],
    ['one second more', 61_000, 60, true],
    ['999 ms short of the next second (whole seconds count)', 60_999, 60, false],
    ['a clock set back before the sign-in', -5_000, 60, false],
    ['after a replaced session (validity 0), one second on', 1_000, 0, true],
    ['after a replaced session, within the first second', 500, 0, false],
  ])('%s', (_, elapsedMs, expiresIn, expired) => {
    setCurrentSession(sessionAt(LOGIN, expiresIn));
    vi.setSystemTime(LOGIN.getTime() + elapsedMs);
    expect(new LayoutCubit().checkingIfExpired()).toBe(expired);
  });

  // A session that lacks a part, or has one that cannot be read, is not taken for expired, except
  // when its validity is 0 and there is no sign-in time to count from.
  it.each([
    ['no session', undefined, false],
    ['no validity', new CachedDataModel({ token: 't', loginTime: '2026-12-20 10:00:00.000' }), false],
    ['no sign-in time, validity taken away', new CachedDataModel({ token: 't', expiresIn: 0 }), true],
    ['no sign-in time, validity left', new CachedDataModel({ token: 't', expiresIn: 60 }), false],
    ['an unreadable sign-in time', new CachedDataModel({ token: 't', loginTime: 'yesterday', expiresIn: 60 }), false],
  ])('with %s', (_, session, expired) => {
    setCurrentSession(session);
    // An hour is far past the 60 s validity, so a false answer here comes from the missing or
    // unreadable part and not from a young session.
    vi.setSystemTime(LOGIN.getTime() + 3_600_000);
    expect(new LayoutCubit().checkingIfExpired()).toBe(expired);
  });

  it('logs the elapsed seconds and the validity', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setCurrentSession(sessionAt(LOGIN, 60));
    // 42,500 ms is logged as 42: the half second is dropped, not rounded up.
    vi.setSystemTime(LOGIN.getTime() + 42_500);
    new LayoutCubit().checkingIfExpired();
    expect(debug).toHaveBeenCalledWith('The difference = 42');
    expect(debug).toHaveBeenCalledWith('Expires in = 60');
    debug.mockRestore();
  });
});

describe('endTheSession', () => {
  it('tells the student, and 1.7 s later forgets the session and returns to sign-in', async () => {
    await showLayoutScreen();
    const session = sessionAt(LOGIN, 60);
    setCurrentSession(session);
    // Stores the record that the cubit removes when the delay is over, so its removal can be seen.
    await CacheHelper.saveData('cashedData', JSON.stringify(session.toJson()));
    // Registered as an application-wide manager because clearing the session is what resets it:
    // endTheSession itself never touches the profile or the tab.
    registerAppCubit(LayoutCubit, () => new LayoutCubit());
    const cubit = readAppCubit(LayoutCubit) as LayoutCubit;
    cubit.studentModel = new StudentModel({ id: '1', name: 'طالب', email: 's@example.test' });
    cubit.currentIndex = 2;
    cubit.currentBody = <p>lessons tab</p>;
    const reset = vi.fn();
    // Its reset throws, to show that one failing manager keeps neither the others from being reset
    // nor the student from reaching sign-in.
    class FailingCubit extends Cubit<object> {
      resetForNewSession() {
        throw new Error('a manager that fails to reset');
      }
    }
    class OtherCubit extends Cubit<object> {
      resetForNewSession = reset;
    }
    registerAppCubit(FailingCubit, () => new FailingCubit({}));
    registerAppCubit(OtherCubit, () => new OtherCubit({}));
    // Reads both managers so that they exist when the session ends; one that was never created
    // holds nothing to reset.
    readAppCubit(FailingCubit);
    readAppCubit(OtherCubit);
    const states = recordStates(cubit);

    // The message and the loading state come within the call itself; everything else waits for the
    // timer.
    act(() => cubit.endTheSession(context()));
    expect(screen.getByText(SESSION_ENDED_MESSAGE)).toBeInTheDocument();
    expect(states).toEqual(['EndTheSessionLoadingState']);

    // At 1,699 ms the stored record and the session must both still be there.
    await act(() => vi.advanceTimersByTimeAsync(SESSION_END_DELAY_MS - 1));
    expect(CacheHelper.getData('cashedData')).toBeDefined();
    expect(currentSession).toBe(session);

    // The last millisecond fires the timer. The async advance also lets promises settle, which is
    // needed because the session is cleared only after the record's removal has finished.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(CacheHelper.getData('cashedData')).toBeUndefined();
    // Looks at the browser's storage directly, so a removal from memory alone would not pass.
    expect(localStorage.getItem('CapacitorStorage.cashedData')).toBeNull();
    expect(currentSession).toBeUndefined();
    expect(cubit.studentModel).toBeUndefined();
    expect(reset).toHaveBeenCalledOnce();
    // The next sign-in starts on the home tab, marked in the bar.
    expect(cubit.currentIndex).toBe(4);
    // Compared by key because homeBody builds a new element on each call.
    expect((cubit.currentBody as ReactElement).key).toBe('home');
    // Done once the sign-in screen's code, which comes by name, is in and the screen opened.
    await vi.waitFor(() => expect(states).toEqual(['EndTheSessionLoadingState', 'EndTheSessionSuccessState']), {
      timeout: 10_000,
    });
    expect(cubit.state).toBeInstanceOf(EndTheSessionSuccessState);

    // Lets the sign-in screen's opening finish, after which the layout must be gone from the page
    // too.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(rootNavigator.routes).toHaveLength(1);
    expect(screen.getByText('sign-in form')).toBeInTheDocument();
    expect(screen.queryByText('layout')).toBeNull();
  });
});

describe('endTheSession, asked by the requests a screen starts together', () => {
  // The test below replaces the shared route table, so the real loaders are put back for whatever
  // runs next.
  afterEach(() => fillRouteTable(() => import('../../../../app_routes').then((module) => module.appRoutes)));

  it('ends the session once and returns to sign-in, also when the sign-in code is still on its way', async () => {
    let arrive: () => void = () => {};
    // Stays pending until the test calls arrive, which holds the sign-in code back beyond the end
    // of the delay.
    const signInCode = new Promise<unknown>((resolve) => {
      arrive = () => resolve(() => <p>sign-in form</p>);
    });
    fillRouteTable(async () => ({ AuthenticationView: () => signInCode }) as unknown as RouteLoaders);
    await showLayoutScreen();
    setCurrentSession(sessionAt(LOGIN, 60));
    const cubit = new LayoutCubit();
    const states = recordStates(cubit);
    const sessionChanges = vi.fn();
    // Listening starts after the session is set, so the only change counted is its end.
    const stopListening = onSessionChange(sessionChanges);

    // The courses tab's three lists, each guarded.
    act(() => {
      // The first call marks the session as ending and the other two return at once. Without that
      // mark there would be three messages, three timers and three session changes.
      for (const _list of ['courses', 'packages', 'books']) cubit.endTheSession(context());
    });
    await act(() => vi.advanceTimersByTimeAsync(SESSION_END_DELAY_MS));
    // The session is forgotten before the sign-in route is opened, so a slow load does not keep it
    // alive.
    expect(currentSession).toBeUndefined();
    await act(async () => arrive());
    // One pair of states for three calls. Waiting for the success state also makes sure the ending
    // mark has been lifted, since that happens just before it is emitted.
    await vi.waitFor(() => expect(states).toEqual(['EndTheSessionLoadingState', 'EndTheSessionSuccessState']));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText('sign-in form')).toBeInTheDocument();
    expect(screen.queryByText('layout')).toBeNull();
    expect(sessionChanges).toHaveBeenCalledOnce();

    // The next session's end is told again.
    setCurrentSession(sessionAt(LOGIN, 60));
    // Would be ignored if the mark were still set. The timer it starts is never advanced and is
    // dropped when the real timers come back.
    act(() => cubit.endTheSession(context()));
    expect(states.at(-1)).toBe('EndTheSessionLoadingState');
    stopListening();
  });
});

describe('getStudentData', () => {
  it('keeps the record on success', async () => {
    // The session has age zero, so the expiry check lets the request through to the repository.
    setCurrentSession(sessionAt(LOGIN, 60));
    const student = new StudentModel({ id: '1', name: 'طالب', email: 's@example.test' });
    const cubit = new LayoutCubit(fakeRepo(Result.value(student)));
    const states = recordStates(cubit);
    await cubit.getStudentData(context());
    expect(cubit.studentModel).toBe(student);
    expect(cubit.isLoading).toBe(false);
    expect(states).toEqual([GetStudentDataLoadingState.name, GetStudentDataSuccessState.name]);
  });

  it('on failure shows the text, clears the loading flag and the page offers retry, files and sign-out', async () => {
    render(<SnackBarHost />);
    setCurrentSession(sessionAt(LOGIN, 60));
    const repo = fakeRepo(Result.failure(new ServerFailure('No Internet Connection')));
    const cubit = new LayoutCubit(repo);
    const states = recordStates(cubit);
    await act(() => cubit.getStudentData(context()));
    expect(states).toEqual([GetStudentDataLoadingState.name, GetStudentDataFailureState.name]);
    expect(cubit.isLoading).toBe(false);
    expect(cubit.studentModel).toBeUndefined();
    expect(screen.getByText('No Internet Connection')).toBeInTheDocument();

    // The page is given the cubit after its failed fetch, so it opens on the error form straight
    // away.
    const page = render(
      <BlocProvider create={() => cubit}>
        <BlocProvider create={() => new MyInfoCubit()}>
          <CustomLoadingPage />
        </BlocProvider>
      </BlocProvider>,
    );
    // The animation's asset path is what tells the error form from the loading page.
    expect(page.container.querySelector('[data-lottie="assets/lotties/networkErrorLottie.json"]')).not.toBeNull();
    expect(page.getByText('رؤية الملفـات')).toBeInTheDocument();
    expect(page.getByText('تسجيل الخروج')).toBeInTheDocument();
    // Retry goes through the same cubit and repository, so the count of 2 below includes the fetch
    // made before the page was rendered.
    await act(async () => page.getByRole('button', { name: 'إعادة المحاولة' }).click());
    expect(repo.getStudentData).toHaveBeenCalledTimes(2);
  });

  it('shows the loading animation, not the error form, before the first fetch and again while retrying', async () => {
    setCurrentSession(sessionAt(LOGIN, 60));
    let answer: (result: Result<StudentModel>) => void = () => {};
    // Each call hands its own resolver to answer, so the test decides how long a fetch stays open
    // and can look at the page meanwhile.
    const repo = {
      getStudentData: vi.fn(() => new Promise<Result<StudentModel>>((resolve) => (answer = resolve))),
    } as unknown as LayoutRepo;
    const cubit = new LayoutCubit(repo);
    const page = render(
      <BlocProvider create={() => cubit}>
        <BlocProvider create={() => new MyInfoCubit()}>
          <CustomLoadingPage />
        </BlocProvider>
      </BlocProvider>,
    );
    const errorForm = () => page.container.querySelector('[data-lottie="assets/lotties/networkErrorLottie.json"]');
    // Before any fetch the cubit is neither loading nor failed, so the page cannot treat "not
    // loading" as an error.
    expect(cubit.isLoading).toBe(false);
    expect(errorForm()).toBeNull();
    // The second round starts with the failure of the first still recorded; getStudentData has to
    // clear it before it waits for the answer, or the error form would stay up during the retry.
    for (const attempt of ['first fetch', 'retry']) {
      // The promise is left unawaited because it settles only once answer is called below.
      act(() => void cubit.getStudentData(context()));
      expect(errorForm(), attempt).toBeNull();
      await act(async () => answer(Result.failure(new ServerFailure('No Internet Connection'))));
      expect(errorForm(), attempt).not.toBeNull();
    }
  });

  it('ends an expired session instead of asking the service, keeping the loading page', async () => {
    setCurrentSession(sessionAt(LOGIN, 60));
    // 61 s against a validity of 60 s, the smallest whole-second age that counts as expired.
    vi.setSystemTime(LOGIN.getTime() + 61_000);
    const repo = fakeRepo(Result.failure(new ServerFailure('unused')));
    const cubit = new LayoutCubit(repo);
    const states = recordStates(cubit);
    await cubit.getStudentData(context());
    expect(repo.getStudentData).not.toHaveBeenCalled();
    // getStudentData returns early without clearing the flag, so the loading page stays until
    // sign-in replaces it and no error form flashes up.
    expect(cubit.isLoading).toBe(true);
    // The list stops at the loading state because the session-end delay is not run here.
    expect(states).toEqual([GetStudentDataLoadingState.name, EndTheSessionLoadingState.name]);
  });
});
