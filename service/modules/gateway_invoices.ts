import { randomBytes, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';

/** How the gateway lets an invoice be paid: a code at an outlet, a wallet app, or its card page. */
export type PaymentKind = 'outlet' | 'wallet' | 'card';

export interface PaymentMethod {
  paymentId: number;
  nameEn: string;
  nameAr: string;
  kind: PaymentKind;
  /** Whether the method sends the payer to a page of the gateway. */
  redirect: boolean;
  logo: string;
}

/** The methods the merchant's account offers, in the order the gateway lists them. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { paymentId: 2, nameEn: 'Fawry', nameAr: 'فوري', kind: 'outlet', redirect: false, logo: 'outlet.svg' },
  {
    paymentId: 4,
    nameEn: 'Mobile Wallets',
    nameAr: 'المحافظ الإلكترونية',
    kind: 'wallet',
    redirect: false,
    logo: 'wallet.svg',
  },
  {
    paymentId: 3,
    nameEn: 'Visa-Mastercard',
    nameAr: 'فيزا - ماستركارد',
    kind: 'card',
    redirect: true,
    logo: 'card.svg',
  },
];

/**
 * An id outside the list gives undefined, which the create route uses to refuse a method.
 */
export function paymentMethod(id: number): PaymentMethod | undefined {
  return PAYMENT_METHODS.find((method) => method.paymentId === id);
}

/** How long an outlet code can be paid. */
export const OUTLET_CODE_HOURS = 48;

export const INVOICES_SCHEMA = `
  CREATE TABLE IF NOT EXISTS gateway_invoices (
    id INTEGER PRIMARY KEY,
    invoice_key TEXT NOT NULL UNIQUE,
    method_id INTEGER NOT NULL,
    amount REAL NOT NULL,
    currency TEXT NOT NULL,
    item_name TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    customer_email TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    success_url TEXT NOT NULL,
    fail_url TEXT NOT NULL,
    pending_url TEXT NOT NULL,
    outlet_code TEXT UNIQUE,
    meeza_reference INTEGER,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
    created_at TEXT NOT NULL,
    expires_at TEXT,
    paid_at TEXT,
    voided_at TEXT
  );
`;

/** Columns an older database lacks. */
export const INVOICE_COLUMNS = { voided_at: 'TEXT' };

export interface InvoiceRow {
  id: number;
  invoice_key: string;
  method_id: number;
  amount: number;
  currency: string;
  item_name: string;
  customer_name: string;
  customer_email: string;
  customer_phone: string;
  success_url: string;
  fail_url: string;
  pending_url: string;
  outlet_code: string | null;
  meeza_reference: number | null;
  status: 'pending' | 'paid';
  created_at: string;
  expires_at: string | null;
  paid_at: string | null;
  /** When the merchant cancelled it: it can no longer be paid. */
  voided_at: string | null;
}

export interface NewInvoice {
  method: PaymentMethod;
  amount: number;
  currency: string;
  itemName: string;
  customer: { name: string; email: string; phone: string };
  urls: { success: string; fail: string; pending: string };
  at?: Date;
}

/**
 * Draws random numbers until one is not in the column. A column name cannot be a bound parameter,
 * so it is put into the SQL text, and the type limits it to two fixed names.
 */
function uniqueDigits(db: Database.Database, length: number, column: 'outlet_code' | 'meeza_reference'): string {
  const taken = db.prepare(`SELECT 1 FROM gateway_invoices WHERE ${column} = ?`);
  for (;;) {
    // The upper bound is exclusive: length 9 gives 100000000 to 999999999. There is never a
    // leading zero, so turning the digits into a number loses nothing.
    const digits = String(randomInt(10 ** (length - 1), 10 ** length));
    if (!taken.get(digits)) return digits;
  }
}

// Invoice numbers look like the gateway's own: large and increasing.
const FIRST_INVOICE_ID = 1_048_576;

export function createInvoice(db: Database.Database, input: NewInvoice): InvoiceRow {
  const at = input.at ?? new Date();
  // MAX on an empty table returns one row holding NULL, so the first invoice gets 1048576 and the
  // next 1048577.
  const last = db.prepare<[], { id: number | null }>('SELECT MAX(id) AS id FROM gateway_invoices').get()?.id;
  const id = Math.max(FIRST_INVOICE_ID, (last ?? 0) + 1);
  const outlet = input.method.kind === 'outlet';
  // The values below must stay in the order of the column list. Status is left out, so the table's
  // default makes the new row pending.
  db.prepare(
    `INSERT INTO gateway_invoices (id, invoice_key, method_id, amount, currency, item_name, customer_name,
       customer_email, customer_phone, success_url, fail_url, pending_url, outlet_code, meeza_reference,
       created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    randomBytes(18).toString('base64url'),
    input.method.paymentId,
    input.amount,
    input.currency,
    input.itemName,
    input.customer.name,
    input.customer.email,
    input.customer.phone,
    input.urls.success,
    input.urls.fail,
    input.urls.pending,
    outlet ? uniqueDigits(db, 9, 'outlet_code') : null,
    input.method.kind === 'wallet' ? Number(uniqueDigits(db, 8, 'meeza_reference')) : null,
    at.toISOString(),
    outlet ? new Date(at.getTime() + OUTLET_CODE_HOURS * 3600_000).toISOString() : null,
  );
  return findInvoiceById(db, id) as InvoiceRow;
}

export function findInvoiceById(db: Database.Database, id: number): InvoiceRow | undefined {
  return db.prepare<[number], InvoiceRow>('SELECT * FROM gateway_invoices WHERE id = ?').get(id);
}

/**
 * New keys are 18 random bytes in base64url, which is 24 characters of this alphabet. Other shapes
 * are turned away without a query.
 */
const INVOICE_KEY = /^[A-Za-z0-9_-]{16,64}$/;

export function findInvoiceByKey(db: Database.Database, key: string): InvoiceRow | undefined {
  if (!INVOICE_KEY.test(key)) return undefined;
  return db.prepare<[string], InvoiceRow>('SELECT * FROM gateway_invoices WHERE invoice_key = ?').get(key);
}

/**
 * A paid invoice never counts as expired, and neither does one without an expiry time. The exact
 * moment of expiry already counts: a code made at noon on Monday can no longer be paid at noon UTC
 * on Wednesday.
 */
export function isExpired(invoice: InvoiceRow, now = new Date()): boolean {
  return invoice.status === 'pending' && invoice.expires_at !== null && Date.parse(invoice.expires_at) <= now.getTime();
}

/** Whether the payer can still pay it: pending, not expired, not cancelled. */
export function isPayable(invoice: InvoiceRow, now = new Date()): boolean {
  return invoice.status === 'pending' && invoice.voided_at === null && !isExpired(invoice, now);
}

/** Marks a payable invoice paid; false when it was paid, has expired or was cancelled meanwhile. */
export function markInvoicePaid(db: Database.Database, invoice: InvoiceRow, at = new Date()): boolean {
  if (!isPayable(invoice, at)) return false;
  const changed = db
    .prepare(
      "UPDATE gateway_invoices SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending' AND voided_at IS NULL",
    )
    .run(at.toISOString(), invoice.id).changes;
  return changed === 1;
}

/** The merchant cancels invoices not paid yet (the gateway's cancel operation). */
export function cancelInvoices(db: Database.Database, ids: number[], at = new Date()): void {
  const cancel = db.prepare<[string, number]>(
    "UPDATE gateway_invoices SET voided_at = ? WHERE id = ? AND status = 'pending' AND voided_at IS NULL",
  );
  for (const id of ids) cancel.run(at.toISOString(), id);
}
