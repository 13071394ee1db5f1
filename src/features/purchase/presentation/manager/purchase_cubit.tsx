/*
 * Holds the state of a purchase: it fetches payment methods, checks a promo code and drives a
 * payment through enrolment, invoice and assignment. Progress is kept in public fields and
 * announced by emitted states; the fields are set before the emit, so a listener reads the new
 * values. storePayment leads to initiatePayment and that to assignPayment, each from the success
 * branch of the step before. A code accepted by checkPromo stays in promoCode, where storePayment
 * picks it up. Counters taken before a request and compared after it drop overtaken answers for
 * the methods and the payment chain.
 */
import { Cubit } from '../../../../core/bloc/cubit';
import { lazyRepo } from '../../../../core/errors/lazy_repo';
import { MethodState } from '../../../../core/method_state_enum';
import { type BuildContext, rootContext } from '../../../../core/navigation/build_context';
import { openExternalUrl } from '../../../../core/utils/contact_links';
import { log } from '../../../../core/utils/log';
import { customSnackBar, navigateAndFinish, ToastStates } from '../../../../core/utils/shared_methods';
import { LayoutCubit } from '../../../layout/presentation/manager/layout_cubit';
import { AssignPaymentModel } from '../../data/models/assign_payment_model';
import type { AvailablePaymentModel } from '../../data/models/available_payment_model';
import type { PaymentDataModel } from '../../data/models/payment_data_model';
import { type PaymentResponseModel, paymentCodeOf } from '../../data/models/payment_response_model';
import type { PurchaseRepo } from '../../data/repos/purchase_repo';
import {
  AssignPaymentFailureState,
  AssignPaymentLoadingState,
  AssignPaymentSuccessState,
  CheckPromoFailureState,
  CheckPromoLoadingState,
  CheckPromoSuccessState,
  GetAvailablePaymentsFailureState,
  GetAvailablePaymentsLoadingState,
  GetAvailablePaymentsSuccessState,
  InitiatePaymentFailureState,
  InitiatePaymentLoadingState,
  InitiatePaymentSuccessState,
  PurchaseInitial,
  type PurchaseState,
  SetCheckPromoState,
  StorePaymentFailureState,
  StorePaymentLoadingState,
  StorePaymentSuccessState,
} from './purchase_state';

export const LESSONS_TAB_INDEX = 2;
export const FULL_DISCOUNT_MESSAGE = 'قيمة الخصم لهذا الكود كبيرة لذلك تم تسجيلك ف الكورس بالفعل';

/**
 * The layout alone, on "دروسي" fetched afresh. The layout's modules lead to the purchase screens,
 * so they are reached when this runs (already loaded: the layout is on screen below).
 */
async function openLessonsTab(context: BuildContext): Promise<void> {
  // Both modules load in parallel. checkPromo awaits this function, so it ends only after the
  // navigation has been called for.
  const [{ LayoutView }, { LessonsView }] = await Promise.all([
    import('../../../layout/presentation/views/layout_view'),
    import('../../../lessons/presentation/views/lessons_view'),
  ]);
  // The layout cubit is changed before the navigation, so its body and its index already agree on
  // the lessons when LayoutView is put up.
  const layout = context.read(LayoutCubit);
  layout.changeBody(<LessonsView key="lessons" refresh />);
  layout.currentIndex = LESSONS_TAB_INDEX;
  navigateAndFinish(context, <LayoutView />);
}

/**
 * Buying a course or a package: the gateway's payment methods, the promo code, and the chain
 * enrolment → invoice → assignment. A chain started later replaces an earlier one still running
 * (its answers are dropped); answers of an ended session never arrive (the HTTP client drops them).
 */
export class PurchaseCubit extends Cubit<PurchaseState> {
  paymentWays: AvailablePaymentModel[] = [];
  /**
   * init stands both for not asked yet and for a list that arrived with entries; an empty list has
   * a state of its own.
   */
  paymentWaysState = MethodState.init;
  paymentState = MethodState.init;
  /**
   * Set as soon as the invoice exists and kept when the assignment fails, so it can be present
   * while paymentState is failed.
   */
  paymentResponse: PaymentResponseModel | undefined;
  paymentCode: string | undefined;
  promoState = MethodState.init;
  /**
   * The code that the next storePayment sends; undefined goes out as null.
   */
  promoCode: string | undefined;
  /**
   * Number of the newest payment chain. A running chain carries its own copy and compares the two
   * after each request.
   */
  #chain = 0;
  /**
   * Separate from #chain, so that fetching the methods again does not cancel a payment.
   */
  #methodsRequest = 0;

