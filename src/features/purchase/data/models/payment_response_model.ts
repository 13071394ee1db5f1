import * as z from 'zod/mini';

const text = z.nullish(z.string());
const integer = z.nullish(z.int());

const paymentResponseSchema = z.object({
  invoice_id: z.int(),
  invoice_key: z.string(),
  payment_data: z.object({
    fawryCode: text,
    meezaReference: integer,
    expireDate: text,
    redirectTo: text,
    amanCode: integer,
    masaryCode: integer,
    meezaQrCode: text,
  }),
});

/** The gateway's answer for a new invoice: a code to pay at an outlet, a wallet QR payload, or a page. */
export class PaymentResponseModel {
  constructor(
    readonly invoiceId: number,
    readonly invoiceKey: string,
    readonly fawryCode: string | null,
    readonly expireDate: string | null,
    readonly redirectTo: string | null,
    readonly amanCode: number | null,
    readonly masaryCode: number | null,
    readonly meezaQrCode: string | null,
  ) {}

  static fromJson(json: unknown): PaymentResponseModel {
    const { invoice_id, invoice_key, payment_data: p } = paymentResponseSchema.parse(json);
    return new PaymentResponseModel(
      invoice_id,
      invoice_key,
      p.fawryCode ?? null,
      p.expireDate ?? null,
      p.redirectTo ?? null,
      p.amanCode ?? null,
      p.masaryCode ?? null,
      p.meezaQrCode ?? null,
    );
  }
}

/** What the student is shown to pay with: the first code the gateway gave, or "Try again". */
export function paymentCodeOf(response: PaymentResponseModel): string {
  if (response.fawryCode != null) return response.fawryCode;
  if (response.masaryCode != null) return String(response.masaryCode);
  if (response.amanCode != null) return String(response.amanCode);
  if (response.meezaQrCode != null) return response.meezaQrCode;
  return 'Try again';
}
