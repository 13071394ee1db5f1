/*
 * Sets out the calls a purchase is made of, each settling to a Result; the enrolment from
 * storePayment supplies the id that showEnrollment and assignPayment take.
 */
import type { Result } from '../../../../core/errors/result';
import type { AssignPaymentModel } from '../models/assign_payment_model';
import type { AvailablePaymentModel } from '../models/available_payment_model';
import type { PaymentDataModel } from '../models/payment_data_model';
import type { PaymentResponseModel } from '../models/payment_response_model';
import type { PromoCodeModel } from '../models/promo_code_model';
import type { StoreDataModel } from '../models/store_data_model';

export interface PurchaseRepo {
  /**
   * The two ids are alternatives: the one not bought is null, and type says which applies.
   */
  storePayment(
    courseId: string | null,
    packageId: string | null,
    promoCode: string | null,
    type: string,
  ): Promise<Result<StoreDataModel>>;
  /** The enrolment as the service holds it now: its `status` turns true once an invoice of it is paid. */
  showEnrollment(enrollmentId: string): Promise<Result<StoreDataModel>>;
  checkPromo(code: string, productId: string, type: string): Promise<Result<PromoCodeModel>>;
  availablePayments(): Promise<Result<AvailablePaymentModel[]>>;
  /**
   * Opens the invoice only; assignPayment then ties it to an enrolment.
   */
  initiatePayment(paymentData: PaymentDataModel): Promise<Result<PaymentResponseModel>>;
  assignPayment(assignPaymentModel: AssignPaymentModel, enrollmentId: string): Promise<Result<string>>;
}
