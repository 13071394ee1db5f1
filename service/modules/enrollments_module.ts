/*
 * Sells courses and packages: it opens a student's enrolment, prices it with an optional promo
 * code and ties gateway invoices to it. Request bodies go through the zod schemas, then
 * findProduct decides what is on sale, and the rules that depend on stored rows are checked inside
 * ctx.write together with the change they allow. Those write callbacks return either a Refusal or
 * a result, and the route turns it into a reply after the write has ended. openEnrollment is the
 * shared path for both buying and full-discount codes, while assign handles payment and leaves
 * settling to the settlement module.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireStudent, signedIn } from '../lib/auth.ts';
import { addMissingColumns } from '../lib/columns.ts';
import { notFound, validationFailed } from '../lib/http_errors.ts';
import { acceptEmptyJson } from '../lib/json_body.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import { FailedTries } from '../lib/rate_limit.ts';
import { resource } from '../lib/resource.ts';
import { NOT_TEXT, parseBody, REQUIRED, requiredText } from '../lib/validation.ts';
import { seedDemoEnrollments } from '../seed/catalogue_seed.ts';
import { seedDemoInvoices } from '../seed/invoices_seed.ts';
import { courseAccess, ENROLLMENTS_SCHEMA, type EnrollmentRow, packageAccess, syncTrackings } from './enrollments.ts';
import { findInvoiceById } from './gateway_invoices.ts';
import { evaluatePromo, type Product, type PromoCheck } from './promos.ts';
import { cancelOpenInvoices, SETTLEMENT_TEXTS, settleInvoice, settlementRefusal } from './settlement.ts';

/**
 * The spread supplies texts used below but not spelled out here, such as alreadyBought,
 * alreadyPaid and amountMismatch. Position matters: a key above the spread would be replaced by a
 * settlement text of the same name, and a key below it would win.
 */
export const ENROLLMENT_TEXTS = {
  productMissing: 'يجب اختيار فصل أو باقة',
  typeMismatch: 'نوع المحتوى لا يطابق ما تم اختياره',
  notForSale: 'هذا المحتوى غير متاح للشراء',
  enrollmentMissing: 'الاشتراك غير موجود',
  invoiceMissing: 'الفاتورة غير موجودة',
  invoiceTaken: 'هذه الفاتورة مرتبطة باشتراك آخر',
  methodMismatch: 'طريقة الدفع لا تطابق الفاتورة',
  ...SETTLEMENT_TEXTS,
  assigned: 'تم ربط الفاتورة بالاشتراك',
  promoAccepted: 'تم قبول كود الخصم',
  enrolledByPromo: 'تم تسجيلك في المحتوى بكود الخصم',
};

/**
 * Ids travel as text of one to nine digits, so "12" passes while the number 12, "-1" and "1.5" are
 * refused. The length limit keeps the later Number() conversion exact.
 */
const id = z.string({ error: NOT_TEXT }).regex(/^\d{1,9}$/, { error: ENROLLMENT_TEXTS.productMissing });
/**
 * An absent or null type is reported as required; another wrong value, such as "book", gets the
 * mismatch text.
 */
const productType = z.enum(['course', 'package'], {
  error: (issue) => (issue.input == null ? REQUIRED : ENROLLMENT_TEXTS.typeMismatch),
});

/**
 * Both ids are optional here because the schema does not relate them to type; the route checks
 * that exactly the matching one was sent. A promo code of blanks is trimmed to an empty string,
 * which the route treats as no code.
 */
const storeBody = z.object({
  type: productType,
  course_id: id.optional(),
  package_id: id.optional(),
  promo_code: z.string({ error: NOT_TEXT }).trim().max(64).nullish(),
});

const promoBody = z.object({
  code: requiredText(64),
  type: productType,
  product_id: id,
});

