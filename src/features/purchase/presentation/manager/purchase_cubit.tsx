import { Cubit } from '../../../../core/bloc/cubit';
import { lazyRepo } from '../../../../core/errors/lazy_repo';
import { MethodState } from '../../../../core/method_state_enum';
import { type BuildContext, rootContext } from '../../../../core/navigation/build_context';
import { route } from '../../../../core/navigation/route_table';
import { onAppResumed } from '../../../../core/platform/app_resume';
import { BackoffPoller } from '../../../../core/utils/backoff_poller';
import { openExternalUrl } from '../../../../core/utils/contact_links';
import { log } from '../../../../core/utils/log';
import { customSnackBar, ToastStates } from '../../../../core/utils/shared_methods';
import { AssignPaymentModel } from '../../data/models/assign_payment_model';
import type { AvailablePaymentModel } from '../../data/models/available_payment_model';
import type { PaymentDataModel } from '../../data/models/payment_data_model';
import { type PaymentResponseModel, paymentCodeOf } from '../../data/models/payment_response_model';
import type { PromoCodeModel } from '../../data/models/promo_code_model';
import type { StoreDataModel } from '../../data/models/store_data_model';
import type { PurchaseRepo } from '../../data/repos/purchase_repo';
import type { OpenPurchase } from './open_purchase';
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
  PaymentConfirmedState,
  PurchaseInitial,
  type PurchaseState,
  SetCheckPromoState,
  StorePaymentFailureState,
  StorePaymentLoadingState,
  StorePaymentSuccessState,
} from './purchase_state';

export const FULL_DISCOUNT_MESSAGE = 'قيمة الخصم لهذا الكود كبيرة لذلك تم تسجيلك ف الكورس بالفعل';
/** How soon a payment screen first asks whether its invoice was paid, and the longest wait between two asks. */
export const PAYMENT_CHECK_FIRST_MS = 2000;
export const PAYMENT_CHECK_LONGEST_MS = 10_000;

async function showPaymentConfirmed(context: BuildContext, purchase: OpenPurchase): Promise<void> {
  const showPaymentConfirmedDialog = await route('showPaymentConfirmedDialog')();
  showPaymentConfirmedDialog(context, purchase);
}

/**
 * Buying a course or a package: the gateway's payment methods, the promo code, and the chain
 * enrolment → invoice → assignment. A chain started from another screen replaces one still
 * running (its answers are dropped); the same screen cannot start a second one meanwhile. Answers
 * of an ended session never arrive (the HTTP client drops them).
 *
 * A purchase whose invoice was handed out stays open until the service says it is paid: the
 * enrolment is asked for while a payment screen is shown and each time the app comes back to the
 * front; once paid the student is told (once) and `onPaid` lets the other managers read afresh.
 */
