import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registerAppProviders } from './app_providers';
import { type AppCubit, type AppCubitName, appCubitOrUndefined, readAppCubit } from './core/bloc/app_cubits';
import type { CubitClass } from './core/bloc/cubit';
import { ButtonState } from './core/button_state';
import { setCurrentSession } from './core/constants';
import { MethodState } from './core/method_state_enum';
import { StudentModel } from './features/authentication/data/models/student_model';
import { CoursesCubit } from './features/courses/presentation/manager/courses_cubit';
import type { HomeDataModel } from './features/home/data/models/home_data_model';
import { HomeCubit } from './features/home/presentation/manager/home_cubit';
import { LayoutCubit } from './features/layout/presentation/manager/layout_cubit';
import { TrackingsCubit } from './features/lessons/presentation/manager/trackings_cubit';
import { MyInfoCubit } from './features/myInfo/presentation/manager/my_info_cubit';
import { ParentsCubit } from './features/parents/presentation/manager/parents_cubit';
import { PurchaseCubit } from './features/purchase/presentation/manager/purchase_cubit';
import { QuizesCubit } from './features/quizes/presentation/manager/quizes_cubit';

vi.mock('./core/utils/shared_methods', async (original) => ({
  ...(await original<typeof import('./core/utils/shared_methods')>()),
  customSnackBar: vi.fn(),
}));

interface Case {
  type: CubitClass<AppCubit>;
  leave: (cubit: AppCubit) => void;
  expectClean: (cubit: AppCubit) => void;
}

/** A manager as a session leaves it (data held, requests and re-entrance flags at loading), and as the next must find it. */
function managerCase<C extends AppCubit>(
  type: CubitClass<C>,
  leave: (cubit: C) => void,
  expectClean: (cubit: C) => void,
): Case {
  return { type, leave: leave as Case['leave'], expectClean: expectClean as Case['expectClean'] };
}

const cases: Case[] = [
  managerCase(
    LayoutCubit,
    (c: LayoutCubit) => {
      c.studentModel = new StudentModel({ id: '1', name: 'أ', email: 'a@example.test' });
      c.isLoading = true;
    },
    (c: LayoutCubit) => expect([c.studentModel, c.isLoading]).toEqual([undefined, false]),
  ),
  managerCase(
    HomeCubit,
    (c: HomeCubit) => {
      c.homeDataModel = {} as HomeDataModel;
    },
    (c: HomeCubit) => expect(c.homeDataModel).toBeUndefined(),
  ),
  managerCase(
    CoursesCubit,
    (c: CoursesCubit) => {
      c.courses = [{} as never];
      c.coursesState = MethodState.success;
      c.packagesState = MethodState.loading;
      c.watchReportState = MethodState.loading;
      c.joinStreamState = MethodState.loading;
    },
    (c: CoursesCubit) =>
      expect([c.courses, c.coursesState, c.packagesState, c.watchReportState, c.joinStreamState]).toEqual([
        [],
        MethodState.init,
        MethodState.init,
        MethodState.init,
        MethodState.init,
      ]),
  ),
  managerCase(
    TrackingsCubit,
    (c: TrackingsCubit) => {
      c.trackings = [{} as never];
      c.trackingsState = MethodState.loading;
    },
    (c: TrackingsCubit) => expect([c.trackings, c.trackingsState]).toEqual([[], MethodState.init]),
  ),
  managerCase(
    MyInfoCubit,
    (c: MyInfoCubit) => {
      c.isLoggingOut = true;
      c.isUpdating = true;
      c.deleteButtonState = ButtonState.loading;
      c.purchasesState = MethodState.loading;
    },
    (c: MyInfoCubit) =>
      expect([c.isLoggingOut, c.isUpdating, c.deleteButtonState, c.purchasesState]).toEqual([
        false,
        false,
        ButtonState.init,
        MethodState.init,
      ]),
  ),
  managerCase(
    PurchaseCubit,
    (c: PurchaseCubit) => {
      c.paymentWaysState = MethodState.loading;
      c.paymentState = MethodState.loading;
    },
    (c: PurchaseCubit) => expect([c.paymentWaysState, c.paymentState]).toEqual([MethodState.init, MethodState.init]),
  ),
  managerCase(
    QuizesCubit,
    (c: QuizesCubit) => {
      c.fetchQuizesState = MethodState.loading;
    },
    (c: QuizesCubit) => expect(c.fetchQuizesState).toBe(MethodState.init),
  ),
  managerCase(
    ParentsCubit,
    (c: ParentsCubit) => {
      c.selectedTab = 3;
      c.dataState = MethodState.loading;
      c.loginButtonState = ButtonState.loading;
    },
    (c: ParentsCubit) =>
      expect([c.selectedTab, c.dataState, c.loginButtonState]).toEqual([1, MethodState.init, ButtonState.init]),
  ),
];

beforeAll(() => registerAppProviders());

describe('the registry', () => {
  it.each(cases.map(({ type }) => [type.name, type] as const))(
    'finds %s by its name, the one found by its class',
    (name, type) => {
      expect(appCubitOrUndefined(name as AppCubitName)).toBe(readAppCubit(type));
      expect(readAppCubit(type)).toBeInstanceOf(type);
    },
  );
});

describe('a new session', () => {
  it.each(cases.map(({ type, leave, expectClean }) => [type.name, type, leave, expectClean] as const))(
    'finds %s not fetched and not busy',
    (_, type, leave, expectClean) => {
      const cubit = readAppCubit(type);
      if (!cubit) throw new Error(`${type.name} is not provided`);
      leave(cubit);
      setCurrentSession(undefined);
      expectClean(cubit);
    },
  );
});
