/*
 * Validates a purchase entry with a schema and maps the result to a model with camel-case fields.
 * The two steps are separate: fromJson does both for raw input, while fromParsed serves callers
 * that have already validated, as the repository does for its list.
 */
import * as z from 'zod/mini';
import { isoDateTimeText } from '../../../../core/utils/iso_date_time_schema';

/**
 * status is unknown on purpose of the mapping: an odd value then reads as unpaid instead of
 * failing the entry. The nullish keys may be missing or null; the others are required, even id and
 * course_id, which the model doesn't carry.
 */
export const purchaseHistorySchema = z.object({
  id: z.string(),
  type: z.string(),
  attributes: z.object({
    course_title: z.string(),
    course_image: z.string(),
    course_id: z.int(),
    tracking_id: z.nullish(z.int()),
    status: z.unknown(),
    invoice_url: z.nullish(z.string()),
    value: z.number(),
    updated_at: z.nullish(isoDateTimeText),
  }),
});

/** One entry of the student's purchase history. */
export class PurchaseHistoryModel {
  /**
   * The arguments are positional and courseTitle and courseImage are both strings, so swapping
   * them would still compile.
   */
  constructor(
    readonly type: string,
    readonly courseTitle: string,
    readonly courseImage: string,
    readonly isPaid: boolean,
    readonly value: number,
    readonly trackingId?: number,
    readonly invoiceUrl?: string,
    readonly updatedAt?: Date,
  ) {}

  /** Throws a ZodError when the entry does not fit; only the number 1 means paid. */
  static fromJson(json: unknown): PurchaseHistoryModel {
    return PurchaseHistoryModel.fromParsed(purchaseHistorySchema.parse(json));
  }

  /**
   * Expects schema output and checks nothing again. Null becomes undefined, so readers meet one
   * form of absence.
   */
  static fromParsed({ type, attributes: a }: z.output<typeof purchaseHistorySchema>): PurchaseHistoryModel {
    return new PurchaseHistoryModel(
      type,
      a.course_title,
      a.course_image,
      a.status === 1,
      a.value,
      a.tracking_id ?? undefined,
      a.invoice_url ?? undefined,
      a.updated_at ?? undefined,
    );
  }
}