const assignBody = z.object({
  invoice_id: z.string({ error: NOT_TEXT }).regex(/^\d{1,12}$/, { error: ENROLLMENT_TEXTS.invoiceMissing }),
  invoice_key: requiredText(64),
  payment_method: requiredText(64),
  payment_method_id: z.string({ error: NOT_TEXT }).regex(/^\d{1,6}$/, { error: ENROLLMENT_TEXTS.methodMismatch }),
  payment_data: z.string({ error: NOT_TEXT }).max(2048).nullish(),
});

/** A course on sale is a chapter or a book with a price; a book's sub-courses come with the book. */
function findProduct(db: Database.Database, type: 'course' | 'package', productId: number): Product | undefined {
  // A package price is a number in the database, so a plain comparison is enough; a price of zero
  // or less means not on sale.
  if (type === 'package') {
    const row = db
      .prepare<[number], { id: number; title: string; image: string | null; price: number }>(
        'SELECT id, title, image, price FROM packages WHERE id = ?',
      )
      .get(productId);
    return row && row.price > 0 ? { type, ...row } : undefined;
  }
  const row = db
    .prepare<[number], { id: number; title: string; image: string | null; price: string | null }>(
      'SELECT id, title, image, price FROM courses WHERE id = ? AND parent_id IS NULL',
    )
    .get(productId);
  // Course prices are text and may be null. A missing row or null price becomes an empty string,
  // which fails the digit test below.
  const price = row?.price?.trim() ?? '';
  // "250" gives 250, while "250.5", "-5" and an empty string fail the pattern and "0" fails the
  // comparison. Every product returned therefore has a whole price above zero, so a total of zero
  // can only come from a discount.
  if (!row || !/^\d{1,7}$/.test(price) || Number(price) <= 0) return undefined;
  return { type, id: row.id, title: row.title, image: row.image, price: Number(price) };
}

/**
 * A course counts as bought through its book or a package too, and a blocked enrolment still
 * counts, so a blocked student cannot buy it again. A package counts only by its own enrolment,
 * not by owning its courses one by one.
 */
function isBought(db: Database.Database, studentId: number, product: Product): boolean {
  return product.type === 'course'
    ? courseAccess(db, studentId, product.id).isEnrolled
    : packageAccess(db, studentId, product.id).isEnrolled;
}

function enrollmentRecord(row: EnrollmentRow) {
  // The table's CHECK lets exactly one of the two product ids be set, so the fallback always finds
  // it.
  return resource('enrollment', row.id, {
    product_id: row.course_id ?? row.package_id,
    promo_id: row.promo_id,
    original_price: row.original_price,
    discount: row.discount,
    price: row.price ?? 0,
    status: row.status === 'paid',
  });
}

/**
 * The callers keep price equal to originalPrice minus discount: 250 with 50 off is stored as 200,
 * 250 and 50.
 */
interface Terms {
  price: number;
  originalPrice: number;
  discount: number;
  promoId: number | null;
}

/**
 * The student's one enrolment for the product, opened or brought up to date with these terms.
 * A started purchase is reused, so a student never holds two enrolments for one product; the
 * invoices opened under terms it replaces are cancelled, and so are all of them once it is paid.
 */
