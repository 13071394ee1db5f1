/*
 * Checks `MyInfoCubit` against fake repositories, with the real session, cache and navigator
 * underneath. The first group covers leaving: what is wiped, what stays, and a sign-out whose
 * request fails. The second follows a picture from the picker through crop, upload, refusal and
 * retry, and the third covers double taps on save. `beforeEach` gives every test a live session,
 * because the cubit's requests for sign-out, data and picture stop early on an expired one.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAppCubit, registerAppCubit } from '../../../../core/bloc/app_cubits';
import { CubitScope } from '../../../../core/bloc/react';
import { currentSession, setCurrentSession } from '../../../../core/constants';
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { MethodState } from '../../../../core/method_state_enum';
import { makeContext } from '../../../../core/navigation/build_context';
import { rootNavigator } from '../../../../core/navigation/navigator';
import type { ImageCropper } from '../../../../core/platform/image_cropper';
import { type ImagePicker, PickedImage } from '../../../../core/platform/image_picker';
import { CacheHelper } from '../../../../core/utils/cache_helper';
import { CachedDataModel } from '../../../../core/utils/cashed_data_model';
import { formatLocalDateTime } from '../../../../core/utils/local_date_time';
import { StudentModel } from '../../../authentication/data/models/student_model';
import { AuthenticationView } from '../../../authentication/presentation/views/authentication_view';
import { CoursesCubit } from '../../../courses/presentation/manager/courses_cubit';
import type { HomeDataModel } from '../../../home/data/models/home_data_model';
import { HomeCubit } from '../../../home/presentation/manager/home_cubit';
import type { LayoutRepo } from '../../../layout/data/repos/layout_repo';
import { LayoutCubit } from '../../../layout/presentation/manager/layout_cubit';
import { ParentsCubit } from '../../../parents/presentation/manager/parents_cubit';
import type { PurchaseHistoryModel } from '../../data/models/purchase_history_model';
import type { MyInfoRepo } from '../../data/repos/my_info_repo';
import { LABEL_SWAP_MS, MyInfoCubit } from './my_info_cubit';

/**
 * What `removingData` must leave alone: `beforeEach` stores these entries next to the session
 * record, and the first test compares them one by one afterwards.
 */
const KEPT = {
  onboarding: false,
  resolution: '720',
  notificationCachedData: '{"type":"lecture","id":"4"}',
  notificationCachedPackageId: '9',
  fcmToken: 'token-of-this-device',
};

// The sign-out clean-up reaches managers through this registry, so the ones whose reset is checked
// have to be registered before they are read.
registerAppCubit(LayoutCubit, () => new LayoutCubit());
registerAppCubit(HomeCubit, () => new HomeCubit());
registerAppCubit(CoursesCubit, () => new CoursesCubit());
registerAppCubit(ParentsCubit, () => new ParentsCubit());

/**
 * Used by the sign-out tests; the other groups take a context from `layoutAnswering`, which
 * carries a layout of its own.
 */
const context = makeContext(new CubitScope(null, null), 0, () => true);

beforeEach(async () => {
  localStorage.clear();
  await CacheHelper.init();
  for (const [key, value] of Object.entries(KEPT)) await CacheHelper.saveData(key, value);
  await CacheHelper.saveData('cashedData', '{"token":"t"}');
  // Logged in just now, so that `checkingIfExpired` lets the requests through instead of ending
  // the session.
  setCurrentSession(new CachedDataModel({ token: 't', expiresIn: 3600, loginTime: formatLocalDateTime(new Date()) }));
});

