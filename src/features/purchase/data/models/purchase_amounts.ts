import type { PromoCodeModel } from './promo_code_model';
import type { StoreDataModel } from './store_data_model';

/** What a purchase costs, in the service's own figures. */
export interface PurchaseAmounts {
  /** Before any discount; a catalogue price is shown as the catalogue words it. */
  price: number | string | null;
  /** What a promo code takes off; null without one. */
  discount: number | null;
  /** What is left to pay; null until the service has said. */
  total: number | null;
}

/** A figure the service sent as "any" value (kept as its text form): a number, or null. */
function figure(text: string): number | null {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : null;
}

/** An accepted code on an item priced `price` in the catalogue: the code's answer has the rest. */
export function promoAmounts(price: number | string | null, promo: PromoCodeModel): PurchaseAmounts {
  return {
    price: promo.originalPrice ?? price,
    discount: promo.discount ?? figure(promo.value),
    total: promo.price,
  };
}

/** An opened enrolment: the price its invoice charges, and the terms that made it. */
export function enrollmentAmounts(enrollment: StoreDataModel): PurchaseAmounts {
  return {
    price: figure(enrollment.originalPrice) ?? enrollment.price,
    discount: figure(enrollment.discount),
    total: enrollment.price,
  };
}
