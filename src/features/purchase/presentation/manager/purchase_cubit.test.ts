/*
 * Exercises PurchaseCubit against a repository held in memory, with the layout, its views, the
 * snack bars and link opening mocked. fakeRepo answers with success unless a test overrides a
 * call, and its default answers record what the cubit sent, so tests can check both the cubit's
 * fields and the requests. Most tests pass null as the constructor's context, which keeps it from
 * fetching payment methods, and hand the context to the single methods instead. Where the order of
 * answers matters, a test keeps the promise's resolve function and calls it itself.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppCubit } from '../../../../core/bloc/app_cubits';
import { CubitScope } from '../../../../core/bloc/react';
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { MethodState } from '../../../../core/method_state_enum';
import { makeContext } from '../../../../core/navigation/build_context';
import { openExternalUrl } from '../../../../core/utils/contact_links';
import { customSnackBar, navigateAndFinish } from '../../../../core/utils/shared_methods';
import { LayoutCubit } from '../../../layout/presentation/manager/layout_cubit';
import { AvailablePaymentModel } from '../../data/models/available_payment_model';
import { PaymentDataModel } from '../../data/models/payment_data_model';
import { PaymentResponseModel } from '../../data/models/payment_response_model';
import { PromoCodeModel } from '../../data/models/promo_code_model';
import { StoreDataModel } from '../../data/models/store_data_model';
import type { PurchaseRepo } from '../../data/repos/purchase_repo';
import { FULL_DISCOUNT_MESSAGE, LESSONS_TAB_INDEX, PurchaseCubit } from './purchase_cubit';

// The layout's manager drags every screen in; its guard and its tab fields are all this needs.
vi.mock('../../../layout/presentation/manager/layout_cubit', async () => {
  // vi.mock calls are hoisted above the imports, so Cubit has to be imported inside the factory.
  const { Cubit } = await import('../../../../core/bloc/cubit');
  class LayoutCubit extends Cubit<object> {
    /**
     * Starts on a tab other than LESSONS_TAB_INDEX, so that the move to 2 shows.
     */
    currentIndex = 4;
    body: unknown;
    constructor() {
      super({});
    }
    /**
     * Never expired, so no purchase in these tests stops at the cubit's session check.
     */
    checkingIfExpired() {
      return false;
    }
    endTheSession() {}
    changeBody(body: unknown) {
      this.body = body;
    }
  }
  return { LayoutCubit };
});
// openLessonsTab loads this view and the next one by dynamic import, and module mocks apply there
// as well.
vi.mock('../../../layout/presentation/views/layout_view', () => ({ LayoutView: () => null }));
vi.mock('../../../lessons/presentation/views/lessons_view', () => ({ LessonsView: () => null }));
vi.mock('../../../../core/utils/shared_methods', () => ({
  customSnackBar: vi.fn(),
  navigateAndFinish: vi.fn(),
  ToastStates: { SUCCESS: 'SUCCESS', ERROR: 'ERROR' },
}));
// Resolves to true, as for an address that opened; one test changes that for a single call.
vi.mock('../../../../core/utils/contact_links', () => ({ openExternalUrl: vi.fn(async () => true) }));

const context = makeContext(new CubitScope(null, null), 0, () => true);
// The cubit reads LayoutCubit through the context in its session check, so it is registered before
// the first test runs.
beforeAll(() => registerAppCubit(LayoutCubit, () => new LayoutCubit()));
// Forgets the recorded calls but keeps the implementations given to vi.fn, so openExternalUrl goes
// on answering true.
beforeEach(() => vi.clearAllMocks());

const way = new AvailablePaymentModel(2, 'Fawry', 'فوري', 'logo.svg');
/**
 * A function rather than a constant, because storePayment overwrites cartTotal on the object it is
 * given; a shared one would carry 250 into the next test.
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
 * Only the price and the id vary: the price has to replace cartTotal in the invoice request, and
 * the id has to reach the assignment.
 */
