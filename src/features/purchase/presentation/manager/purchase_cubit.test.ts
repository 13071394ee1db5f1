/*
 * Drives PurchaseCubit through its public methods against a fake repository and checks its fields,
 * the repository calls and what the student is told. The layout, snack bar, link opener,
 * confirmation dialog and app-resume hook are replaced by module mocks, so no real screen is
 * needed. Tests build their own repository and cubit, and pass null as the context when the
 * constructor should not fetch the payment methods. Recorded mock calls are cleared before each
 * test, but the set of resume listeners is shared and keeps those of earlier cubits. The tests
 * about open invoices run on fake timers, because the cubit asks again after growing waits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppCubit } from '../../../../core/bloc/app_cubits';
import { CubitScope } from '../../../../core/bloc/react';
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { MethodState } from '../../../../core/method_state_enum';
import { makeContext } from '../../../../core/navigation/build_context';
import { openExternalUrl } from '../../../../core/utils/contact_links';
import { customSnackBar } from '../../../../core/utils/shared_methods';
import { LayoutCubit } from '../../../layout/presentation/manager/layout_cubit';
import { AvailablePaymentModel } from '../../data/models/available_payment_model';
import { PaymentDataModel } from '../../data/models/payment_data_model';
import { PaymentResponseModel } from '../../data/models/payment_response_model';
import { PromoCodeModel } from '../../data/models/promo_code_model';
import { StoreDataModel } from '../../data/models/store_data_model';
import type { PurchaseRepo } from '../../data/repos/purchase_repo';
import { showPaymentConfirmedDialog } from '../views/widgets/payment_confirmed_dialog';
import {
  FULL_DISCOUNT_MESSAGE,
  PAYMENT_CHECK_FIRST_MS,
  PAYMENT_CHECK_LONGEST_MS,
  PurchaseCubit,
} from './purchase_cubit';

// The layout's guard and the tab it was asked to show alone are all this needs of it.
vi.mock('../../../layout/presentation/manager/layout_cubit', async () => {
  // vi.mock is hoisted above the imports, so the factory loads Cubit itself instead of relying on
  // a top-level import.
  const { Cubit } = await import('../../../../core/bloc/cubit');
  class LayoutCubit extends Cubit<object> {
    shownAlone: unknown[] = [];
    constructor() {
      super({});
    }
    /**
     * False keeps the session alive: with true, the purchase chain and the payment checks would
     * return before reaching the repository.
     */
    checkingIfExpired() {
      return false;
    }
    endTheSession() {}
    /**
     * The context is left out of the record, so a test can compare the tab and options with a
     * plain array.
     */
    showLayoutOn(_context: unknown, tab: string, options: unknown) {
      this.shownAlone.push([tab, options]);
    }
  }
  return { LayoutCubit };
});
// The factory replaces the whole module, so ToastStates has to be given too; its plain strings are
// what the assertions below compare with.
vi.mock('../../../../core/utils/shared_methods', () => ({
  customSnackBar: vi.fn(),
  navigateAndFinish: vi.fn(),
  ToastStates: { SUCCESS: 'SUCCESS', ERROR: 'ERROR' },
}));
// True means the address was opened; the test of a refused address overrides this for a single
// call.
vi.mock('../../../../core/utils/contact_links', () => ({ openExternalUrl: vi.fn(async () => true) }));
vi.mock('../views/widgets/payment_confirmed_dialog', () => ({ showPaymentConfirmedDialog: vi.fn() }));
/**
 * Created with vi.hoisted because the mock factory below is hoisted too and could otherwise touch
 * the set before it exists.
 */
const resumed = vi.hoisted(() => new Set<() => void>());
vi.mock('../../../../core/platform/app_resume', () => ({
  onAppResumed: (listener: () => void) => {
    resumed.add(listener);
    return () => resumed.delete(listener);
  },
}));

