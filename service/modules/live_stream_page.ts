/*
 * Hands out signed links to a live stream page and serves that page to whoever presents a valid
 * one. The link carries the stream, the student and an expiry time in clear text, followed by an
 * HMAC over all three. Opening it recomputes the HMAC, so no list of issued links is kept. Issuing
 * and checking must happen in the same process, because they share a key created when the module
 * loads.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServiceModule } from '../lib/module.ts';

/** The stand-in meeting page: it asks for the camera and microphone and shows the student's picture. */
const PAGE_SCRIPT = readFileSync(new URL('../pages/live_stream_page.js', import.meta.url), 'utf8');
/**
 * Both assets are read once at load, so a missing file stops the module from loading and an edit
 * shows only after a restart.
 */
const PAGE_STYLE = readFileSync(new URL('../pages/live_stream_page.css', import.meta.url), 'utf8');

/** A join link lasts long enough to open the page, not to be passed around for days. */
const TICKET_SECONDS = 2 * 3600;
/**
 * A new key on each start means links issued before a restart stop working.
 */
const secret = randomBytes(32);

const signature = (payload: string) => createHmac('sha256', secret).update(payload).digest('base64url');

/** The page address handed to a student who may join the stream. */
export function liveStreamPageUrl(origin: string, streamId: number, studentId: number): string {
  // The expiry is in whole seconds: the current time plus 7200. For stream 7 and student 42 the
  // ticket reads "7.42.", the expiry, a dot and the signature.
  const payload = `${streamId}.${studentId}.${Math.floor(Date.now() / 1000) + TICKET_SECONDS}`;
  return `${origin}/live/${streamId}?ticket=${payload}.${signature(payload)}`;
}

function ticketValid(streamId: string, ticket: unknown): boolean {
  // A query parameter given twice arrives as an array, which is refused here.
  if (typeof ticket !== 'string') return false;
  const parts = ticket.split('.');
  // Base64url contains no dots, so a well-formed ticket splits into exactly four parts.
  if (parts.length !== 4) return false;
  const [stream, student, expires, given = ''] = parts;
  // Comparing the stream with the address keeps a ticket for one stream from opening another. An
  // expiry that is not a number would pass the time comparison, but the signature check below
  // still has to match that exact text.
  if (stream !== streamId || !/^\d+$/.test(student ?? '') || Number(expires) * 1000 < Date.now()) return false;
  const expected = Buffer.from(signature(`${stream}.${student}.${expires}`));
  const presented = Buffer.from(given);
  // The length test guards timingSafeEqual, which throws on buffers of different sizes.
  return expected.length === presented.length && timingSafeEqual(expected, presented);
}

/**
 * Each special character becomes a numeric reference in a single pass, so "<" turns into "&#60;"
 * and the new ampersand is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only the title is escaped; the body goes in as markup, so callers must escape any data they put
 * into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/live/assets/page.css"></head>
<body>${body}</body></html>`;
}

export const liveStreamPageModule: ServiceModule = {
  name: 'live stream page',
  routes: (app, { db }) => {
    const streamById = db.prepare<[number], { id: number; title: string }>(
      'SELECT id, title FROM live_streams WHERE id = ?',
    );

    app.get('/live/assets/page.js', async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(PAGE_SCRIPT),
    );
    app.get('/live/assets/page.css', async (_request, reply) =>
      reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(PAGE_STYLE),
    );

    app.get<{ Params: { id: string }; Querystring: { ticket?: unknown } }>('/live/:id', async (request, reply) => {
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      // The id is limited to nine digits before the lookup. "007" would find stream 7, but its
      // ticket says "7" and the text comparison refuses it.
      const stream = /^\d{1,9}$/.test(request.params.id) ? streamById.get(Number(request.params.id)) : undefined;
      // An unknown stream and a bad ticket get the same 403 page, so the answer does not tell
      // which it was.
      if (!stream || !ticketValid(request.params.id, request.query.ticket)) {
        return reply
          .code(403)
          .send(page('البث المباشر', '<main><p class="status">رابط البث غير صالح أو انتهت صلاحيته</p></main>'));
      }
      // The page may use the devices itself; nothing it embeds may.
      reply.header('permissions-policy', 'camera=(self), microphone=(self)');
      return page(
        stream.title,
        `<main>
  <h1>${escapeHtml(stream.title)}</h1>
  <p class="live">● مباشر</p>
  <video id="self" autoplay muted playsinline aria-label="صورتك من الكاميرا"></video>
  <p id="status" class="status" role="status">جاري تشغيل الكاميرا والميكروفون…</p>
</main>
<script src="/live/assets/page.js"></script>`,
      );
    });
  },
};
