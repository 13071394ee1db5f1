import * as z from 'zod/mini';
import { isoDateTimeText } from '../../../../core/utils/iso_date_time_schema';
import { parentsHead } from './parents_schemas';

const paymentSchema = z.object({
  id: z.int(),
  type: z.string(),
  attributes: z.looseObject({ title: z.string(), date: isoDateTimeText, value: z.int() }),
});

const paymentsSchema = z.object({ ...parentsHead, payments: z.array(paymentSchema) });

/** One payment of the student, in whole pounds. */
export class Payment {
  constructor(
    readonly type: string,
    readonly title: string,
    readonly date: Date,
    readonly value: number,
  ) {}
}

export class PaymentsModel {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly payments: Payment[],
  ) {}

  /** Throws a ZodError when the list or an entry's date or value is missing. */
  static fromJson(json: unknown): PaymentsModel {
    const data = paymentsSchema.parse(json);
    return new PaymentsModel(
      data.type,
      data.attributes.name,
      data.payments.map(
        (entry) => new Payment(entry.type, entry.attributes.title, entry.attributes.date, entry.attributes.value),
      ),
    );
  }
}
