/*
 * Joins the gateway's invoice answer with the payment method the student chose and writes them as
 * a request body with snake_case keys. Numeric ids become text on the way in, so toJson only
 * renames fields.
 */
import type { AvailablePaymentModel } from './available_payment_model';
import type { PaymentResponseModel } from './payment_response_model';

/** Tells the teaching service which gateway invoice pays for an enrolment. */
export class AssignPaymentModel {
  constructor(
    readonly invoiceId: string,
    readonly invoiceKey: string,
    readonly paymentMethod: string,
    readonly paymentMethodId: string,
    readonly paymentData: string | null,
  ) {}

  /**
   * The outlet code wins over the page address; an answer with neither, such as a wallet's QR
   * payload, gives null, and toJson still sends that key.
   */
  static from(response: PaymentResponseModel, way: AvailablePaymentModel): AssignPaymentModel {
    return new AssignPaymentModel(
      String(response.invoiceId),
      response.invoiceKey,
      way.nameEn,
      String(way.paymentId),
      response.fawryCode ?? response.redirectTo ?? null,
    );
  }

  toJson() {
    return {
      invoice_id: this.invoiceId,
      invoice_key: this.invoiceKey,
      payment_method: this.paymentMethod,
      payment_method_id: this.paymentMethodId,
      payment_data: this.paymentData,
    };
  }
}
