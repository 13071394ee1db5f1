/*
 * Carries the steps of a purchase over HTTP and hands each outcome back as a Result, so callers
 * fold over success or failure instead of catching. Most answers first pass a zod schema that
 * checks their outer shape, and the payload inside then goes to a model's fromJson. A throw
 * anywhere on that path, from the request to the model, ends up in guard or, for the invoice, in a
 * catch that looks for the gateway's message. The methods share no changing state; the caller
 * supplies the order, since the enrolment id from storePayment is needed by assignPayment.
 */
import * as z from 'zod/mini';
import { config } from '../../../../core/config';
import { isTransportError, ServerFailure } from '../../../../core/errors/failures';
import { failureFrom, guard, Result } from '../../../../core/errors/result';
import { ApiService, pathSegment } from '../../../../core/utils/api_service';
import { errorText } from '../../../../core/utils/error_text';
import { log } from '../../../../core/utils/log';
import type { AssignPaymentModel } from '../models/assign_payment_model';
import { AvailablePaymentModel } from '../models/available_payment_model';
import type { PaymentDataModel } from '../models/payment_data_model';
import { PaymentResponseModel } from '../models/payment_response_model';
import { PromoCodeModel } from '../models/promo_code_model';
import { StoreDataModel } from '../models/store_data_model';
import { GatewayClient } from './gateway_client';
import type { PurchaseRepo } from './purchase_repo';

/**
 * Checks the envelope only: data stays unknown here, and judging its fields is left to the model
 * that reads it.
 */
const dataOf = z.object({ data: z.unknown() });
const methodsAnswer = z.object({ data: z.array(z.unknown()) });
const invoiceAnswer = z.object({ status: z.string(), data: z.unknown() });

/** The gateway's own words for a refused request, when its answer has any. */
function gatewayMessage(error: unknown): string | undefined {
  const data = (error as { response?: { data?: unknown } }).response?.data;
  // typeof null is 'object' too, so without the null check a null body would throw while its
  // message is read.
  const message = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
  // A message that is not a string, such as a list of field errors, counts as none, so the caller
  // uses its fallback text.
  return typeof message === 'string' ? message : undefined;
}

/** Enrolments and promo codes on the teaching service; methods and invoices at the payment gateway. */
export class PurchaseRepoImpl implements PurchaseRepo {
  readonly paymentMethodsOperation = 'getPaymentmethods';
  readonly invoiceOperation = 'invoiceInitPay';
  readonly enrollmentsPath = '/enrollments';
  readonly assignPaymentPath = '/assign_payment';
  readonly promosPath = '/promos';

  constructor(
    private readonly api = new ApiService(),
    private readonly gateway = new GatewayClient(),
  ) {}

  storePayment(
    courseId: string | null,
    packageId: string | null,
    promoCode: string | null,
    type: string,
  ): Promise<Result<StoreDataModel>> {
    return guard(async () => {
      const body: Record<string, string | null> = { type };
      // A course id wins: package_id is sent only when courseId is null or undefined, so one
      // request never names both.
      if (courseId != null) body.course_id = courseId;
      else body.package_id = packageId;
      body.promo_code = promoCode;
      const { data } = dataOf.parse(await this.api.post(this.enrollmentsPath, body));
      return StoreDataModel.fromJson(data);
    }, true);
  }

  showEnrollment(enrollmentId: string): Promise<Result<StoreDataModel>> {
    return guard(async () => {
      const { data } = dataOf.parse(await this.api.get(`${this.enrollmentsPath}/${pathSegment(enrollmentId)}`));
      return StoreDataModel.fromJson(data);
    }, true);
  }

  checkPromo(code: string, productId: string, type: string): Promise<Result<PromoCodeModel>> {
    // Unlike the other reads, the whole answer goes to the model here, not its data part.
    return guard(
      async () => PromoCodeModel.fromJson(await this.api.post(this.promosPath, { code, type, product_id: productId })),
      true,
    );
  }

  availablePayments(): Promise<Result<AvailablePaymentModel[]>> {
    return guard(async () => {
      const { data } = methodsAnswer.parse(await this.gateway.get(this.paymentMethodsOperation));
      // One entry that fromJson rejects by throwing fails the whole list, not just that entry.
      return data.map((entry) => AvailablePaymentModel.fromJson(entry));
    }, true);
  }

  async initiatePayment(paymentData: PaymentDataModel): Promise<Result<PaymentResponseModel>> {
    // Caught here rather than by guard, because a refused request must show the gateway's own
    // message.
    try {
      const answer = invoiceAnswer.parse(
        await this.gateway.post(
          this.invoiceOperation,
          paymentData.toJson({
            successUrl: config.gatewaySuccessUrl,
            failUrl: config.gatewayFailUrl,
            pendingUrl: config.gatewayPendingUrl,
          }),
        ),
      );
      return Result.value(PaymentResponseModel.fromJson(answer.data));
    } catch (error) {
      log(`======== ERROR = ${errorText(error)}`);
      // Only a transport error is searched for a response body; other errors become a failure
      // through failureFrom.
      if (!isTransportError(error)) return Result.failure(failureFrom(error));
      const message = gatewayMessage(error);
      log('========================================');
      log(message ?? 'no message');
      return Result.failure(new ServerFailure(message ?? 'try again'));
    }
  }

  assignPayment(assignPaymentModel: AssignPaymentModel, enrollmentId: string): Promise<Result<string>> {
    return guard(async () => {
      const answer = await this.api.post(
        `${this.enrollmentsPath}/${pathSegment(enrollmentId)}${this.assignPaymentPath}`,
        assignPaymentModel.toJson(),
      );
      // JSON.stringify(undefined) gives undefined rather than text, hence the separate wording.
      log(answer.data === undefined ? 'no data' : JSON.stringify(answer.data));
      return '';
    }, true);
  }
}