describe('MyInfoCubit.removingData', () => {
  it('forgets the session and this student, resets every application-wide manager and keeps the device settings', async () => {
    const layout = readAppCubit(LayoutCubit) as LayoutCubit;
    // From here on each manager is given leftovers that differ from its starting values; otherwise
    // the checks after the clean-up would hold even if nothing had been reset.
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

    // An empty repository is enough, since `removingData` makes no request.
    const cubit = new MyInfoCubit({} as MyInfoRepo);
    cubit.isLoggingOut = true;
    cubit.purchases = [{} as PurchaseHistoryModel];
    cubit.purchasesState = MethodState.success;
    cubit.profileImage = new PickedImage('image_cropper/a.jpg', new Blob(['x']));
    registerAppCubit(MyInfoCubit, () => cubit);
    // Registering hands over only a factory. Reading once makes the registry take up the cubit
    // prepared above, so that the session change can reset it along with the others.
    readAppCubit(MyInfoCubit);

    await cubit.removingData(context);

    expect(CacheHelper.getData('cashedData')).toBeUndefined();
    // Looks past `CacheHelper` into the storage itself: a record dropped from memory only would
    // come back at the next start.
    expect(localStorage.getItem('CapacitorStorage.cashedData')).toBeNull();
    for (const [key, value] of Object.entries(KEPT)) expect(CacheHelper.getData(key)).toBe(value);
    expect(currentSession).toBeUndefined();

    // Builds the element of the top route without rendering it; the type of that element tells
    // which screen is open. Anything that is not an element gives false and fails the comparison.
    const top = rootNavigator.routes[rootNavigator.routes.length - 1].build();
    expect(isValidElement(top) && top.type).toBe(AuthenticationView);

    expect(layout.studentModel).toBeUndefined();
    expect(layout.currentBody).not.toBe('another tab');
    // The next sign-in starts on the home tab, marked in the bar.
    expect(layout.currentIndex).toBe(4);
    expect(home.homeDataModel).toBeUndefined();
    expect([courses.courses, courses.books, courses.packages]).toEqual([[], [], []]);
    // Every list is "not fetched" again, so the next student's screens fetch.
    expect([courses.booksState, courses.packagesState]).toEqual([MethodState.init, MethodState.init]);
    expect(parents.studentName).toBe('');

    expect(cubit.isLoggingOut).toBe(false);
    expect(cubit.purchases).toEqual([]);
    expect(cubit.purchasesState).toBe(MethodState.init);
    expect(cubit.profileImage).toBeUndefined();
  });

  it('still signs out locally when the sign-out request fails, once however often it is tapped', async () => {
    const failing = {
      logout: vi.fn(async () => ({
        // Behaves as a failed `Result`: only the failure branch is called. The cubit then goes on
        // to `removingData` all the same.
        fold: (onFailure: (f: { errMessage: string }) => void) => onFailure({ errMessage: 'No Internet Connection' }),
      })),
    };
    const cubit = new MyInfoCubit(failing as unknown as MyInfoRepo);
    // Not awaited on purpose. The call runs up to its first wait with `#signingOut` already set,
    // so the second one finds it set and returns without a request.
    const first = cubit.logout(context);
    await cubit.logout(context);
    // The local clean-up belongs to the first call, so the checks have to wait for it.
    await first;
    expect(failing.logout).toHaveBeenCalledTimes(1);
    expect(CacheHelper.getData('cashedData')).toBeUndefined();
    expect(currentSession).toBeUndefined();
    expect(cubit.isLoggingOut).toBe(false);
  });
});

/** A layout whose profile fetch answers `picture`, in a context of its own. */
function layoutAnswering(picture: () => string) {
  // `picture` is called anew at each fetch, so a test can change the saved address between two
  // fetches.
  const repo: LayoutRepo = {
    getStudentData: async () =>
      Result.value(new StudentModel({ id: '7', name: 'طالب', email: 'a@b.c', picture: picture() })),
  };
  // Placed in the scope below, this is the layout that `context.appCubit('LayoutCubit')` gives the
  // cubit, and therefore the one whose student is refreshed after an upload.
  const layout = new LayoutCubit(repo);
  const fetches = vi.spyOn(layout, 'getStudentData');
  return { layout, fetches, context: makeContext(new CubitScope(null, layout), 0, () => true) };
}