export class PurchaseCubit extends Cubit<PurchaseState> {
  paymentWays: AvailablePaymentModel[] = [];
  paymentWaysState = MethodState.init;
  paymentState = MethodState.init;
  paymentResponse: PaymentResponseModel | undefined;
  paymentCode: string | undefined;
  promoState = MethodState.init;
  promoCode: string | undefined;
  /** The answer to the accepted code: the figures it makes. */
  promo: PromoCodeModel | undefined;
  /** The enrolment of the current chain: the terms its invoice charges. */
  enrollment: StoreDataModel | undefined;
  /** The enrolment whose payment was confirmed last. */
  paidEnrollmentId: string | undefined;
  #chain = 0;
  /** The screen that started the chain. */
  #chainRoute: number | undefined;
  /** What the chain buys, open once its invoice is assigned. */
  #chainPurchase: OpenPurchase | undefined;
  #methodsRequest = 0;
  // Only the latest code check may fill the screen: clearing the code (another purchase screen
  // opening) leaves an answer still on its way with nothing to fill.
  #promoRequest = 0;
  readonly #open = new Map<string, OpenPurchase>();
  readonly #paymentChecks = new BackoffPoller(
    () => this.#checkPayments(),
    PAYMENT_CHECK_FIRST_MS,
    PAYMENT_CHECK_LONGEST_MS,
  );

  /**
   * Starts fetching the payment methods at once, with `context` (the application root unless given;
   * null: not). `onPaid` runs when a payment is confirmed.
   */
  constructor(
    readonly purchaseRepo: PurchaseRepo = lazyRepo<PurchaseRepo>(() =>
      import('../../data/repos/purchase_repo_impl').then((m) => new m.PurchaseRepoImpl()),
    ),
    context: BuildContext | null = rootContext(),
    private readonly onPaid: (context: BuildContext) => void = () => {},
  ) {
    super(new PurchaseInitial());
    if (context) void this.getAvailablePayments(context);
    onAppResumed(() => void this.checkPayments());
  }

  static get(context: BuildContext): PurchaseCubit {
    return context.read(PurchaseCubit);
  }

  #sessionEnded(context: BuildContext): boolean {
    const layout = context.appCubit('LayoutCubit');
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
    if (this.promoState === MethodState.loading) return;
    const request = ++this.#promoRequest;
    this.promoState = MethodState.loading;
    this.emit(new CheckPromoLoadingState());
    const result = await this.purchaseRepo.checkPromo(code, productId, type);
    if (request !== this.#promoRequest) {
      // The service enrolled the student all the same: they are told, where they are now.
      result.fold(
        () => {},
        (promo) => {
          if (promo.isFullDiscount) customSnackBar(context, FULL_DISCOUNT_MESSAGE, 7, ToastStates.SUCCESS);
        },
      );
      return;
    }
    await result.fold(
      async (failure) => {
        this.promoState = MethodState.failed;
        this.emit(new CheckPromoFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
      },
      async (promo) => {
        this.promoCode = code;
        this.promo = promo;
        this.promoState = MethodState.success;
        this.emit(new CheckPromoSuccessState());
        log(`code amount = ${promo.value}`);
        if (!promo.isFullDiscount) {
          customSnackBar(context, `قيمة الخصم ${promo.value} ج`, 4, ToastStates.SUCCESS);
          return;
        }
        // The service has enrolled the student already: nothing is left to pay.
        this.promoState = MethodState.init;
        this.promo = undefined;
        customSnackBar(context, FULL_DISCOUNT_MESSAGE, 7, ToastStates.SUCCESS);
        // The layout alone, on "دروسي" read afresh: the student was enrolled by the code.
        context.appCubit('LayoutCubit').showLayoutOn(context, 'lessons', { refresh: true });
      },
    );
  }

  setCheckPromoState(): void {
    this.#promoRequest += 1;
    this.promoCode = undefined;
    this.promo = undefined;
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
    // One tap, one chain: a second call from the screen whose chain runs is not another purchase.
    if (this.paymentState === MethodState.loading && this.#chainRoute === context.routeId) return;
    const chain = ++this.#chain;
    this.#chainRoute = context.routeId;
    this.#chainPurchase = undefined;
    this.paymentResponse = undefined;
    this.paymentCode = undefined;
    this.enrollment = undefined;
    this.paymentState = MethodState.loading;
    this.emit(new StorePaymentLoadingState());
    if (this.#sessionEnded(context)) return;
    const result = await this.purchaseRepo.storePayment(courseId, packageId, this.promoCode ?? null, type);
    if (!this.#current(chain)) return;
    await result.fold(
      async (failure) => {
        this.paymentState = MethodState.failed;
        this.emit(new StorePaymentFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
      },
      async (enrollment) => {
        this.enrollment = enrollment;
        this.emit(new StorePaymentSuccessState());
        // The gateway charges what the service computed after the discount.
        paymentData.cartTotal = String(enrollment.price);
        this.#chainPurchase = {
          enrollmentId: enrollment.enrollmentId,
          courseId,
          packageId,
          title: paymentData.name,
          amount: enrollment.price,
        };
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
    const result = await this.purchaseRepo.assignPayment(AssignPaymentModel.from(response, paymentWay), enrollmentId);
    if (!this.#current(chain)) return;
    await result.fold(
      async (failure) => {
        this.paymentState = MethodState.failed;
        this.emit(new AssignPaymentFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
      },
      async () => {
        this.paymentState = MethodState.success;
        if (this.#chainPurchase?.enrollmentId === enrollmentId) this.#open.set(enrollmentId, this.#chainPurchase);
        this.emit(new AssignPaymentSuccessState());
        if (response.redirectTo == null) return;
        // Only a web page leaves the app; anything else is refused and said so.
        if (!(await openExternalUrl(response.redirectTo))) {
          customSnackBar(context, "Can't launch url, try again", 3, ToastStates.ERROR);
        }
      },
    );
  }

  /** Whether the student is waiting for the payment of that enrolment. */
  isAwaitingPayment(enrollmentId: string): boolean {
    return this.#open.has(enrollmentId);
  }

  /** Asks about the open purchases while a payment screen is shown; call the answer when it closes. */
  watchPayments(): () => void {
    return this.#paymentChecks.watch();
  }

  /** Asks about the open purchases now (the app came back to the front: a payment may have gone through). */
  checkPayments(): Promise<void> {
    return this.#paymentChecks.checkNow();
  }

  async #checkPayments(): Promise<void> {
    const context = rootContext();
    // An ended session is for the student's next request to find; a background ask does not end it.
    if (this.#open.size === 0 || context.appCubit('LayoutCubit').checkingIfExpired()) return;
    for (const purchase of [...this.#open.values()]) {
      const result = await this.purchaseRepo.showEnrollment(purchase.enrollmentId);
      result.fold(
        (failure) => log(`payment check failed: ${failure.errMessage}`),
        (enrollment) => {
          // Asked for again meanwhile (a reset, or a check that came first): told once only.
          if (enrollment.status && this.#open.delete(purchase.enrollmentId)) this.#confirmPayment(context, purchase);
        },
      );
    }
  }

  #confirmPayment(context: BuildContext, purchase: OpenPurchase): void {
    this.paidEnrollmentId = purchase.enrollmentId;
    this.emit(new PaymentConfirmedState());
    this.onPaid(context);
    void showPaymentConfirmed(context, purchase);
  }

  /** The next student starts with nothing of this one; the methods are fetched again. */
  resetForNewSession(): void {
    this.#chain += 1;
    this.#chainRoute = undefined;
    this.#chainPurchase = undefined;
    this.#methodsRequest += 1;
    this.#promoRequest += 1;
    this.#open.clear();
    this.promo = undefined;
    this.enrollment = undefined;
    this.paidEnrollmentId = undefined;
    this.paymentWays = [];
    this.paymentWaysState = MethodState.init;
    this.paymentState = MethodState.init;
    this.paymentResponse = undefined;
    this.paymentCode = undefined;
    this.promoState = MethodState.init;
    this.promoCode = undefined;
  }
}

declare module '../../../../core/bloc/app_cubits' {
  interface AppCubits {
    PurchaseCubit: PurchaseCubit;
  }
}
