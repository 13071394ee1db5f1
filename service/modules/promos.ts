import type Database from 'better-sqlite3';
import type { ServiceModule } from '../lib/module.ts';

export const PROMO_TEXTS = {
  unknown: 'كود الخصم غير صحيح',
  expired: 'انتهت صلاحية كود الخصم',
  otherProduct: 'كود الخصم غير صالح لهذا المحتوى',
  usedUp: 'تم استخدام كود الخصم بالحد الأقصى من المرات',
  usedBefore: 'لقد استخدمت كود الخصم هذا من قبل',
};

/** What is being bought, as promo codes and enrolments see it. */
export interface Product {
  type: 'course' | 'package';
  id: number;
  title: string;
  image: string | null;
  /** Whole pounds. */
  price: number;
}

export interface PromoRow {
  id: number;
  code: string;
  amount: number | null;
  full_discount: number;
  product_type: 'course' | 'package' | null;
  product_id: number | null;
  expires_at: string | null;
  max_uses: number | null;
}

export type PromoCheck =
  { accepted: true; promo: PromoRow; discount: number; isFullDiscount: boolean } | { accepted: false; message: string };

/**
 * Why the student may not have this code's discount now, or undefined when they may. A use counts
 * once an enrolment bought with the code is paid: open purchases holding it are left free, and the
 * first one paid takes the use (the others' invoices are then refused, see settlement).
 */
export function promoUseRefusal(db: Database.Database, promo: PromoRow, studentId: number): string | undefined {
  if (promo.max_uses !== null) {
    const uses = db
      .prepare<[number], { n: number }>("SELECT COUNT(*) AS n FROM enrollments WHERE promo_id = ? AND status = 'paid'")
      .get(promo.id);
    if ((uses?.n ?? 0) >= promo.max_uses) return PROMO_TEXTS.usedUp;
  }
  const usedBefore = db
    .prepare("SELECT 1 FROM enrollments WHERE promo_id = ? AND student_id = ? AND status = 'paid'")
    .get(promo.id, studentId);
  return usedBefore ? PROMO_TEXTS.usedBefore : undefined;
}

export function findPromo(db: Database.Database, id: number): PromoRow | undefined {
  return db.prepare<[number], PromoRow>('SELECT * FROM promos WHERE id = ?').get(id);
}

/** Whether `code` takes money off `product` for this student now; each student may use a code once. */
export function evaluatePromo(
  db: Database.Database,
  studentId: number,
  code: string,
  product: Product,
  now = new Date(),
): PromoCheck {
  const promo = db.prepare<[string], PromoRow>('SELECT * FROM promos WHERE code = ?').get(code.trim().slice(0, 64));
  if (!promo) return { accepted: false, message: PROMO_TEXTS.unknown };
  if (promo.expires_at !== null && Date.parse(promo.expires_at) <= now.getTime()) {
    return { accepted: false, message: PROMO_TEXTS.expired };
  }
  const forOther =
    (promo.product_type !== null && promo.product_type !== product.type) ||
    (promo.product_id !== null && promo.product_id !== product.id);
  if (forOther) return { accepted: false, message: PROMO_TEXTS.otherProduct };
  const refusal = promoUseRefusal(db, promo, studentId);
  if (refusal) return { accepted: false, message: refusal };
  const discount = promo.full_discount === 1 ? product.price : Math.min(promo.amount ?? 0, product.price);
  return { accepted: true, promo, discount, isFullDiscount: discount >= product.price };
}

const DAY = 24 * 3600 * 1000;

/** The teacher's promo codes; the demo prints the ones a visitor can try. */
export const DEMO_PROMOS = {
  partial: 'WELCOME50',
  fullChapterThree: 'GIFT-CH3',
};

export const promosModule: ServiceModule = {
  name: 'promos',
  schema: `
    CREATE TABLE IF NOT EXISTS promos (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE COLLATE NOCASE,
      amount INTEGER,
      full_discount INTEGER NOT NULL DEFAULT 0,
      product_type TEXT CHECK (product_type IN ('course', 'package')),
      product_id INTEGER,
      expires_at TEXT,
      max_uses INTEGER,
      CHECK (full_discount = 1 OR amount > 0)
    );
  `,
  seed: ({ db }) => {
    const insert = db.prepare(
      `INSERT INTO promos (code, amount, full_discount, product_type, product_id, expires_at, max_uses)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();
    insert.run(DEMO_PROMOS.partial, 50, 0, null, null, inDays(365), null);
    insert.run('MAGNET30', 30, 0, 'course', 2, inDays(90), 500);
    insert.run(DEMO_PROMOS.fullChapterThree, null, 1, 'course', 3, inDays(365), null);
    insert.run('EXAMBOOK', null, 1, 'course', 7, inDays(365), 200);
    insert.run('SUMMER25', 100, 0, null, null, inDays(-30), null);
  },
  routes: () => {},
};
