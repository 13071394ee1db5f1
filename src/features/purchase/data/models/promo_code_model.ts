import * as z from 'zod/mini';

const figure = z.nullish(z.number());

const promoCodeSchema = z.object({
  value: z.string(),
  code: z.string(),
  is_full_discount: z.boolean(),
  original_price: figure,
  discount: figure,
  price: figure,
});

/** The figures a code makes, when the service gives them. */
export interface PromoFigures {
  originalPrice: number | null;
  discount: number | null;
  /** What is left to pay. */
  price: number | null;
}

const NO_FIGURES: PromoFigures = { originalPrice: null, discount: null, price: null };

/** The service's answer to a promo code: the discount as it words it, and whether it covers everything. */
export class PromoCodeModel {
  readonly originalPrice: number | null;
  readonly discount: number | null;
  readonly price: number | null;

  constructor(
    readonly value: string,
    readonly isFullDiscount: boolean,
    figures: PromoFigures = NO_FIGURES,
  ) {
    this.originalPrice = figures.originalPrice;
    this.discount = figures.discount;
    this.price = figures.price;
  }

  /** Read from the whole answer, not from its "data". */
  static fromJson(json: unknown): PromoCodeModel {
    const answer = promoCodeSchema.parse(json);
    return new PromoCodeModel(answer.value, answer.is_full_discount, {
      originalPrice: answer.original_price ?? null,
      discount: answer.discount ?? null,
      price: answer.price ?? null,
    });
  }
}
