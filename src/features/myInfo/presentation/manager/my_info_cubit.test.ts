/*
 * Checks what signing out leaves behind: no session, no data of the student in the
 * application-wide cubits, and the device's own settings untouched. The first test fills those
 * cubits and calls removingData directly; the second goes through logout with a failing request.
 * Both use the real cache helper and session state, which are set up again before each test, and
 * neither renders anything.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { readAppCubit, registerAppCubit } from '../../../../core/bloc/app_cubits';
import { CubitScope } from '../../../../core/bloc/react';
import { currentSession, setCurrentSession } from '../../../../core/constants';
import { MethodState } from '../../../../core/method_state_enum';
import { makeContext } from '../../../../core/navigation/build_context';
import { rootNavigator } from '../../../../core/navigation/navigator';
import { PickedImage } from '../../../../core/platform/image_picker';
import { CacheHelper } from '../../../../core/utils/cache_helper';
import { formatLocalDateTime } from '../../../../core/utils/local_date_time';
import { StudentModel } from '../../../authentication/data/models/student_model';
import { AuthenticationView } from '../../../authentication/presentation/views/authentication_view';
import { CoursesCubit } from '../../../courses/presentation/manager/courses_cubit';
import type { HomeDataModel } from '../../../home/data/models/home_data_model';
import { HomeCubit } from '../../../home/presentation/manager/home_cubit';
import { CachedDataModel } from '../../../layout/data/models/cashed_data_model';
import { LayoutCubit } from '../../../layout/presentation/manager/layout_cubit';
import { ParentsCubit } from '../../../parents/presentation/manager/parents_cubit';
import type { PurchaseHistoryModel } from '../../data/models/purchase_history_model';
import type { MyInfoRepo } from '../../data/repos/my_info_repo';
import { MyInfoCubit } from './my_info_cubit';

/**
 * Values that belong to the device and not to the student. They are saved before each test and
 * compared afterwards; onboarding is a boolean, so its type has to survive too.
 */
const KEPT = {
  onboarding: false,
  resolution: '720',
  notificationCachedData: '{"type":"lecture","id":"4"}',
  notificationCachedPackageId: '9',
  fcmToken: 'token-of-this-device',
};

// Registered once for the file. The test alters the instances it reads from here and checks the
// same objects afterwards, so the reset has to happen in place.
registerAppCubit(LayoutCubit, () => new LayoutCubit());
registerAppCubit(HomeCubit, () => new HomeCubit());
registerAppCubit(CoursesCubit, () => new CoursesCubit());
registerAppCubit(ParentsCubit, () => new ParentsCubit());

/**
 * Made by hand from a bare scope, so no component tree is needed.
 */
const context = makeContext(new CubitScope(null, null), 0, () => true);

// Storage is emptied and the helper initialised before anything is saved, so each test starts from
// the same entries.
beforeEach(async () => {
  localStorage.clear();
  await CacheHelper.init();
  for (const [key, value] of Object.entries(KEPT)) await CacheHelper.saveData(key, value);
  // The session lives in two places, the cache and memory. Both are filled here, so finding them
  // empty later proves that sign-out cleared them.
  await CacheHelper.saveData('cashedData', '{"token":"t"}');
  setCurrentSession(new CachedDataModel({ token: 't', expiresIn: 3600, loginTime: formatLocalDateTime(new Date()) }));
});

describe('MyInfoCubit.removingData', () => {
  it('forgets the session and this student, resets every application-wide manager and keeps the device settings', async () => {
    // Each field gets a value that differs from what the reset should leave; otherwise the checks
    // would pass without a reset. currentIndex is 0 because 4 is expected afterwards, and the two
    // list states are both something other than init.
    const layout = readAppCubit(LayoutCubit) as LayoutCubit;
    layout.studentModel = new StudentModel({ id: '100245', name: 'يوسف', email: 'student@demo.test' });
    layout.currentBody = 'another tab';
    layout.currentIndex = 0;
    const home = readAppCubit(HomeCubit) as HomeCubit;
    home.homeDataModel = {} as HomeDataModel;
    const courses = readAppCubit(CoursesCubit) as CoursesCubit;
    courses.courses = [{} as never];
    courses.books = [{} as never];
    courses.packages = [{} as never];
    courses.booksState = MethodState.success;
    courses.packagesState = MethodState.empty;
    const parents = readAppCubit(ParentsCubit) as ParentsCubit;
    parents.studentName = 'ولي امر يقرأ';

    // The repository is an empty object, so a call to any of its methods would throw: removingData
    // has to manage without a request.
    const cubit = new MyInfoCubit({} as MyInfoRepo);
    cubit.isLoggingOut = true;
    cubit.purchases = [{} as PurchaseHistoryModel];
    cubit.purchasesState = MethodState.success;
    cubit.profileImage = new PickedImage('image_cropper/a.jpg', new Blob(['x']));
    // The factory hands out the cubit prepared above, and the read below asks for it once before
    // removingData runs.
    registerAppCubit(MyInfoCubit, () => cubit);
    readAppCubit(MyInfoCubit);

    await cubit.removingData(context);

    expect(CacheHelper.getData('cashedData')).toBeUndefined();
    // Looks at the raw storage key too, since clearing only the helper's own copy would leave the
    // session on the device.
    expect(localStorage.getItem('CapacitorStorage.cashedData')).toBeNull();
    for (const [key, value] of Object.entries(KEPT)) expect(CacheHelper.getData(key)).toBe(value);
    expect(currentSession).toBeUndefined();

    // Builds the top route's element without rendering it. If it isn't an element, the expression
    // below is false and the comparison fails.
    const top = rootNavigator.routes[rootNavigator.routes.length - 1].build();
    expect(isValidElement(top) && top.type).toBe(AuthenticationView);

    expect(layout.studentModel).toBeUndefined();
    // Only requires that the old body is gone; which one replaces it is left open.
    expect(layout.currentBody).not.toBe('another tab');
    // The next sign-in starts on the home tab, marked in the bar.
    expect(layout.currentIndex).toBe(4);
    expect(home.homeDataModel).toBeUndefined();
    expect([courses.courses, courses.books, courses.packages]).toEqual([[], [], []]);
    // Every list is "not fetched" again, so the next student's screens fetch.
    expect([courses.booksState, courses.packagesState]).toEqual([MethodState.init, MethodState.init]);
    expect(parents.studentName).toBe('');

    // The cubit that does the clearing must also reset itself, flag and picked picture included.
    expect(cubit.isLoggingOut).toBe(false);
    expect(cubit.purchases).toEqual([]);
    expect(cubit.purchasesState).toBe(MethodState.init);
    expect(cubit.profileImage).toBeUndefined();
  });

  it('still signs out locally when the sign-out request fails', async () => {
    const failing = {
      logout: async () => ({
        fold: (onFailure: (f: { errMessage: string }) => void) => onFailure({ errMessage: 'No Internet Connection' }),
      }),
    };
    const cubit = new MyInfoCubit(failing as unknown as MyInfoRepo);
    // The local clean-up must not depend on the service's answer, or a student without a
    // connection could not sign out.
    await cubit.logout(context);
    expect(CacheHelper.getData('cashedData')).toBeUndefined();
    expect(currentSession).toBeUndefined();
    // The flag has to drop on the failure path as well, or the cubit would keep reporting a
    // sign-out in progress.
    expect(cubit.isLoggingOut).toBe(false);
  });
});
