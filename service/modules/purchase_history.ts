import type Database from 'better-sqlite3';
import { localDateTime } from '../lib/local_time.ts';
import { resource } from '../lib/resource.ts';
import { mediaUrl } from './catalogue.ts';

interface HistoryRow {
  id: number;
  course_id: number | null;
  package_id: number | null;
  status: 'pending' | 'paid';
  price: number | null;
  updated_at: string | null;
  created_at: string;
  title: string;
  image: string | null;
  book_type: string | null;
  tracking_id: number | null;
  invoice_key: string | null;
}

/**
 * The student's purchases as the profile lists them, newest first: one entry per enrolment, with
 * the amount and the gateway invoice that paid it, or for one still unpaid its price and the last
 * invoice opened for it that was not cancelled.
 */
export function purchaseHistory(db: Database.Database, studentId: number, origin: string) {
  const rows = db
    .prepare<[number], HistoryRow>(
      `SELECT e.id, e.course_id, e.package_id, e.status, e.updated_at, e.created_at,
              COALESCE((SELECT amount FROM gateway_invoices WHERE id = e.paid_invoice_id), e.price) AS price,
              COALESCE(c.title, p.title) AS title, COALESCE(c.image, p.image) AS image, c.book_type,
              t.id AS tracking_id,
              COALESCE(
                (SELECT invoice_key FROM enrollment_payments WHERE invoice_id = e.paid_invoice_id),
                (SELECT a.invoice_key FROM enrollment_payments a JOIN gateway_invoices i ON i.id = a.invoice_id
                  WHERE a.enrollment_id = e.id AND i.voided_at IS NULL
                  ORDER BY a.created_at DESC, a.invoice_id DESC LIMIT 1)) AS invoice_key
         FROM enrollments e
         LEFT JOIN courses c ON c.id = e.course_id
         LEFT JOIN packages p ON p.id = e.package_id
         LEFT JOIN trackings t ON t.student_id = e.student_id AND t.course_id = e.course_id AND e.status = 'paid'
        WHERE e.student_id = ?
        ORDER BY COALESCE(e.updated_at, e.created_at) DESC, e.id DESC`,
    )
    .all(studentId);
  return rows.map((row) => {
    const type = row.package_id !== null ? 'package' : row.book_type === 'main' ? 'book' : 'course';
    const attributes: Record<string, unknown> = {
      course_id: row.course_id ?? row.package_id,
      course_title: row.title,
      course_image: mediaUrl(origin, row.image) ?? '',
      status: row.status === 'paid' ? 1 : 0,
      value: row.price ?? 0,
      updated_at: localDateTime(row.updated_at ?? row.created_at),
    };
    // Keys the app reads as "integer or absent" / "text or absent" are left out rather than null.
    if (row.tracking_id !== null) attributes.tracking_id = row.tracking_id;
    if (row.invoice_key) attributes.invoice_url = `${origin}/gateway/invoice/${row.invoice_key}`;
    return resource(type, row.id, attributes);
  });
}