function openEnrollment(
  db: Database.Database,
  studentId: number,
  product: Product,
  terms: Terms,
  paid: boolean,
): EnrollmentRow {
  // The column name is one of two literals chosen here and never request text, which is why it can
  // be placed in the SQL; values are still bound.
  const column = product.type === 'course' ? 'course_id' : 'package_id';
  const existing = db
    .prepare<[number, number], EnrollmentRow>(`SELECT * FROM enrollments WHERE student_id = ? AND ${column} = ?`)
    .get(studentId, product.id);
  const now = new Date().toISOString();
  const values = {
    price: terms.price,
    original: terms.originalPrice,
    discount: terms.discount,
    promo: terms.promoId,
    status: paid ? 'paid' : 'pending',
    paidAt: paid ? now : null,
    now,
  };
  let enrollmentId: number;
  if (existing) {
    // Unchanged terms leave open invoices alone, so a student can ask for a second outlet code
    // while the first stays payable. Going from 250 to 200 with a code cancels them, since they
    // were opened for the old amount.
    if (paid || existing.price !== terms.price || existing.promo_id !== terms.promoId) {
      cancelOpenInvoices(db, existing.id);
    }
    // Status and paid_at are overwritten as given, so a paid row passed in with paid false would
    // fall back to pending. Callers must rule that out with isBought in the same write.
    db.prepare(
      `UPDATE enrollments SET price = @price, original_price = @original, discount = @discount, promo_id = @promo,
         status = @status, paid_at = @paidAt, updated_at = @now WHERE id = @id`,
    ).run({ ...values, id: existing.id });
    enrollmentId = existing.id;
  } else {
    const inserted = db
      .prepare(
        `INSERT INTO enrollments (student_id, ${column}, status, price, original_price, discount, promo_id,
           created_at, paid_at, updated_at)
         VALUES (@student, @product, @status, @price, @original, @discount, @promo, @now, @paidAt, @now)`,
      )
      .run({ ...values, student: studentId, product: product.id });
    enrollmentId = Number(inserted.lastInsertRowid);
  }
  // This has to follow the row's write, because syncTrackings finds the bought courses by reading
  // paid enrolments.
  if (paid) syncTrackings(db, studentId);
  return db
    .prepare<[number], EnrollmentRow>('SELECT * FROM enrollments WHERE id = ?')
    .get(enrollmentId) as EnrollmentRow;
}

const refuse = (reply: FastifyReply, field: string, message: string) => validationFailed(reply, { [field]: [message] });

/** Why a request is refused: the field named and its text; `guess` for a wrong promo code. */
interface Refusal {
  refused: { field: string; message: string; guess?: boolean };
}
const refusal = (field: string, message: string, guess = false): Refusal => ({ refused: { field, message, guess } });

/** Enrolments, promo codes and the assignment of a gateway invoice to an enrolment. */
export const enrollmentsModule: ServiceModule = {
  name: 'enrollments',
  schema: ENROLLMENTS_SCHEMA,
  seed: (ctx) => {
    seedDemoEnrollments(ctx);
    seedDemoInvoices(ctx);
  },
  routes: enrollmentRoutes,
};

function enrollmentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // CREATE TABLE IF NOT EXISTS does not alter a table that is already there, so a database created
  // without these columns gets them here, before a route uses them.
  addMissingColumns(db, 'enrollments', {
    original_price: 'INTEGER',
    discount: 'INTEGER',
    promo_id: 'INTEGER',
    paid_invoice_id: 'INTEGER',
    updated_at: 'TEXT',
  });
  acceptEmptyJson(app);
  const preHandler = requireStudent(ctx);
  // Wrong codes are guesses: counted per student and per address, as wrong passwords are.
  const promoTries = new FailedTries(ctx.settings.failedTries);
  const account = (student: number) => `student:${student}`;
  // Only refusals marked as guesses count as failed tries; being told that the course is already
  // bought costs the student nothing.
  const answerRefusal = (request: FastifyRequest, reply: FastifyReply, student: number, { refused }: Refusal) => {
    if (refused.guess) promoTries.failed(request, account(student));
    return refuse(reply, refused.field, refused.message);
  };

  app.post('/api/enrollments', { preHandler }, async (request, reply) => {
    const body = parseBody(storeBody, request.body, reply);
    if (!body) return;
    const given = body.type === 'course' ? body.course_id : body.package_id;
    const other = body.type === 'course' ? body.package_id : body.course_id;
    // A package request that carries only a course_id also ends here, because the id is picked by
    // type and the matching one is absent.
    if (!given) return refuse(reply, 'type', ENROLLMENT_TEXTS.productMissing);
    if (other) return refuse(reply, 'type', ENROLLMENT_TEXTS.typeMismatch);
    const product = findProduct(db, body.type, Number(given));
    if (!product) return refuse(reply, `${body.type}_id`, ENROLLMENT_TEXTS.notForSale);
    const student = signedIn(request).id;
    // The limit applies only when a code is sent, so a student held back for wrong codes can still
    // buy at full price.
    if (body.promo_code && promoTries.refused(request, reply, account(student))) return;
    // Checked and written at once, so two requests never both take what one may.
    const outcome = await ctx.write((): Refusal | { enrollment: EnrollmentRow } => {
      // Ownership comes before the code, so a code sent for a bought product is neither evaluated
      // nor counted as a guess.
      if (isBought(db, student, product)) return refusal(`${body.type}_id`, ENROLLMENT_TEXTS.alreadyBought);
      let terms: Terms = { price: product.price, originalPrice: product.price, discount: 0, promoId: null };
      if (body.promo_code) {
        const check = evaluatePromo(db, student, body.promo_code, product);
        if (!check.accepted) return refusal('promo_code', check.message, true);
        terms = { ...terms, price: product.price - check.discount, discount: check.discount, promoId: check.promo.id };
      }
      // A code that brings the total to zero, such as 300 off 300, makes the enrolment paid at
      // once, with no invoice needed.
      return { enrollment: openEnrollment(db, student, product, terms, terms.price === 0) };
    });
    if ('refused' in outcome) return answerRefusal(request, reply, student, outcome);
    return { data: enrollmentRecord(outcome.enrollment) };
  });

  app.post('/api/promos', { preHandler }, async (request, reply) => {
    const body = parseBody(promoBody, request.body, reply);
    if (!body) return;
    const product = findProduct(db, body.type, Number(body.product_id));
    if (!product) return refuse(reply, 'product_id', ENROLLMENT_TEXTS.notForSale);
    const student = signedIn(request).id;
    if (promoTries.refused(request, reply, account(student))) return;
    const outcome = await ctx.write((): Refusal | { check: PromoCheck & { accepted: true } } => {
      if (isBought(db, student, product)) return refusal('product_id', ENROLLMENT_TEXTS.alreadyBought);
      const check = evaluatePromo(db, student, body.code, product);
      // A partial code that is accepted writes no enrolment here; the app must send it again to
      // /api/enrollments, where it is evaluated afresh.
      if (!check.accepted) return refusal('code', check.message, true);
      // A code that covers the whole price enrols the student now; nothing is left to pay.
      if (check.isFullDiscount) {
        const terms = { price: 0, originalPrice: product.price, discount: product.price, promoId: check.promo.id };
        openEnrollment(db, student, product, terms, true);
      }
      return { check };
    });
    if ('refused' in outcome) return answerRefusal(request, reply, student, outcome);
    const { check } = outcome;
    return {
      message: check.isFullDiscount ? ENROLLMENT_TEXTS.enrolledByPromo : ENROLLMENT_TEXTS.promoAccepted,
      value: String(check.discount),
      code: check.promo.code,
      is_full_discount: check.isFullDiscount,
      // The figures the purchase screen shows before an enrolment is opened: price, discount, total.
      original_price: product.price,
      discount: check.discount,
      price: product.price - check.discount,
    };
  });

  // Matching on the student as well as the id makes another student's enrolment look the same as
  // one that does not exist.
  const findEnrollment = db.prepare<[number, number], EnrollmentRow>(
    'SELECT * FROM enrollments WHERE id = ? AND student_id = ?',
  );
  // The app asks while a payment screen is open, to learn when the invoice has been paid.
  app.get<{ Params: { id: string } }>('/api/enrollments/:id', { preHandler }, async (request, reply) => {
    // The digit test comes first so that text such as "abc" gives a 404 instead of reaching the
    // query as NaN.
    const enrollment = /^\d{1,9}$/.test(request.params.id)
      ? findEnrollment.get(Number(request.params.id), signedIn(request).id)
      : undefined;
    if (!enrollment) return notFound(reply, ENROLLMENT_TEXTS.enrollmentMissing);
    return { data: enrollmentRecord(enrollment) };
  });

  const findAssignment = db.prepare<[number], { enrollment_id: number }>(
    'SELECT enrollment_id FROM enrollment_payments WHERE invoice_id = ?',
  );
  const insertAssignment = db.prepare(
    `INSERT INTO enrollment_payments (invoice_id, enrollment_id, invoice_key, payment_method, payment_method_id,
       payment_data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  /** Attaches the invoice to the student's enrolment; one paid already settles it. Run as a write. */
  const assign = (
    id: number,
    student: number,
    body: z.output<typeof assignBody>,
  ): Refusal | { enrollment: EnrollmentRow } | undefined => {
    // Undefined means the enrolment was not found and becomes a 404; a Refusal names the faulty
    // field. The insert comes after all the checks, so a refused request attaches nothing.
    const enrollment = findEnrollment.get(id, student);
    if (!enrollment) return undefined;
    if (enrollment.status === 'paid') return refusal('invoice_id', ENROLLMENT_TEXTS.alreadyPaid);
    const invoice = findInvoiceById(db, Number(body.invoice_id));
    // An unknown id and a wrong key get the same answer, so the reply does not tell which of the
    // two was wrong.
    if (!invoice || invoice.invoice_key !== body.invoice_key) {
      return refusal('invoice_id', ENROLLMENT_TEXTS.invoiceMissing);
    }
    if (invoice.method_id !== Number(body.payment_method_id)) {
      return refusal('payment_method_id', ENROLLMENT_TEXTS.methodMismatch);
    }
    const holder = findAssignment.get(invoice.id);
    // An invoice already held by this same enrolment passes, which lets the app repeat the
    // request. The insert is then skipped, as invoice_id is the primary key and a second row would
    // fail.
    if (holder && holder.enrollment_id !== enrollment.id) return refusal('invoice_id', ENROLLMENT_TEXTS.invoiceTaken);
    // The price the service computed is what must be paid, whatever the app put on the invoice.
    const problem = settlementRefusal(db, invoice, enrollment);
    if (problem) return refusal('invoice_id', problem);
    if (!holder) {
      insertAssignment.run(
        invoice.id,
        enrollment.id,
        invoice.invoice_key,
        body.payment_method,
        invoice.method_id,
        body.payment_data ?? null,
        new Date().toISOString(),
      );
    }
    // An invoice still open is only attached. One paid beforehand, such as an outlet code settled
    // at the counter, makes the enrolment paid here.
    if (invoice.status === 'paid') settleInvoice(db, invoice, enrollment);
    // The row is read again because settling may have changed its status since it was loaded
    // above.
    return { enrollment: findEnrollment.get(enrollment.id, enrollment.student_id) as EnrollmentRow };
  };

  app.post<{ Params: { id: string } }>(
    '/api/enrollments/:id/assign_payment',
    { preHandler },
    async (request, reply) => {
      const student = signedIn(request).id;
      const enrollment = /^\d{1,9}$/.test(request.params.id)
        ? findEnrollment.get(Number(request.params.id), student)
        : undefined;
      // The enrolment is looked up before the body is parsed, so a stranger gets a 404 even with a
      // malformed body.
      if (!enrollment) return notFound(reply, ENROLLMENT_TEXTS.enrollmentMissing);
      const body = parseBody(assignBody, request.body, reply);
      if (!body) return;
      // Read again inside the write: a payment may have settled it since.
      const outcome = await ctx.write(() => assign(enrollment.id, student, body));
      if (!outcome) return notFound(reply, ENROLLMENT_TEXTS.enrollmentMissing);
      // No promo code is involved here, so the refusal is sent directly without touching the
      // failed-tries counter.
      if ('refused' in outcome) return refuse(reply, outcome.refused.field, outcome.refused.message);
      return { message: ENROLLMENT_TEXTS.assigned, data: enrollmentRecord(outcome.enrollment) };
    },
  );
}
