/*
 * Gives the seeded purchases of the demo student their payment history: gateway invoices, the rows
 * linking them to enrolments, and the matching columns on the enrolments. It reads the enrolments
 * back and finds them by course or package id, so the students, catalogue and enrolments must be
 * seeded first, and the promos too if the book is to be linked to its code. A purchase that is not
 * found is skipped.
 */
import type { ServiceContext } from '../lib/module.ts';
import type { EnrollmentRow } from '../modules/enrollments.ts';
import { createInvoice, PAYMENT_METHODS, type PaymentKind } from '../modules/gateway_invoices.ts';
import { DEMO_STUDENT } from '../modules/students.ts';

const HOUR = 3600 * 1000;

/**
 * The gateway's side of the demo student's purchases: chapter 1 paid by card, chapter 2 at an
 * outlet, the modern-physics package from a wallet; the exam book came with a full-discount
 * code. Chapter 4 waits for its outlet code and the whole-year package for its card page.
 */
export function seedDemoInvoices({ db }: ServiceContext): void {
  const demo = db.prepare<[string], { id: number }>('SELECT id FROM students WHERE email = ?').get(DEMO_STUDENT.email);
  if (!demo) return;
  const enrollments = db
    .prepare<[number], EnrollmentRow>('SELECT * FROM enrollments WHERE student_id = ? ORDER BY id')
    .all(demo.id);
  const find = (column: 'course_id' | 'package_id', id: number) => enrollments.find((row) => row[column] === id);
  // Falls back to the first payment method when none has the wanted kind.
  const method = (kind: PaymentKind) => PAYMENT_METHODS.find((entry) => entry.kind === kind) ?? PAYMENT_METHODS[0];
  // An enrolment names either a course or a package, so the column that is filled decides which
  // table gives the title.
  const title = (row: EnrollmentRow) =>
    db
      .prepare<[number], { title: string }>(
        row.course_id !== null ? 'SELECT title FROM courses WHERE id = ?' : 'SELECT title FROM packages WHERE id = ?',
      )
      .get(row.course_id ?? row.package_id ?? 0)?.title ?? '';
  const assign = db.prepare(
    `INSERT INTO enrollment_payments (invoice_id, enrollment_id, invoice_key, payment_method, payment_method_id,
       payment_data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const settled = db.prepare("UPDATE gateway_invoices SET status = 'paid', paid_at = ? WHERE id = ?");

  // Creates the invoice first, because the link row and the enrolment need its id. A paid purchase
  // then has both sides settled; an open one only gets its update time.
  const pay = (row: EnrollmentRow | undefined, kind: PaymentKind, at: Date, paid: boolean) => {
    if (!row) return;
    const chosen = method(kind);
    const invoice = createInvoice(db, {
      method: chosen,
      amount: row.price ?? 0,
      currency: 'EGP',
      itemName: title(row),
      customer: { name: `${DEMO_STUDENT.name} .`, email: DEMO_STUDENT.email, phone: DEMO_STUDENT.phone },
      urls: { success: '/gateway/result/success', fail: '/gateway/result/fail', pending: '/gateway/result/pending' },
      at,
    });
    assign.run(
      invoice.id,
      row.id,
      invoice.invoice_key,
      chosen.nameEn,
      chosen.paymentId,
      invoice.outlet_code,
      at.toISOString(),
    );
    if (paid) {
      // The invoice takes the enrolment's own paid_at, so both sides show the same moment of
      // payment.
      settled.run(row.paid_at, invoice.id);
      db.prepare('UPDATE enrollments SET paid_invoice_id = ?, updated_at = paid_at WHERE id = ?').run(
        invoice.id,
        row.id,
      );
    } else {
      db.prepare('UPDATE enrollments SET updated_at = ? WHERE id = ?').run(at.toISOString(), row.id);
    }
  };

  const paidAt = (row: EnrollmentRow | undefined) => new Date(row?.paid_at ?? Date.now());
  const chapterOne = find('course_id', 1);
  const chapterTwo = find('course_id', 2);
  const modernPackage = find('package_id', 2);
  pay(chapterOne, 'card', paidAt(chapterOne), true);
  // The outlet invoice is issued five hours before the payment, as its code is paid later; card
  // and wallet invoices carry the payment time itself.
  pay(chapterTwo, 'outlet', new Date(paidAt(chapterTwo).getTime() - 5 * HOUR), true);
  pay(modernPackage, 'wallet', paidAt(modernPackage), true);
  pay(find('course_id', 4), 'outlet', new Date(Date.now() - 20 * HOUR), false);
  pay(find('package_id', 3), 'card', new Date(Date.now() - 6 * HOUR), false);

  const book = find('course_id', 7);
  const bookPromo = db.prepare<[string], { id: number }>('SELECT id FROM promos WHERE code = ?').get('EXAMBOOK');
  if (book) {
    // SQLite evaluates the right-hand sides on the old row, so a price of 180 becomes
    // original_price 180, discount 180 and price 0, whatever the order of the assignments. No
    // invoice is created, as nothing was left to pay.
    db.prepare(
      'UPDATE enrollments SET original_price = price, discount = price, price = 0, promo_id = ?, updated_at = paid_at WHERE id = ?',
    ).run(bookPromo?.id ?? null, book.id);
  }
}