/** The calling screen; another route id is another screen. */
const screen = (routeId = 0) => makeContext(new CubitScope(null, null), routeId, () => true);
const context = screen();
// The cubit reaches the layout by its registered name, so the mocked class must be registered
// before any test runs a purchase.
beforeAll(() => registerAppCubit(LayoutCubit, () => new LayoutCubit()));
// Clears the recorded calls but keeps the implementations, so openExternalUrl still answers true
// in the next test.
beforeEach(() => vi.clearAllMocks());

const way = new AvailablePaymentModel(2, 'Fawry', 'فوري', 'logo.svg');
/**
 * A function rather than a constant, because storePayment writes the enrolment's price into
 * cartTotal: a shared object would carry '250' instead of '300' into the next test.
 */
const data = () =>
  new PaymentDataModel({
    paymentMethodId: '2',
    cartTotal: '300',
    name: 'x',
    currency: 'EGP',
    firstName: 'a',
    lastName: ' .',
    email: 'e',
    phone: 'p',
    address: 'a',
  });
/**
 * The last argument is the status the payment check reads; false means not paid yet.
 */
const enrolment = (price: number, id = '9') => new StoreDataModel(id, 4, null, '300', '0', price, false);
/**
 * Fields that are not given become null, so invoice({ redirectTo }) has no code to show and
 * invoice({ fawryCode }) has no page to open.
 */
const invoice = (fields: { fawryCode?: string; redirectTo?: string }) =>
  new PaymentResponseModel(
    1048600,
    'key',
    fields.fawryCode ?? null,
    '2026-12-22 10:00:00',
    fields.redirectTo ?? null,
    null,
    null,
    null,
  );

/** A repository whose answers the test gives, one deferred answer per call when asked. */
function fakeRepo(overrides: Partial<PurchaseRepo> = {}) {
  const calls = { store: [] as unknown[][], initiate: [] as PaymentDataModel[], assign: [] as unknown[][], promo: 0 };
  // An override replaces the recording along with the answer, so a test that still wants to count
  // those calls has to push to calls itself.
  const repo: PurchaseRepo = {
    availablePayments: async () => Result.value([way]),
    checkPromo: async () => {
      calls.promo += 1;
      return Result.value(new PromoCodeModel('50', false));
    },
    storePayment: async (...args) => {
      calls.store.push(args);
      return Result.value(enrolment(250));
    },
    initiatePayment: async (paymentData) => {
      calls.initiate.push(paymentData);
      return Result.value(invoice({ fawryCode: '981234567' }));
    },
    assignPayment: async (...args) => {
      calls.assign.push(args);
      return Result.value('');
    },
    showEnrollment: async () => Result.value(enrolment(250)),
    ...overrides,
  };
  // calls is returned as one live object: calls.promo is a plain number, and destructuring it
  // early would freeze it at 0.
  return { repo, calls };
}

