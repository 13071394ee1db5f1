import * as z from 'zod/mini';

const availablePaymentSchema = z.object({
  paymentId: z.int(),
  name_en: z.string(),
  name_ar: z.string(),
  redirect: z.string(),
  logo: z.string(),
});

/** A payment method the gateway offers; the purchase screens choose its flow from `nameEn`. */
export class AvailablePaymentModel {
  constructor(
    readonly paymentId: number,
    readonly nameEn: string,
    readonly nameAr: string,
    readonly logo: string,
  ) {}

  static fromJson(json: unknown): AvailablePaymentModel {
    const method = availablePaymentSchema.parse(json);
    return new AvailablePaymentModel(method.paymentId, method.name_en, method.name_ar, method.logo);
  }
}
