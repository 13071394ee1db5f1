import { statSync } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';
import { requireStudent, signedIn } from '../lib/auth.ts';
import { forbidden, notFound } from '../lib/http_errors.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import { ACCESS_TEXTS, courseAccess } from './enrollments.ts';

/** Note PDFs live outside the public media folder: only the notes route hands them out. */
export const NOTE_FILES_ROOT = process.env.NOTE_FILES_DIR ?? fileURLToPath(new URL('../note_files', import.meta.url));

export const NOTE_TEXTS = {
  missing: 'هذه المذكرة غير موجودة',
  unavailable: 'هذه المذكرة غير متاحة الآن، حاول لاحقا',
};

interface NoteRow {
  id: number;
  course_id: number;
  title: string;
  file: string;
}

/** Where a note's PDF is; undefined for a name that is not a plain file of the folder. */
function notePath(file: string): string | undefined {
  // Seeded names only, but a name that climbs out of the folder is refused all the same.
  return /^[\w-]+\.pdf$/.test(file) ? `${NOTE_FILES_ROOT}/${file}` : undefined;
}

/** Bytes a download of the note sends; null while its file is not there. */
export function noteFileSize(file: string): number | null {
  const path = notePath(file);
  if (!path) return null;
  try {
    return statSync(path).size;
  } catch {
    return null;
  }
}

const CHUNK_BYTES = 64 * 1024;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long an armed cut waits to see whether the client is still reading (a probe is not). */
const CUT_LOOK_MS = 300;

/**
 * The file in chunks, paced at `bytesPerSecond` (0: as fast as the socket takes them). With
 * `cut`, a client that is still reading after the first chunk gets half the file and then a
 * dropped connection, as a network failing mid-download gives it.
 */
async function* noteBytes(path: string, bytesPerSecond: number, cut?: { reading: () => boolean; take: () => boolean }) {
  const file = await open(path);
  try {
    const { size } = await file.stat();
    const chunkBytes = cut ? 1024 : CHUNK_BYTES;
    const started = Date.now();
    let sent = 0;
    const buffer = Buffer.alloc(chunkBytes);
    for (;;) {
      const { bytesRead } = await file.read(buffer, 0, chunkBytes, sent);
      if (bytesRead === 0) return;
      yield Buffer.from(buffer.subarray(0, bytesRead));
      sent += bytesRead;
      if (cut && sent === bytesRead) await sleep(CUT_LOOK_MS);
      if (cut && sent >= size / 2 && cut.reading() && cut.take()) throw new Error('note download cut on purpose');
      if (bytesPerSecond > 0) {
        const due = (sent / bytesPerSecond) * 1000 - (Date.now() - started);
        if (due > 0) await sleep(due);
      }
    }
  } finally {
    await file.close();
  }
}

/** The invoice page of a course whose notes the student has not bought yet. */
export function courseInvoiceUrl(origin: string, courseId: number): string {
  return `${origin}/invoices/courses/${courseId}`;
}

/** The gateway's page of the invoice a student's unpaid purchase of the course waits on, if any. */
function pendingInvoiceUrl(db: ServiceContext['db'], origin: string, studentId: number, courseId: number) {
  const row = db
    .prepare<[number, number], { invoice_key: string }>(
      `SELECT p.invoice_key FROM enrollment_payments p JOIN enrollments e ON e.id = p.enrollment_id
         JOIN gateway_invoices i ON i.id = p.invoice_id
        WHERE e.student_id = ? AND e.course_id = ? AND e.status = 'pending' AND i.voided_at IS NULL
        ORDER BY p.created_at DESC, p.invoice_id DESC LIMIT 1`,
    )
    .get(studentId, courseId);
  return row ? `${origin}/gateway/invoice/${encodeURIComponent(row.invoice_key)}` : undefined;
}

function routes(app: Parameters<ServiceModule['routes']>[0], ctx: ServiceContext) {
  const { db } = ctx;
  const preHandler = requireStudent(ctx);
  const noteById = db.prepare<[number], NoteRow>('SELECT id, course_id, title, file FROM notes WHERE id = ?');
  /** Notes whose next download the service drops half way (armed by the tests). */
  const cutNext = new Set<number>();

  app.get<{ Params: { id: string } }>('/api/notes/:id', { preHandler }, async (request, reply) => {
    const student = signedIn(request).id;
    const note = /^\d{1,9}$/.test(request.params.id) ? noteById.get(Number(request.params.id)) : undefined;
    if (!note) return notFound(reply, NOTE_TEXTS.missing);
    const access = courseAccess(db, student, note.course_id);
    if (!access.isEnrolled) {
      const origin = ctx.originOf(request);
      return {
        invoice_url: pendingInvoiceUrl(db, origin, student, note.course_id) ?? courseInvoiceUrl(origin, note.course_id),
      };
    }
    if (access.blocked) return forbidden(reply, ACCESS_TEXTS.blocked);
    const cut = cutNext.has(note.id)
      ? { reading: () => !reply.raw.destroyed, take: () => cutNext.delete(note.id) }
      : undefined;
    return sendNote(reply, note, ctx.settings.noteBytesPerSecond, cut);
  });

  async function sendNote(
    reply: FastifyReply,
    note: NoteRow,
    bytesPerSecond: number,
    cut?: Parameters<typeof noteBytes>[2],
  ) {
    const path = notePath(note.file);
    if (!path) return reply.code(500).send({ message: NOTE_TEXTS.unavailable });
    const size = await stat(path).then(
      (info) => info.size,
      () => undefined,
    );
    if (size === undefined) return reply.code(503).send({ message: NOTE_TEXTS.unavailable });
    return reply
      .header('content-type', 'application/pdf')
      .header('content-length', String(size))
      .header('cache-control', 'private, no-store')
      .header('content-disposition', 'inline')
      .send(Readable.from(noteBytes(path, bytesPerSecond, cut)));
  }

  const courseById = db.prepare<[number], { id: number; title: string; price: string | null }>(
    'SELECT id, title, price FROM courses WHERE id = ?',
  );
  app.get<{ Params: { id: string } }>('/invoices/courses/:id', async (request, reply) => {
    const course = /^\d{1,9}$/.test(request.params.id) ? courseById.get(Number(request.params.id)) : undefined;
    if (!course) return reply.code(404).type('text/html; charset=utf-8').send(invoicePage('الفاتورة غير موجودة'));
    return reply.type('text/html; charset=utf-8').send(invoicePage(course.title, course.price));
  });

  if (ctx.settings.devRoutes) {
    app.post<{ Params: { id: string } }>('/dev/notes/:id/cut-next', async (request, reply) => {
      const id = Number(request.params.id);
      if (!noteById.get(id)) return notFound(reply, NOTE_TEXTS.missing);
      cutNext.add(id);
      return { cut: id };
    });
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function invoicePage(title: string, price?: string | null): string {
  const amount = price ? `<p class="amount">${escapeHtml(price)} ج.م</p>` : '';
  return `<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>فاتورة الاشتراك</title></head>
<body style="font-family: sans-serif; margin: 24px; color: #1b1b1b">
<h1 style="color: #1939B7; font-size: 20px">فاتورة الاشتراك</h1>
<p>${escapeHtml(title)}</p>
${amount}
<p>اشترك في الفصل من التطبيق لتحميل مذكراته.</p>
</body></html>`;
}

/** Lecture notes: the authorised download, and the invoice of a note not bought yet. */
export const notesModule: ServiceModule = { name: 'notes', routes };