describe('PurchaseCubit', () => {
  it('fetches the methods when created; an empty list is "empty"', async () => {
    const cubit = new PurchaseCubit(fakeRepo({ availablePayments: async () => Result.value([]) }).repo, context);
    // Loading is set before the constructor's fetch first awaits, so it can be read right after
    // creation.
    expect(cubit.paymentWaysState).toBe(MethodState.loading);
    await vi.waitFor(() => expect(cubit.paymentWaysState).toBe(MethodState.empty));
  });

  it('a partial code is locked in and travels with the enrolment; the chain charges the price after it', async () => {
    const { repo, calls } = fakeRepo();
    const cubit = new PurchaseCubit(repo, null);
    await cubit.checkPromo(context, 'WELCOME50', '4', 'course');
    expect(cubit).toMatchObject({ promoState: MethodState.success, promoCode: 'WELCOME50', promo: { value: '50' } });
    expect(customSnackBar).toHaveBeenCalledWith(context, 'قيمة الخصم 50 ج', 4, 'SUCCESS');

    await cubit.storePayment(context, '4', null, data(), way, 'course');
    expect(calls.store).toEqual([['4', null, 'WELCOME50', 'course']]);
    // The form said '300', but the enrolment came back with price 250, and that is what the
    // invoice must charge.
    expect(calls.initiate[0]?.cartTotal).toBe('250');
    expect(calls.assign[0]?.[1]).toBe('9');
    expect(cubit).toMatchObject({
      paymentState: MethodState.success,
      paymentCode: '981234567',
      enrollment: { price: 250 },
    });
    // This invoice has a code and no redirect, so the chain ends before any page is opened.
    expect(openExternalUrl).not.toHaveBeenCalled();

    cubit.setCheckPromoState();
    expect(cubit.promo).toBeUndefined();
    // The same screen may start again because the first chain has ended: its state is success, no
    // longer loading.
    await cubit.storePayment(context, '4', null, data(), way, 'course');
    // With the code cleared, promoCode is undefined and reaches the repository as null.
    expect(calls.store[1]?.[2]).toBeNull();
  });

  it('a second check while one runs is ignored', async () => {
    // Holds the resolver of the pending check, so the test decides when the answer arrives; the
    // empty function only gives it a first value.
    let answer: (value: Result<PromoCodeModel>) => void = () => {};
    const { repo, calls } = fakeRepo();
    repo.checkPromo = () => {
      calls.promo += 1;
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    const cubit = new PurchaseCubit(repo, null);
    const first = cubit.checkPromo(context, 'A', '4', 'course');
    // Returns at once because promoState is loading. If it reached the repository, it would wait
    // on a promise nobody has resolved yet and the test would time out.
    await cubit.checkPromo(context, 'B', '4', 'course');
    expect(calls.promo).toBe(1);
    answer(Result.failure(new ServerFailure('كود الخصم غير صحيح')));
    await first;
    expect(cubit).toMatchObject({ promoState: MethodState.failed, promoCode: undefined });
    expect(customSnackBar).toHaveBeenCalledWith(context, 'كود الخصم غير صحيح', 2, 'ERROR');
  });

  it('an answer to a check that comes after the code was cleared fills nothing', async () => {
    let answer: (value: Result<PromoCodeModel>) => void = () => {};
    const { repo } = fakeRepo();
    repo.checkPromo = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const cubit = new PurchaseCubit(repo, null);
    const late = cubit.checkPromo(context, 'WELCOME50', '4', 'course');
    // Another purchase screen opens.
    cubit.setCheckPromoState();
    // The check ran as request 1 and clearing the code moved the counter to 2, so this answer no
    // longer matches. Its discount is partial, so nothing is announced either; a full one would
    // still be told.
    answer(Result.value(new PromoCodeModel('50', false)));
    await late;
    expect(cubit).toMatchObject({ promoState: MethodState.init, promoCode: undefined, promo: undefined });
    expect(customSnackBar).not.toHaveBeenCalled();
  });

  it('a full-discount code lands on the lessons tab and starts no enrolment', async () => {
    const { repo, calls } = fakeRepo({ checkPromo: async () => Result.value(new PromoCodeModel('300', true)) });
    const cubit = new PurchaseCubit(repo, null);
    await cubit.checkPromo(context, 'GIFT-CH3', '3', 'course');
    // Back to init rather than success: the code has already enrolled the student, so no discount
    // is left to apply to a payment.
    expect(cubit.promoState).toBe(MethodState.init);
    expect(customSnackBar).toHaveBeenCalledWith(context, FULL_DISCOUNT_MESSAGE, 7, 'SUCCESS');
    // The import is typed as the real layout, so the cast is needed to reach the field that only
    // the mock has.
    const layout = context.read(LayoutCubit) as unknown as { shownAlone: unknown[] };
    expect(layout.shownAlone).toEqual([['lessons', { refresh: true }]]);
    expect(calls.store).toHaveLength(0);
  });

  // The last column says whether an invoice is kept. Only the assignment fails after the gateway's
  // answer was stored, so only there is paymentResponse still set.
  it.each([
    ['the enrolment', { storePayment: async () => Result.failure(new ServerFailure('أنت مشترك بالفعل')) }, false],
    ['the invoice', { initiatePayment: async () => Result.failure(new ServerFailure('try again')) }, false],
    ['the assignment', { assignPayment: async () => Result.failure(new ServerFailure('الفاتورة غير موجودة')) }, true],
  ])('a failing %s ends the chain as failed with its message', async (_step, override, invoiced) => {
    const { repo } = fakeRepo(override as Partial<PurchaseRepo>);
    const cubit = new PurchaseCubit(repo, null);
    await cubit.storePayment(context, '4', null, data(), way, 'course');
    expect(cubit.paymentState).toBe(MethodState.failed);
    expect(cubit.paymentResponse !== undefined).toBe(invoiced);
    expect(openExternalUrl).not.toHaveBeenCalled();
    // The fourth argument of the last snack bar is its kind.
    expect(vi.mocked(customSnackBar).mock.calls.at(-1)?.[3]).toBe('ERROR');
  });

  it('a card page opens after the assignment; an address that is refused is said so', async () => {
    const { repo } = fakeRepo({
      initiatePayment: async () => Result.value(invoice({ redirectTo: 'https://gw.test/pay/k' })),
    });
    const cubit = new PurchaseCubit(repo, null);
    await cubit.storePayment(context, '4', null, data(), way, 'course');
    expect(openExternalUrl).toHaveBeenCalledWith('https://gw.test/pay/k');
    // The invoice carries a redirect but no payment code, and this is the text paymentCodeOf gives
    // in that case.
    expect(cubit.paymentCode).toBe('Try again');
    // Applies to the next call only; after it the mock answers true again.
    vi.mocked(openExternalUrl).mockResolvedValueOnce(false);
    await cubit.storePayment(context, '4', null, data(), way, 'course');
    expect(customSnackBar).toHaveBeenLastCalledWith(context, "Can't launch url, try again", 3, 'ERROR');
  });

  it("a second tap on the screen whose chain runs starts nothing; another screen's chain replaces it", async () => {
    // Resolvers in the order of the calls, so the chains can be answered in reverse.
    const answers: Array<(value: Result<StoreDataModel>) => void> = [];
    const { repo, calls } = fakeRepo({
      storePayment: (...args) => {
        calls.store.push(args);
        return new Promise((resolve) => answers.push(resolve));
      },
    });
    const cubit = new PurchaseCubit(repo, null);
    const first = cubit.storePayment(screen(1), '4', null, data(), way, 'course');
    // screen(1) builds a new context each time, so this call is recognised by its route id and not
    // by object identity.
    void cubit.storePayment(screen(1), '4', null, data(), way, 'course');
    // Can be checked without awaiting, because storePayment reaches the repository before its
    // first await.
    expect(calls.store).toHaveLength(1);
    const second = cubit.storePayment(screen(2), '4', null, data(), way, 'course');
    answers[1]?.(Result.value(enrolment(300, 'second')));
    await second;
    // The older chain is answered last. Its number is 1 while the current one is 2, so its
    // enrolment is dropped and no invoice or assignment follows from it.
    answers[0]?.(Result.value(enrolment(300, 'first')));
    await first;
    expect(calls.assign.map((call) => call[1])).toEqual(['second']);
    // Once it has ended, the same screen asks again.
    void cubit.storePayment(screen(2), '4', null, data(), way, 'course');
    // The refused tap was never recorded, so the calls are screen 1, screen 2 and this one. Its
    // answer is left pending.
    expect(calls.store).toHaveLength(3);
  });

  describe('an invoice handed out', () => {
    // Must be in place before the cubit starts its waits, or advancing the clock would not move
    // them.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A chain ended with its invoice assigned; the service answers `paid` about the enrolment. */
    async function openPurchase(paid: () => boolean) {
      const onPaid = vi.fn();
      const { repo } = fakeRepo();
      const asked = vi.fn(async () => Result.value(new StoreDataModel('9', 4, null, '300', '0', 250, paid())));
      repo.showEnrollment = asked;
      const cubit = new PurchaseCubit(repo, null, onPaid);
      await cubit.storePayment(context, '4', null, data(), way, 'course');
      return { cubit, asked, onPaid };
    }

    it('is asked about while a payment screen is shown, less often with time, and no more once it closes', async () => {
      const { cubit, asked } = await openPurchase(() => false);
      expect(cubit.isAwaitingPayment('9')).toBe(true);
      const stop = cubit.watchPayments();
      // One first wait, 2000 ms, is exactly enough for a single ask.
      await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_FIRST_MS);
      expect(asked).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(60_000);
      const calls = asked.mock.calls.length;
      expect(calls).toBeGreaterThan(3);
      // The limit is 1 + 60000 / 10000 + 3 = 10: the ask already made, six at the longest wait,
      // and three for the shorter waits before it. Asking every 2000 ms throughout would make
      // about 31 and fail.
      expect(calls).toBeLessThanOrEqual(1 + 60_000 / PAYMENT_CHECK_LONGEST_MS + 3);
      stop();
      await vi.advanceTimersByTimeAsync(60_000);
      // Another minute adds no ask, which shows that stop also ended the wait already under way.
      expect(asked).toHaveBeenCalledTimes(calls);
    });

    it('once paid, the student is told once, the other managers read afresh and asking ends', async () => {
      let paid = false;
      const { cubit, asked, onPaid } = await openPurchase(() => paid);
      const stop = cubit.watchPayments();
      await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_FIRST_MS);
      paid = true;
      // Back in front of the app: asked at once, before the next wait is over.
      for (const listener of resumed) listener();
      // A second return right after the first must not tell the student twice: removing the
      // purchase from the open ones succeeds once, and only that success confirms it. The loop
      // also calls listeners of cubits from earlier tests, whose repositories answer unpaid and so
      // add no dialog.
      for (const listener of resumed) listener();
      // Advancing by 0 lets the pending promises settle without reaching the next timed ask.
      await vi.advanceTimersByTimeAsync(0);
      // The dialog's code comes by name on the way.
      await vi.waitFor(() => expect(showPaymentConfirmedDialog).toHaveBeenCalledTimes(1), { timeout: 10_000 });
      // The title comes from the form's name, the amount from the enrolment's price and not from
      // the '300' the form started with.
      expect(vi.mocked(showPaymentConfirmedDialog).mock.calls[0]?.[1]).toEqual({
        enrollmentId: '9',
        courseId: '4',
        packageId: null,
        title: 'x',
        amount: 250,
      });
      expect(onPaid).toHaveBeenCalledTimes(1);
      expect([cubit.paidEnrollmentId, cubit.isAwaitingPayment('9')]).toEqual(['9', false]);
      const calls = asked.mock.calls.length;
      await vi.advanceTimersByTimeAsync(60_000);
      // No purchase is open any more, so the check returns before it asks the repository, even
      // though the watch is still running.
      expect([asked.mock.calls.length, vi.mocked(showPaymentConfirmedDialog).mock.calls.length]).toEqual([calls, 1]);
      stop();
    });

    it('is forgotten with the session', async () => {
      // The service would answer paid, so a purchase that survived the reset would be confirmed
      // and the test would fail.
      const { cubit, asked } = await openPurchase(() => true);
      cubit.resetForNewSession();
      await cubit.checkPayments();
      expect([asked.mock.calls.length, cubit.isAwaitingPayment('9')]).toEqual([0, false]);
      expect(showPaymentConfirmedDialog).not.toHaveBeenCalled();
    });
  });

  it('a new session starts with nothing of the last one', async () => {
    const { repo } = fakeRepo();
    const cubit = new PurchaseCubit(repo, context);
    // Waits for the methods to arrive, so the reset has a filled list to empty and no fetch is
    // still running.
    await vi.waitFor(() => expect(cubit.paymentWays).toHaveLength(1));
    await cubit.checkPromo(context, 'WELCOME50', '4', 'course');
    await cubit.storePayment(context, '4', null, data(), way, 'course');
    cubit.resetForNewSession();
    // The chain above filled the response, code and enrolment, and the promo check its code and
    // figures, so these undefined values come from the reset and not from a fresh cubit.
    expect(cubit).toMatchObject({
      paymentWays: [],
      paymentWaysState: MethodState.init,
      paymentState: MethodState.init,
      paymentResponse: undefined,
      paymentCode: undefined,
      promoState: MethodState.init,
      promoCode: undefined,
      promo: undefined,
      enrollment: undefined,
    });
  });
});
