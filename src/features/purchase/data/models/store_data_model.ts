/*
 * Validates an enrolment answer and flattens its id and attributes into one read-only object.
 * Fields used as ids, amount to pay and status are strictly typed, while the original price and
 * discount are kept as plain text.
 */
import * as z from 'zod/mini';

/**
 * Accepts any value and turns it into text: 50.5 becomes "50.5", and null or undefined becomes the
 * word "null", not an empty string.
 */
const anyValue = z.pipe(
  z.unknown(),
  z.transform((value) => String(value ?? null)),
);

const storeDataSchema = z.object({
  id: z.string(),
  attributes: z.object({
    product_id: z.nullish(z.int()),
    promo_id: z.nullish(z.int()),
    original_price: anyValue,
    discount: anyValue,
    price: z.int(),
    status: z.boolean(),
  }),
});

/** An enrolment the teaching service opened: what is left to pay after any promo code. */
export class StoreDataModel {
  constructor(
    readonly enrollmentId: string,
    readonly productId: number | null,
    readonly promoId: number | null,
    readonly originalPrice: string,
    readonly discount: string,
    /** The amount to pay after any discount. */
    readonly price: number,
    readonly status: boolean,
  ) {}

  static fromJson(json: unknown): StoreDataModel {
    // parse throws on a mismatch, so no partly filled model is created.
    const { id, attributes: a } = storeDataSchema.parse(json);
    return new StoreDataModel(
      id,
      a.product_id ?? null,
      a.promo_id ?? null,
      a.original_price,
      a.discount,
      a.price,
      a.status,
    );
  }

  /**
   * The test compares this text exactly, including field order and spacing.
   */
  toString(): string {
    return (
      `StoreDataModel{enrollmentId: ${this.enrollmentId}, productId: ${this.productId}, promoId: ${this.promoId}, ` +
      `originalPrice: ${this.originalPrice}, discount: ${this.discount}, price: ${this.price}, status: ${this.status}}`
    );
  }
}
