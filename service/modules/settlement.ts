import type Database from 'better-sqlite3';
import { courseAccess, type EnrollmentRow, packageAccess, syncTrackings } from './enrollments.ts';
import { cancelInvoices, type InvoiceRow } from './gateway_invoices.ts';
import { findPromo, promoUseRefusal } from './promos.ts';

export const SETTLEMENT_TEXTS = {
  alreadyBought: 'أنت مشترك بالفعل في هذا المحتوى',
  alreadyPaid: 'تم دفع هذا الاشتراك بالفعل',
  invoiceVoid: 'تم إلغاء هذه الفاتورة لأن بيانات الاشتراك تغيرت، اطلب كود دفع جديد',
  amountMismatch: 'قيمة الفاتورة لا تساوي سعر الاشتراك',
};

export function assignedEnrollment(db: Database.Database, invoiceId: number): EnrollmentRow | undefined {
  return db
    .prepare<[number], EnrollmentRow>(
      'SELECT e.* FROM enrollment_payments p JOIN enrollments e ON e.id = p.enrollment_id WHERE p.invoice_id = ?',
    )
    .get(invoiceId);
}

/** Bought meanwhile by another purchase: a package holding the course, or the book it belongs to. */
function boughtElsewhere(db: Database.Database, enrollment: EnrollmentRow): boolean {
  if (enrollment.course_id !== null) return courseAccess(db, enrollment.student_id, enrollment.course_id).isEnrolled;
  return enrollment.package_id !== null && packageAccess(db, enrollment.student_id, enrollment.package_id).isEnrolled;
}

/**
 * Why this invoice may not pay for its enrolment, or undefined when it may. An invoice stands for
 * the terms it was assigned under: the enrolment still open and not bought another way, the same
 * price, and a promo code the student may still use (the first of two purchases holding one code
 * to be paid takes it).
 */
export function settlementRefusal(db: Database.Database, invoice: InvoiceRow, enrollment: EnrollmentRow) {
  if (enrollment.status === 'paid') return SETTLEMENT_TEXTS.alreadyPaid;
  if (boughtElsewhere(db, enrollment)) return SETTLEMENT_TEXTS.alreadyBought;
  if (invoice.voided_at !== null) return SETTLEMENT_TEXTS.invoiceVoid;
  if (Math.abs(invoice.amount - (enrollment.price ?? 0)) > 0.001) return SETTLEMENT_TEXTS.amountMismatch;
  const promo = enrollment.promo_id === null ? undefined : findPromo(db, enrollment.promo_id);
  return promo && promoUseRefusal(db, promo, enrollment.student_id);
}

/** Cancels at the gateway every invoice of the enrolment still open: its terms changed, or it is paid. */
export function cancelOpenInvoices(db: Database.Database, enrollmentId: number, at = new Date()): void {
  const open = db
    .prepare<[number], { id: number }>(
      `SELECT i.id FROM enrollment_payments p JOIN gateway_invoices i ON i.id = p.invoice_id
        WHERE p.enrollment_id = ? AND i.status = 'pending' AND i.voided_at IS NULL`,
    )
    .all(enrollmentId);
  cancelInvoices(
    db,
    open.map((row) => row.id),
    at,
  );
}

/**
 * A paid invoice, which `settlementRefusal` let through, makes its enrolment bought at the amount
 * paid; the enrolment's other open invoices are cancelled, so nobody pays for it twice.
 */
export function settleInvoice(db: Database.Database, invoice: InvoiceRow, enrollment: EnrollmentRow, at = new Date()) {
  const now = at.toISOString();
  db.prepare(
    "UPDATE enrollments SET status = 'paid', price = ?, paid_at = ?, updated_at = ?, paid_invoice_id = ? WHERE id = ?",
  ).run(invoice.amount, now, now, invoice.id, enrollment.id);
  cancelOpenInvoices(db, enrollment.id, at);
  syncTrackings(db, enrollment.student_id);
}
