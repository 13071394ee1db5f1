import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addMissingColumns } from '../lib/columns.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import {
  ENVELOPE_COLUMNS,
  ENVELOPES_SCHEMA,
  EnvelopeReader,
  envelopeStore,
  ITEM_COLUMNS,
  storedPayload,
} from './error_envelopes.ts';

/** What one envelope may take on the wire, and once inflated: a report is a few kilobytes. */
export const MAX_COMPRESSED_BYTES = 1024 * 1024;
export const MAX_INFLATED_BYTES = 4 * 1024 * 1024;
/** Larger attachments are counted and dropped, as the real ingest drops them. */
export const MAX_ATTACHMENT_BYTES = 100 * 1024;
/** A report is an event with a few attachments or sessions; more items than this is a flood. */
export const MAX_ENVELOPE_ITEMS = 100;
/** Nesting deeper than any report has; deeper items are refused before anything walks them. */
export const MAX_ITEM_DEPTH = 64;
/** Envelopes waiting for the reader; past this the collector asks senders to come back later. */
const MAX_WAITING_ENVELOPES = 32;
const RETRY_AFTER_SECONDS = 60;

/** The public key of a store request: the query's `sentry_key` or the X-Sentry-Auth header's. */
function presentedKey(request: FastifyRequest<{ Querystring: { sentry_key?: unknown } }>): string | undefined {
  const fromQuery = request.query.sentry_key;
  if (typeof fromQuery === 'string') return fromQuery;
  const header = request.headers['x-sentry-auth'];
  const match = typeof header === 'string' ? /sentry_key=([^,\s]+)/.exec(header) : null;
  return match?.[1];
}

/** Reports are read on the collector's own origin only: they hold what users did. */
function fromElsewhere(request: FastifyRequest, ctx: ServiceContext): boolean {
  const origin = request.headers.origin;
  if (typeof origin === 'string' && origin !== ctx.originOf(request)) return true;
  const site = request.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

function allowCrossOrigin(request: FastifyRequest, reply: FastifyReply) {
  const origin = request.headers.origin;
  reply.header('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  reply.header('Access-Control-Allow-Headers', 'Content-Type, Content-Encoding, X-Sentry-Auth, sentry-trace, baggage');
  reply.header('Access-Control-Expose-Headers', 'X-Sentry-Rate-Limits, Retry-After');
}

interface StoredItem {
  id: number;
  envelope_id: number;
  type: string;
  event_id: string | null;
  payload: string | null;
  payload_gzip: Buffer | null;
  received_at: string;
}

function routes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  // This scope holds the collector's routes alone: envelopes arrive as text/plain (the browser
  // SDK) or application/x-sentry-envelope, and are read byte-exact because item lengths count bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  addMissingColumns(db, 'error_envelopes', ENVELOPE_COLUMNS);
  addMissingColumns(db, 'error_items', ITEM_COLUMNS);
  const store = envelopeStore(db, ctx.settings.errorReportQuotaBytes);
  const reader = new EnvelopeReader({
    maxInflatedBytes: MAX_INFLATED_BYTES,
    maxItems: MAX_ENVELOPE_ITEMS,
    maxDepth: MAX_ITEM_DEPTH,
    maxAttachmentBytes: MAX_ATTACHMENT_BYTES,
  });
  app.addHook('onClose', () => reader.close());

  const crossOrigin = {
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => allowCrossOrigin(request, reply),
  };
  app.options('/sentry/api/:projectId/envelope/', crossOrigin, async (_request, reply) => reply.code(204).send());

  app.post<{ Params: { projectId: string }; Querystring: { sentry_key?: unknown } }>(
    '/sentry/api/:projectId/envelope/',
    { ...crossOrigin, bodyLimit: MAX_COMPRESSED_BYTES },
    async (request, reply) => {
      if (request.params.projectId !== ctx.settings.sentryProjectId) {
        return reply.code(404).send({ message: 'unknown project' });
      }
      if (presentedKey(request) !== ctx.settings.sentryPublicKey) {
        return reply.code(403).send({ message: 'invalid public key' });
      }
      if (!Buffer.isBuffer(request.body)) return reply.code(400).send({ message: 'empty envelope' });
      // The SDK holds its reports back for as long as it is told to.
      if (reader.waiting >= MAX_WAITING_ENVELOPES) {
        return reply
          .code(429)
          .header('Retry-After', String(RETRY_AFTER_SECONDS))
          .header('X-Sentry-Rate-Limits', `${RETRY_AFTER_SECONDS}::organization`)
          .send({ message: 'too many reports at once' });
      }
      const encoding = request.headers['content-encoding'];
      const reading = await reader.read(
        request.body,
        typeof encoding === 'string' ? encoding.toLowerCase() : undefined,
      );
      if ('refused' in reading) return reply.code(reading.refused.status).send({ message: reading.refused.message });
      const { envelope } = reading;
      return { id: await ctx.write(() => store(request.params.projectId, envelope)) };
    },
  );

  // What the app reported, newest first, for the tests and the demo's developer only.
  if (ctx.settings.devRoutes) {
    const recent = db.prepare<[{ type: string | null; eventId: string | null; limit: number }], StoredItem>(
      `SELECT i.id, i.envelope_id, i.type, i.event_id, i.payload, i.payload_gzip, e.received_at
       FROM error_items i JOIN error_envelopes e ON e.id = i.envelope_id
       WHERE (@type IS NULL OR i.type = @type) AND (@eventId IS NULL OR i.event_id = @eventId)
       ORDER BY i.id DESC LIMIT @limit`,
    );

    app.get<{ Querystring: { type?: unknown; event_id?: unknown; limit?: unknown } }>(
      '/sentry/events',
      async (request, reply) => {
        if (fromElsewhere(request, ctx)) return reply.code(403).send({ message: 'same origin only' });
        const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
        const limit = Math.min(Math.max(Number.parseInt(String(request.query.limit ?? ''), 10) || 50, 1), 500);
        const filter = { type: text(request.query.type), eventId: text(request.query.event_id), limit };
        return recent.all(filter).map(({ payload_gzip, ...row }) => ({
          ...row,
          payload: storedPayload({ payload: row.payload, payload_gzip }),
        }));
      },
    );
  }
}

/** The error-report collector that stands in for the Sentry ingest. */
export const errorCollectorModule: ServiceModule = {
  name: 'error_collector',
  schema: ENVELOPES_SCHEMA,
  routes,
};
