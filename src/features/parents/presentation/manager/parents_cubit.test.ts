/*
 * Checks two promises of ParentsCubit: overlapping reports leave only the last one asked on
 * screen, and a new sign-in inherits nothing from the previous parent. The repo is replaced by
 * small in-memory objects, some answering at once and one held back until the test releases it.
 * The cubit's public fields are then compared after each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAppCubit, registerAppCubit } from '../../../../core/bloc/app_cubits';
import { CubitScope } from '../../../../core/bloc/react';
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { MethodState } from '../../../../core/method_state_enum';
import { makeContext } from '../../../../core/navigation/build_context';
import { Attendance, AttendancesModel } from '../../data/models/attendances_model';
import { Grade, GradesModel } from '../../data/models/grades_model';
import { Payment, PaymentsModel } from '../../data/models/payments_model';
import type { ParentsRepo } from '../../data/repos/parents_repo';
import { DEFAULT_RANGE_MS, ParentsCubit } from './parents_cubit';

// The cubit reports failures and opens screens through these helpers; as mocks they do nothing, so
// a test needs no navigator or page.
vi.mock('../../../../core/utils/shared_methods', () => ({
  customSnackBar: vi.fn(),
  navigateTo: vi.fn(),
  ToastStates: { SUCCESS: 'SUCCESS', ERROR: 'ERROR' },
}));

const context = makeContext(new CubitScope(null, null), 0, () => true);
const day = new Date(2026, 4, 1);

/**
 * A promise settled from outside, so a test decides when the slow answer lands. The executor runs
 * synchronously, so resolve is set before the return.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

const attendances = (name: string, count: number) =>
  new AttendancesModel(
    'student',
    name,
    Array.from({ length: count }, () => new Attendance('a', 'درس', day, true)),
  );
const grades = new GradesModel('student', 'أ', [new Grade('g', 'امتحان', day, '9/10')]);
const payments = new PaymentsModel('student', 'أ', [new Payment('p', 'كورس', day, 150)]);

// Puts the real clock back, so the date frozen in the last test does not outlive it.
afterEach(() => vi.useRealTimers());

describe('ParentsCubit', () => {
  it('shows only the answer to the last report chosen, whatever order the answers come in', async () => {
    const slowGrades = held<Result<GradesModel>>();
    const repo: ParentsRepo = {
      fetchAttendances: async () => Result.value(attendances('أ', 1)),
      fetchGrades: () => slowGrades.promise,
      fetchPayments: async () => Result.value(payments),
    };
    const cubit = new ParentsCubit(repo);
    cubit.changeTab(2);
    // Not awaited, as its answer is still held. The cubit runs up to its first await at once, so
    // this report already has number 1 and the next takes number 2.
    const older = cubit.fetchData(context);
    cubit.changeTab(3);
    await cubit.fetchData(context);
    expect([cubit.dataState, cubit.payments]).toEqual([MethodState.success, payments.payments]);

    // The late answer is an empty list on purpose: if it were accepted, dataState would turn from
    // success to empty.
    slowGrades.resolve(Result.value(new GradesModel('student', 'أ', [])));
    // Waits until the late answer has been handled; checking sooner would prove nothing.
    await older;
    expect(cubit.dataState).toBe(MethodState.success);
    expect(cubit.grades).toEqual([]);
    expect(cubit.selectedTab).toBe(3);
  });

  it('a late failure of an older report leaves the table of the newer one', async () => {
    const slowGrades = held<Result<GradesModel>>();
    const cubit = new ParentsCubit({
      fetchAttendances: async () => Result.value(attendances('أ', 2)),
      fetchGrades: () => slowGrades.promise,
      fetchPayments: async () => Result.value(payments),
    });
    cubit.changeTab(2);
    const older = cubit.fetchData(context);
    cubit.changeTab(1);
    await cubit.fetchData(context);
    // Number 1 is no longer the latest, so the failure must not set dataState to failed or touch
    // the two attendance rows.
    slowGrades.resolve(Result.failure(new ServerFailure('down')));
    await older;
    expect([cubit.dataState, cubit.attendances.length]).toEqual([MethodState.success, 2]);
  });

  it('each sign-in starts from the attendance tab, the default range and no lists, however the portal was left', async () => {
    // Only Date is faked; promises and timers keep running normally, so the awaits below still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 20, 15, 30));
    const asked: { from: Date; to: Date }[] = [];
    const repo: ParentsRepo = {
      fetchAttendances: async (_id, _phone, from, to) => {
        asked.push({ from, to });
        // The push comes first, so the length is 1 in the first sign-in and 2 in the second, which
        // gives each its own name. The list has 0 entries, hence the empty state expected below.
        return Result.value(attendances(asked.length === 1 ? 'الطالب الأول' : 'الطالب الثاني', 0));
      },
      fetchGrades: async () => Result.value(grades),
      fetchPayments: async () => Result.value(payments),
    };
    const cubit = new ParentsCubit(repo);
    // login clears no lists itself, it calls advanceSessionGeneration; the expectations after the
    // second sign-in need that call to reach this registered cubit.
    registerAppCubit(ParentsCubit, () => cubit);
    readAppCubit(ParentsCubit);
    await cubit.login('01100000001', '1', context);
    // Leaves the portal in a state unlike the default: payments tab, a January range and one
    // payment. This report goes to fetchPayments, so nothing is added to asked.
    cubit.changeTab(3);
    cubit.updateDates(new Date(2026, 0, 1), new Date(2026, 0, 15));
    await cubit.fetchData(context);
    expect(cubit.payments).toHaveLength(1);

    // Left by the system back action: no logOut. A second parent signs in on the same device.
    await cubit.login('01100000002', '2', context);
    expect(cubit.selectedTab).toBe(1);
    expect(cubit.payments).toEqual([]);
    expect(cubit.grades).toEqual([]);
    expect(cubit.studentName).toBe('الطالب الثاني');
    expect(cubit.dataState).toBe(MethodState.empty);
    // Entry 1 is the second sign-in. The clock stands still at 20 June 15:30, so both dates can be
    // compared exactly; the range starts 30 days earlier, on 21 May, and not on the 1 January
    // chosen before.
    expect(asked[1]).toEqual({ from: new Date(Date.now() - DEFAULT_RANGE_MS), to: new Date() });
  });
});