describe('MyInfoCubit profile picture', () => {
  it('sends a cropped picture at once with its progress; a refusal keeps it for a retry, a success shows the saved one', async () => {
    let saved = 'https://school.example/old.jpg';
    const { layout, context } = layoutAnswering(() => saved);
    const sends: number[][] = [];
    let refuse = true;
    const repo = {
      // Reports progress in full before it answers, also when it refuses, and adds one entry to
      // `sends` per request. Acceptance changes `saved`, which the next profile fetch then
      // returns.
      updatePicture: async (_file: PickedImage, onProgress?: (fraction: number) => void) => {
        const seen = [0.5, 1];
        for (const fraction of seen) onProgress?.(fraction);
        sends.push(seen);
        if (refuse) return Result.failure<string>(new ServerFailure('الصورة غير صالحة'));
        saved = 'https://school.example/new.jpg';
        return Result.value('تم تحديث الصورة بنجاح');
      },
    };
    const cropped = new PickedImage('image_cropper/cropped.jpg', new Blob(['jpeg']));
    const cubit = new MyInfoCubit(
      repo as unknown as MyInfoRepo,
      { pickImage: async () => new PickedImage('picker/a.png', new Blob(['png'])) } as ImagePicker,
      { cropImage: async () => cropped } as unknown as ImageCropper,
    );
    // Collects the progress at each emitted state while an upload runs. The loading state itself
    // gives 0 and the two reports give 0.5 and 1; the failure adds nothing, because
    // `pictureUploadState` has changed before that state is emitted.
    const progress: number[] = [];
    cubit.subscribe(() => {
      if (cubit.isUploadingPicture) progress.push(cubit.pictureUploadProgress);
    });

    await cubit.getProfileImage(context);
    // `getProfileImage` starts the crop without waiting for it, and the crop starts the upload the
    // same way, so the end of the upload has to be polled for.
    await vi.waitFor(() => expect(cubit.pictureUploadState).toBe(MethodState.failed));
    expect(sends).toHaveLength(1);
    expect(progress).toEqual([0, 0.5, 1]);
    // The very same object is kept, so a retry needs no new pick or crop.
    expect(cubit.profileImage).toBe(cropped);

    refuse = false;
    await cubit.updatePicture(context);
    expect(sends).toHaveLength(2);
    // `updatePicture` awaits the profile fetch before it clears the local picture, so the new
    // address is in place by the time the call resolves.
    expect(layout.studentModel?.picture).toBe('https://school.example/new.jpg');
    expect(cubit.profileImage).toBeUndefined();
    // Clearing the picture puts the state back to `init`; success is set after that, and the
    // reverse order would lose it.
    expect(cubit.pictureUploadState).toBe(MethodState.success);
  });

  it('a discarded picture that was refused is forgotten and never sent with the data', async () => {
    const { context } = layoutAnswering(() => '');
    const updatePicture = vi.fn(async () => Result.failure<string>(new ServerFailure('No Internet Connection')));
    const repo = { updatePicture, updateStudentData: async () => Result.value('تم') };
    const cubit = new MyInfoCubit(repo as unknown as MyInfoRepo);
    cubit.profileImage = new PickedImage('image_cropper/a.jpg', new Blob(['x']));
    // Refused, which leaves the picture in place with the state `failed`, the one condition under
    // which saving the data sends it again.
    await cubit.updatePicture(context);
    cubit.discardProfileImage();
    expect(cubit.profileImage).toBeUndefined();
    // Saving does nothing outside edit mode; without this step the last check would pass without
    // the save having run.
    cubit.changeEditingStatus();
    await cubit.updateStudentData(context, new StudentModel({ id: '7', name: 'طالب', email: 'a@b.c' }));
    // The one call is the direct one above. Had the discard left the picture behind, the save
    // would have made it two.
    expect(updatePicture).toHaveBeenCalledTimes(1);
  });
});

describe('MyInfoCubit save', () => {
  // Puts the real clock back, so that a frozen `Date` does not reach other tests.
  afterEach(() => vi.useRealTimers());

  it('a double tap on the confirm button saves once and leaves edit mode closed', async () => {
    // Only `Date` is faked, so promises and timers run as usual while the clock stands still. The
    // time since the save therefore stays at 0 ms, within the 400 of `LABEL_SWAP_MS`.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { context } = layoutAnswering(() => '');
    const updateStudentData = vi.fn(async () => Result.value('تم تحديث البيانات بنجاح'));
    const cubit = new MyInfoCubit({ updateStudentData } as unknown as MyInfoRepo);
    const student = new StudentModel({ id: '7', name: 'طالب', email: 'a@b.c' });
    cubit.changeEditingStatus();

    // The first tap saves; the second lands on the label that replaced "تاكيد التعديل", as the
    // form's submit or as the edit toggle.
    await cubit.updateStudentData(context, student);
    // Stopped because the first save has already closed edit mode.
    await cubit.updateStudentData(context, student);
    // Stopped by the time since the save: 0 is less than 400, so the toggle does not open the form
    // again.
    cubit.changeEditingStatus();
    expect(updateStudentData).toHaveBeenCalledTimes(1);
    expect(cubit.isEditing).toBe(false);

    // Moves the clock to exactly the limit. The comparison is strict, and 400 is not less than
    // 400, so the next toggle counts as a new tap.
    vi.advanceTimersByTime(LABEL_SWAP_MS);
    cubit.changeEditingStatus();
    expect(cubit.isEditing).toBe(true);
  });
});
