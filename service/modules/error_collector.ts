import { randomUUID } from 'node:crypto';
import { promisify } from 'node:util';
import { gunzip, inflate } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import { nowSql } from '../lib/resource.ts';

/** What one envelope may take on the wire, and once inflated: a report is a few kilobytes. */
export const MAX_COMPRESSED_BYTES = 1024 * 1024;
export const MAX_INFLATED_BYTES = 4 * 1024 * 1024;
/** Larger attachments are counted and dropped, as the real ingest drops them. */
export const MAX_ATTACHMENT_BYTES = 100 * 1024;

export interface EnvelopeItem {
  type: string;
  headers: Record<string, unknown>;
  /** The item's JSON, or null for binary items (attachments, replays) and unreadable ones. */
  payload: unknown;
  size: number;
  bytes: Buffer;
}

export interface Envelope {
  headers: Record<string, unknown>;
  items: EnvelopeItem[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(bytes: Buffer): unknown {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Splits an envelope: a header line, then items of one header line each followed by a payload of
 * the header's "length" in bytes, or up to the next newline when the header gives none.
 * Returns undefined when the envelope's own header is not a JSON object.
 */
export function parseEnvelope(raw: Buffer): Envelope | undefined {
  let rest = raw;
  const line = () => {
    const end = rest.indexOf(0x0a);
    const taken = end < 0 ? rest : rest.subarray(0, end);
    rest = end < 0 ? Buffer.alloc(0) : rest.subarray(end + 1);
    return taken;
  };
  const headers = parseJson(line());
  if (!isObject(headers)) return undefined;
  const items: EnvelopeItem[] = [];
  while (rest.length > 0) {
    const itemLine = line();
    if (itemLine.length === 0) continue;
    const itemHeaders = parseJson(itemLine);
    if (!isObject(itemHeaders) || typeof itemHeaders.type !== 'string') return undefined;
    let payloadBytes: Buffer;
    if (typeof itemHeaders.length === 'number' && itemHeaders.length >= 0) {
      payloadBytes = rest.subarray(0, itemHeaders.length);
      rest = rest.subarray(itemHeaders.length);
      if (rest[0] === 0x0a) rest = rest.subarray(1);
    } else {
      payloadBytes = line();
    }
    const binary = itemHeaders.type === 'attachment' || itemHeaders.type === 'replay_recording';
    items.push({
      type: itemHeaders.type,
      headers: itemHeaders,
      payload: binary ? null : (parseJson(payloadBytes) ?? null),
      size: payloadBytes.length,
      bytes: payloadBytes,
    });
  }
  return { headers, items };
}

/** The public key of a store request: the query's `sentry_key` or the X-Sentry-Auth header's. */
function presentedKey(request: FastifyRequest<{ Querystring: { sentry_key?: unknown } }>): string | undefined {
  const fromQuery = request.query.sentry_key;
  if (typeof fromQuery === 'string') return fromQuery;
  const header = request.headers['x-sentry-auth'];
  const match = typeof header === 'string' ? /sentry_key=([^,\s]+)/.exec(header) : null;
  return match?.[1];
}

const inflaters = { gzip: promisify(gunzip), deflate: promisify(inflate) };

/**
 * The envelope's bytes, inflated off the event loop and given up as soon as the output passes
 * the cap: 'too large' then, 'unreadable' for a body that does not inflate or an unknown coding.
 */
async function decode(body: Buffer, encoding: string | undefined): Promise<Buffer | 'too large' | 'unreadable'> {
  if (!encoding || encoding === 'identity') return body.length > MAX_INFLATED_BYTES ? 'too large' : body;
  const inflater = inflaters[encoding as keyof typeof inflaters];
  if (!inflater) return 'unreadable';
  try {
    return await inflater(body, { maxOutputLength: MAX_INFLATED_BYTES });
  } catch (error) {
    return (error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE' ? 'too large' : 'unreadable';
  }
}

/** The envelope as stored: attachments over the limit are left out of the bytes kept. */
function keptBytes(envelope: Envelope): Buffer {
  const parts: Buffer[] = [Buffer.from(JSON.stringify(envelope.headers))];
  for (const item of envelope.items) {
    if (isOversized(item)) continue;
    parts.push(Buffer.from(`\n${JSON.stringify({ ...item.headers, length: item.bytes.length })}\n`), item.bytes);
  }
  return Buffer.concat(parts);
}

function isOversized(item: EnvelopeItem): boolean {
  return item.type === 'attachment' && item.size > MAX_ATTACHMENT_BYTES;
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
  received_at: string;
}

function routes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  // This scope holds the collector's routes alone: envelopes arrive as text/plain (the browser
  // SDK) or application/x-sentry-envelope, and are read byte-exact because item lengths count bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  const insertEnvelope = db.prepare<[string, string, string, Buffer]>(
    'INSERT INTO error_envelopes (project_id, event_id, received_at, raw) VALUES (?, ?, ?, ?)',
  );
  const insertItem = db.prepare<[number | bigint, string, string | null, string | null, number]>(
    'INSERT INTO error_items (envelope_id, type, event_id, payload, size) VALUES (?, ?, ?, ?, ?)',
  );
  const store = db.transaction((projectId: string, envelope: Envelope) => {
    const first = envelope.items.find((item) => isObject(item.payload) && typeof item.payload.event_id === 'string');
    const headerId = envelope.headers.event_id;
    const eventId =
      typeof headerId === 'string'
        ? headerId
        : ((first?.payload as { event_id?: string } | undefined)?.event_id ?? randomUUID().replaceAll('-', ''));
    const { lastInsertRowid } = insertEnvelope.run(projectId, eventId, nowSql(), keptBytes(envelope));
    for (const item of envelope.items) {
      const itemId = isObject(item.payload) && typeof item.payload.event_id === 'string' ? item.payload.event_id : null;
      const payload = item.payload === null ? null : JSON.stringify(item.payload);
      insertItem.run(
        lastInsertRowid,
        item.type,
        itemId ?? (item.type === 'event' ? eventId : null),
        payload,
        item.size,
      );
    }
    return eventId;
  });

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
      const encoding = request.headers['content-encoding'];
      const raw = await decode(request.body, typeof encoding === 'string' ? encoding.toLowerCase() : undefined);
      if (raw === 'too large') return reply.code(413).send({ message: 'envelope too large' });
      const envelope = raw === 'unreadable' ? undefined : parseEnvelope(raw);
      if (!envelope) return reply.code(400).send({ message: 'malformed envelope' });
      return { id: store(request.params.projectId, envelope) };
    },
  );

  // What the app reported, newest first, for the tests and the demo's developer only.
  if (ctx.settings.devRoutes) {
    const recent = db.prepare<[{ type: string | null; eventId: string | null; limit: number }], StoredItem>(
      `SELECT i.id, i.envelope_id, i.type, i.event_id, i.payload, e.received_at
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
        return recent.all(filter).map((row) => ({
          ...row,
          payload: row.payload === null ? null : JSON.parse(row.payload),
        }));
      },
    );
  }
}

/** The error-report collector that stands in for the Sentry ingest. */
export const errorCollectorModule: ServiceModule = {
  name: 'error_collector',
  schema: `
    CREATE TABLE IF NOT EXISTS error_envelopes (
      id INTEGER PRIMARY KEY,
      project_id TEXT NOT NULL,
      event_id TEXT NOT NULL,
      received_at TEXT NOT NULL,
      raw BLOB NOT NULL
    );
    CREATE TABLE IF NOT EXISTS error_items (
      id INTEGER PRIMARY KEY,
      envelope_id INTEGER NOT NULL REFERENCES error_envelopes(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      event_id TEXT,
      payload TEXT,
      size INTEGER NOT NULL
    );
  `,
  routes,
};