const enrolment = (price: number, id = '9') => new StoreDataModel(id, 4, null, '300', '0', price, false);
/**
 * Fields left out become null, so a test gets an outlet invoice with fawryCode or a card invoice
 * with redirectTo.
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
  // Arguments are kept in the order they were passed, so calls.store[0][2] is the promo code and
  // calls.assign[0][1] the enrolment id.
  const calls = { store: [] as unknown[][], initiate: [] as PaymentDataModel[], assign: [] as unknown[][], promo: 0 };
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
    ...overrides,
  };
  return { repo, calls };
}

describe('PurchaseCubit', () => {
  it('fetches the methods when created; an empty list is "empty"', async () => {
    const cubit = new PurchaseCubit(fakeRepo({ availablePayments: async () => Result.value([]) }).repo, context);
    // Loading is already set when the constructor returns, because the fetch runs synchronously up
    // to its first await; empty follows once the answer is in.
    expect(cubit.paymentWaysState).toBe(MethodState.loading);
    await vi.waitFor(() => expect(cubit.paymentWaysState).toBe(MethodState.empty));
  });

  it('a partial code is locked in and travels with the enrolment; the chain charges the price after it', async () => {
    const { repo, calls } = fakeRepo();
    const cubit = new PurchaseCubit(repo, null);
    await cubit.checkPromo(context, 'WELCOME50', '4', 'course');
    expect(cubit).toMatchObject({ promoState: MethodState.success, promoCode: 'WELCOME50' });
    expect(customSnackBar).toHaveBeenCalledWith(context, 'قيمة الخصم 50 ج', 4, 'SUCCESS');

    await cubit.storePayment(context, '4', null, data(), way, 'course');
    expect(calls.store).toEqual([['4', null, 'WELCOME50', 'course']]);
    // data() asks for 300 and the enrolment answers 250, so the invoice request has to carry
    // '250'.
    expect(calls.initiate[0]?.cartTotal).toBe('250');
    expect(calls.assign[0]?.[1]).toBe('9');
    expect(cubit).toMatchObject({ paymentState: MethodState.success, paymentCode: '981234567' });
    expect(openExternalUrl).not.toHaveBeenCalled();

    // Drops the accepted code, so the second enrolment goes out with null in its place.
    cubit.setCheckPromoState();
    await cubit.storePayment(context, '4', null, data(), way, 'course');
    expect(calls.store[1]?.[2]).toBeNull();
  });

  it('a second check while one runs is ignored', async () => {
    // Does nothing until the repository is called; from then on it is the resolve function of the
    // pending check.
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
    // Returns at once because the state is loading. If it sent a request of its own, this await
    // would hang, since nothing has been answered yet.
    await cubit.checkPromo(context, 'B', '4', 'course');
    expect(calls.promo).toBe(1);
    answer(Result.failure(new ServerFailure('كود الخصم غير صحيح')));
    await first;
    // A failed check stores no code, so neither A nor B is left behind.
    expect(cubit).toMatchObject({ promoState: MethodState.failed, promoCode: undefined });
    expect(customSnackBar).toHaveBeenCalledWith(context, 'كود الخصم غير صحيح', 2, 'ERROR');
  });

  it('a full-discount code lands on the lessons tab and starts no enrolment', async () => {
    const { repo, calls } = fakeRepo({ checkPromo: async () => Result.value(new PromoCodeModel('300', true)) });
    const cubit = new PurchaseCubit(repo, null);
    await cubit.checkPromo(context, 'GIFT-CH3', '3', 'course');
    // Success is only a passing state here: it is back at init before the lessons tab opens.
    expect(cubit.promoState).toBe(MethodState.init);
    expect(customSnackBar).toHaveBeenCalledWith(context, FULL_DISCOUNT_MESSAGE, 7, 'SUCCESS');
    const layout = context.read(LayoutCubit);
    expect(layout.currentIndex).toBe(LESSONS_TAB_INDEX);
    // The body is a React element, so the refresh flag is read from its props.
    expect((layout as unknown as { body: { props: { refresh: boolean } } }).body.props.refresh).toBe(true);
    expect(navigateAndFinish).toHaveBeenCalledTimes(1);
    expect(calls.store).toHaveLength(0);
  });

  // The last column tells whether an invoice exists when the step fails. Only the assignment comes
  // after the invoice, so only there does paymentResponse stay set.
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
    // The fourth argument is the kind of toast, and at(-1) takes the latest call.
    expect(vi.mocked(customSnackBar).mock.calls.at(-1)?.[3]).toBe('ERROR');
  });

  it('a card page opens after the assignment; an address that is refused is said so', async () => {
    const { repo } = fakeRepo({
      initiatePayment: async () => Result.value(invoice({ redirectTo: 'https://gw.test/pay/k' })),
    });
    const cubit = new PurchaseCubit(repo, null);
    await cubit.storePayment(context, '4', null, data(), way, 'course');
    expect(openExternalUrl).toHaveBeenCalledWith('https://gw.test/pay/k');
    // The card invoice has no fawryCode, and paymentCodeOf then yields this text.
    expect(cubit.paymentCode).toBe('Try again');
    // Holds for the next call only, so just the second purchase meets a refused address.
    vi.mocked(openExternalUrl).mockResolvedValueOnce(false);
    await cubit.storePayment(context, '4', null, data(), way, 'course');
    expect(customSnackBar).toHaveBeenLastCalledWith(context, "Can't launch url, try again", 3, 'ERROR');
  });

  it('a later chain replaces one still running: the earlier answer fills nothing', async () => {
    // One resolve function for each enrolment request, in call order: index 0 belongs to the first
    // chain, index 1 to the second.
    const answers: Array<(value: Result<StoreDataModel>) => void> = [];
    const { repo, calls } = fakeRepo({
      storePayment: () => new Promise((resolve) => answers.push(resolve)),
    });
    const cubit = new PurchaseCubit(repo, null);
    const first = cubit.storePayment(context, '4', null, data(), way, 'course');
    const second = cubit.storePayment(context, '4', null, data(), way, 'course');
    // The later chain is answered first and runs to its end. The earlier answer then arrives with
    // an outdated chain number and must not lead to an assignment.
    answers[1]?.(Result.value(enrolment(300, 'second')));
    await second;
    answers[0]?.(Result.value(enrolment(300, 'first')));
    await first;
    expect(calls.assign.map((call) => call[1])).toEqual(['second']);
  });

  it('a new session starts with nothing of the last one', async () => {
    const { repo } = fakeRepo();
    const cubit = new PurchaseCubit(repo, context);
    // Waits for the constructor's fetch, so that the reset has loaded methods to remove.
    await vi.waitFor(() => expect(cubit.paymentWays).toHaveLength(1));
    await cubit.checkPromo(context, 'WELCOME50', '4', 'course');
    await cubit.storePayment(context, '4', null, data(), way, 'course');
    // By now the methods, the promo code and the payment result have all been filled, so each
    // field checked below has something to lose.
    cubit.resetForNewSession();
    expect(cubit).toMatchObject({
      paymentWays: [],
      paymentWaysState: MethodState.init,
      paymentState: MethodState.init,
      paymentResponse: undefined,
      paymentCode: undefined,
      promoState: MethodState.init,
      promoCode: undefined,
    });
  });
});