  /** Starts fetching the payment methods at once, with `context` (the application root unless given; null: not). */
  constructor(
    readonly purchaseRepo: PurchaseRepo = lazyRepo<PurchaseRepo>(() =>
      import('../../data/repos/purchase_repo_impl').then((m) => new m.PurchaseRepoImpl()),
    ),
    context: BuildContext | null = rootContext(),
  ) {
    super(new PurchaseInitial());
    // Not awaited, but the call runs synchronously up to its first await, so paymentWaysState is
    // already loading when the constructor returns.
    if (context) void this.getAvailablePayments(context);
  }

  static get(context: BuildContext): PurchaseCubit {
    return context.read(PurchaseCubit);
  }

  /**
   * More than a question: when the session has run out it also ends it through the layout cubit. A
   * true answer tells the caller to stop before it asks the repository for anything.
   */
  #sessionEnded(context: BuildContext): boolean {
    const layout = context.read(LayoutCubit);
    if (!layout.checkingIfExpired()) return false;
    layout.endTheSession(context);
    return true;
  }

  async getAvailablePayments(context: BuildContext): Promise<void> {
    // Two calls in a row get 1 and 2. If the answer to 1 comes late, 1 no longer equals the
    // counter and the check after the await drops it.
    const request = ++this.#methodsRequest;
    // Emptied before the request, so no methods of an earlier fetch are on offer while this one
    // loads or after it fails.
    this.paymentWays = [];
    this.paymentWaysState = MethodState.loading;
    this.emit(new GetAvailablePaymentsLoadingState());
    if (this.#sessionEnded(context)) return;
    const result = await this.purchaseRepo.availablePayments();
    if (request !== this.#methodsRequest) return;
    result.fold(
      (failure) => {
        this.paymentWaysState = MethodState.failed;
        this.emit(new GetAvailablePaymentsFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
      },
      (ways) => {
        this.paymentWays = ways;
        this.paymentWaysState = ways.length === 0 ? MethodState.empty : MethodState.init;
        log(`payment methods length is ${ways.length}`);
        this.emit(new GetAvailablePaymentsSuccessState());
      },
    );
  }

  async checkPromo(context: BuildContext, code: string, productId: string, type: string): Promise<void> {
    // The state turns to loading in the next step, before any await, so a second tap during a
    // check sends no request.
    if (this.promoState === MethodState.loading) return;
    this.promoState = MethodState.loading;
    this.emit(new CheckPromoLoadingState());
    const result = await this.purchaseRepo.checkPromo(code, productId, type);
    // Both branches are async and fold returns their promise, so awaiting it also covers the move
    // to the lessons tab.
    await result.fold(
      async (failure) => {
        this.promoState = MethodState.failed;
        this.emit(new CheckPromoFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
      },
      async (promo) => {
        // The code itself is kept, not the amount: the price after the discount comes back from
        // the service with the enrolment.
        this.promoCode = code;
        this.promoState = MethodState.success;
        this.emit(new CheckPromoSuccessState());
        log(`code amount = ${promo.value}`);
        if (!promo.isFullDiscount) {
          customSnackBar(context, `قيمة الخصم ${promo.value} ج`, 4, ToastStates.SUCCESS);
          return;
        }
        // The service has enrolled the student already: nothing is left to pay.
        this.promoState = MethodState.init;
        customSnackBar(context, FULL_DISCOUNT_MESSAGE, 7, ToastStates.SUCCESS);
        await openLessonsTab(context);
      },
    );
  }

  /**
   * Gives up the accepted code, so the next enrolment is sent without one and another code can be
   * checked.
   */
  setCheckPromoState(): void {
    this.promoCode = undefined;
    this.promoState = MethodState.init;
    this.emit(new SetCheckPromoState());
  }

  /** Whether answers of this chain still count: no later chain has started. */
  #current(chain: number): boolean {
    return chain === this.#chain;
  }

  async storePayment(
    context: BuildContext,
    courseId: string | null,
    packageId: string | null,
    paymentData: PaymentDataModel,
    paymentWay: AvailablePaymentModel,
    type: string,
  ): Promise<void> {
    // Taking a new number outdates a chain that is still running. The result fields are cleared
    // along with it, so that an earlier invoice is not shown for this purchase.
    const chain = ++this.#chain;
    this.paymentResponse = undefined;
    this.paymentCode = undefined;
    this.paymentState = MethodState.loading;
    this.emit(new StorePaymentLoadingState());
    if (this.#sessionEnded(context)) return;
    const result = await this.purchaseRepo.storePayment(courseId, packageId, this.promoCode ?? null, type);
    // An overtaken chain stops silently: it emits nothing, shows no toast and asks for no invoice.
    // The same check follows the two later requests.
    if (!this.#current(chain)) return;
    await result.fold(
      async (failure) => {
        this.paymentState = MethodState.failed;
        this.emit(new StorePaymentFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
      },
      async (enrollment) => {
        this.emit(new StorePaymentSuccessState());
        // The gateway charges what the service computed after the discount.
        paymentData.cartTotal = String(enrollment.price);
        await this.initiatePayment(context, enrollment.enrollmentId, paymentData, paymentWay, chain);
      },
    );
  }

  /**
   * storePayment passes its own chain number. Called without one, this joins the newest chain, so
   * a later storePayment still makes its answer stale.
   */
  async initiatePayment(
    context: BuildContext,
    enrollmentId: string,
    paymentData: PaymentDataModel,
    paymentWay: AvailablePaymentModel,
    chain = this.#chain,
  ): Promise<void> {
    this.emit(new InitiatePaymentLoadingState());
    const result = await this.purchaseRepo.initiatePayment(paymentData);
    if (!this.#current(chain)) return;
    await result.fold(
      async (failure) => {
        this.paymentState = MethodState.failed;
        this.emit(new InitiatePaymentFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
      },
      async (response) => {
        this.paymentResponse = response;
        // The text to show for the invoice: an outlet invoice gives its code, such as 981234567,
        // and a card invoice without one gives 'Try again'.
        this.paymentCode = paymentCodeOf(response);
        this.emit(new InitiatePaymentSuccessState());
        await this.assignPayment(context, enrollmentId, paymentWay, response, chain);
      },
    );
  }

  async assignPayment(
    context: BuildContext,
    enrollmentId: string,
    paymentWay: AvailablePaymentModel,
    response: PaymentResponseModel,
    chain = this.#chain,
  ): Promise<void> {
    this.emit(new AssignPaymentLoadingState());
    // The invoice and the chosen method make up the body, while the enrolment id from the first
    // step says what they are assigned to.
    const result = await this.purchaseRepo.assignPayment(AssignPaymentModel.from(response, paymentWay), enrollmentId);
    if (!this.#current(chain)) return;
    await result.fold(
      async (failure) => {
        this.paymentState = MethodState.failed;
        this.emit(new AssignPaymentFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
      },
      async () => {
        // Success is set before a page is opened, because the assignment is done by then. A
        // refused address only adds an error toast and leaves this state as it is.
        this.paymentState = MethodState.success;
        this.emit(new AssignPaymentSuccessState());
        // An invoice without an address, such as an outlet one, ends here with its code in
        // paymentCode.
        if (response.redirectTo == null) return;
        // Only a web page leaves the app; anything else is refused and said so.
        if (!(await openExternalUrl(response.redirectTo))) {
          customSnackBar(context, "Can't launch url, try again", 3, ToastStates.ERROR);
        }
      },
    );
  }

  /** The next student starts with nothing of this one; the methods are fetched again. */
  resetForNewSession(): void {
    // Both counters move on, so an answer still on its way finds another number: a chain started
    // as 1 meets 2 and writes nothing into the fields cleared below.
    this.#chain += 1;
    this.#methodsRequest += 1;
    this.paymentWays = [];
    this.paymentWaysState = MethodState.init;
    this.paymentState = MethodState.init;
    this.paymentResponse = undefined;
    this.paymentCode = undefined;
    this.promoState = MethodState.init;
    this.promoCode = undefined;
  }
}
