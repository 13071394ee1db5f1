import * as z from 'zod/mini';

const promoCodeSchema = z.object({
  value: z.string(),
  code: z.string(),
  is_full_discount: z.boolean(),
});

/** The service's answer to a promo code: the discount as it words it, and whether it covers everything. */
export class PromoCodeModel {
  constructor(
    readonly value: string,
    readonly isFullDiscount: boolean,
  ) {}

  /** Read from the whole answer, not from its "data". */
  static fromJson(json: unknown): PromoCodeModel {
    const answer = promoCodeSchema.parse(json);
    return new PromoCodeModel(answer.value, answer.is_full_discount);
  }
}
