import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { notFound } from '../lib/http_errors.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import { nowSql } from '../lib/resource.ts';
import { NOT_TEXT, parseBody, requiredText } from '../lib/validation.ts';

export interface PushMessage {
  message_id: string;
  data: Record<string, string>;
  notification: { title?: string; body?: string } | null;
  sent_at: string;
}

export type PushTarget = { token: string } | { student_id: number };

export type SendOutcome = { ok: true; message_id: string; delivered: number } | { ok: false; message: string };

interface MessageRow {
  seq: number;
  message_id: string;
  token: string;
  data: string;
  notification: string | null;
  sent_at: string;
}

const HEARTBEAT_MS = 20_000;
const MAX_DATA_BYTES = 4096;

const installationBody = z.object({ installation_id: requiredText(200) });

const notification = z
  .object({
    title: z.string({ error: NOT_TEXT }).max(500).optional(),
    body: z.string({ error: NOT_TEXT }).max(4000).optional(),
  })
  .nullish()
  .transform((value) => value ?? null);

const sendBody = z
  .object({
    token: requiredText(4096).optional(),
    student_id: z.union([z.int().positive(), z.string().regex(/^\d+$/).transform(Number)]).optional(),
    // Like the real service, data values travel as texts only.
    data: z.record(z.string().min(1), z.string({ error: 'data values must be strings' })).default({}),
    notification,
  })
  .refine((body) => (body.token === undefined) !== (body.student_id === undefined), {
    path: ['token'],
    error: 'give either token or student_id',
  })
  .refine((body) => Buffer.byteLength(JSON.stringify(body.data)) <= MAX_DATA_BYTES, {
    path: ['data'],
    error: `data must not exceed ${MAX_DATA_BYTES} bytes`,
  });

function newPushToken(): string {
  return randomBytes(32).toString('base64url');
}

function toMessage(row: MessageRow): PushMessage {
  return {
    message_id: row.message_id,
    data: JSON.parse(row.data),
    notification: row.notification === null ? null : JSON.parse(row.notification),
    sent_at: row.sent_at,
  };
}

function sseEvent(res: ServerResponse, event: string | null, data: unknown, id?: number) {
  const lines = [
    id === undefined ? null : `id: ${id}`,
    event ? `event: ${event}` : null,
    `data: ${JSON.stringify(data)}`,
  ];
  res.write(`${lines.filter((line) => line !== null).join('\n')}\n\n`);
}

class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private db: ServiceContext['db'];
  private write: ServiceContext['write'];
  private say: ServiceContext['say'];

  constructor(ctx: ServiceContext) {
    this.db = ctx.db;
    this.write = ctx.write;
    this.say = ctx.say;
  }

  open(token: string, res: ServerResponse) {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    this.streams.set(token, set);
    set.add(res);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    res.on('close', () => {
      clearInterval(heartbeat);
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Ends the streams of a token that is no longer valid; the app reconnects with its new one. */
  revoke(token: string) {
    for (const res of this.streams.get(token) ?? []) {
      sseEvent(res, 'token-revoked', {});
      res.end();
    }
    this.streams.delete(token);
  }

  /** Not waited for: a message whose mark is lost is only sent again when the device reconnects. */
  markDelivered(seq: number) {
    const mark = this.db.prepare<[string, number]>('UPDATE push_messages SET delivered_at = ? WHERE seq = ?');
    this.write(() => mark.run(nowSql(), seq)).catch((error) =>
      this.say(`[push] delivery of ${seq} not marked: ${error}`),
    );
  }

  closeAll() {
    for (const token of [...this.streams.keys()]) this.revoke(token);
  }

  send(target: PushTarget, data: Record<string, string>, note: PushMessage['notification']): SendOutcome {
    let token: string | null;
    if ('token' in target) {
      token = target.token;
    } else {
      const row = this.db
        .prepare<[number], { fcm_token: string | null }>('SELECT fcm_token FROM students WHERE id = ?')
        .get(target.student_id);
      if (!row) return { ok: false, message: 'unknown student' };
      token = row.fcm_token;
      if (!token) return { ok: false, message: 'the student has no push token' };
      // The token is the device of a session: once every session of the student has ended
      // (expired, replaced by a sign-in elsewhere), that device is no longer theirs to reach.
      const live = this.db
        .prepare<[number, number]>(
          'SELECT 1 FROM sessions WHERE student_id = ? AND replaced_at IS NULL AND expires_at > ? LIMIT 1',
        )
        .get(target.student_id, Date.now());
      if (!live) return { ok: false, message: 'the student is signed in on no device' };
    }
    const known = this.db.prepare<[string]>('SELECT 1 FROM push_installations WHERE token = ?').get(token);
    if (!known) return { ok: false, message: 'UNREGISTERED' };
    const messageId = `msg_${randomBytes(16).toString('hex')}`;
    const sentAt = nowSql();
    const { lastInsertRowid } = this.db
      .prepare<[string, string, string, string | null, string]>(
        'INSERT INTO push_messages (message_id, token, data, notification, sent_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(messageId, token, JSON.stringify(data), note === null ? null : JSON.stringify(note), sentAt);
    const message: PushMessage = { message_id: messageId, data, notification: note, sent_at: sentAt };
    const open = this.streams.get(token) ?? new Set();
    for (const res of open) sseEvent(res, null, message, Number(lastInsertRowid));
    if (open.size > 0) this.markDelivered(Number(lastInsertRowid));
    return { ok: true, message_id: messageId, delivered: open.size };
  }
}

const hubs = new WeakMap<ServiceContext, PushHub>();

/** The relay of this service instance, for teaching modules that send pushes themselves. */
export function pushRelay(ctx: ServiceContext): PushHub {
  const hub = hubs.get(ctx) ?? new PushHub(ctx);
  hubs.set(ctx, hub);
  return hub;
}

/** Whether the request shows the sender key, as a server key is shown to the real push service. */
export function senderKeyMatches(request: FastifyRequest, expected: string): boolean {
  const header = request.headers.authorization ?? '';
  const presented = header.replace(/^(Bearer |key=)/, '');
  const a = Buffer.from(presented);
  const b = Buffer.from(expected);
  return header !== presented && a.length === b.length && timingSafeEqual(a, b);
}

function routes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const hub = pushRelay(ctx);
  app.addHook('preClose', async () => hub.closeAll());

  const tokenOf = db.prepare<[string], { token: string }>(
    'SELECT token FROM push_installations WHERE installation_id = ?',
  );
  const knownToken = db.prepare<[string]>('SELECT 1 FROM push_installations WHERE token = ?');
  const insertInstallation = db.prepare<[string, string, string]>(
    'INSERT INTO push_installations (installation_id, token, updated_at) VALUES (?, ?, ?)',
  );
  const replaceToken = db.prepare<[string, string, string]>(
    'UPDATE push_installations SET token = ?, updated_at = ? WHERE installation_id = ?',
  );

  app.post('/push/register', async (request, reply) => {
    const body = parseBody(installationBody, request.body, reply);
    if (!body) return;
    const existing = tokenOf.get(body.installation_id);
    if (existing) return { token: existing.token };
    const token = newPushToken();
    // A second registration of the installation sent together keeps the first one's token.
    return {
      token: await ctx.write(() => {
        const made = tokenOf.get(body.installation_id);
        if (made) return made.token;
        insertInstallation.run(body.installation_id, token, nowSql());
        return token;
      }),
    };
  });

  app.post('/push/refresh', async (request, reply) => {
    const body = parseBody(installationBody, request.body, reply);
    if (!body) return;
    const token = newPushToken();
    const replaced = await ctx.write(() => {
      const existing = tokenOf.get(body.installation_id);
      if (existing) replaceToken.run(token, nowSql(), body.installation_id);
      else insertInstallation.run(body.installation_id, token, nowSql());
      return existing?.token;
    });
    if (replaced) hub.revoke(replaced);
    return { token };
  });

  const dropInstallation = db.prepare<[string]>('DELETE FROM push_installations WHERE installation_id = ?');

  // The app forgets its token (a sign-out, an ended session): the token stops working at once.
  app.post('/push/unregister', async (request, reply) => {
    const body = parseBody(installationBody, request.body, reply);
    if (!body) return;
    const dropped = await ctx.write(() => {
      const existing = tokenOf.get(body.installation_id);
      if (existing) dropInstallation.run(body.installation_id);
      return existing?.token;
    });
    if (dropped) hub.revoke(dropped);
    return { unregistered: dropped !== undefined };
  });

  // Databases of an earlier version lack the delivery mark.
  const columns = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('push_messages')").all();
  if (!columns.some((column) => column.name === 'delivered_at')) {
    db.exec('ALTER TABLE push_messages ADD COLUMN delivered_at TEXT');
  }
  const missed = db.prepare<[string, number], MessageRow>(
    'SELECT * FROM push_messages WHERE token = ? AND seq > ? ORDER BY seq LIMIT 100',
  );
  // Like the real service, a message sent while the device was away waits for it (up to four weeks).
  const waiting = db.prepare<[string, string], MessageRow>(
    `SELECT * FROM push_messages WHERE token = ? AND delivered_at IS NULL AND sent_at > ? ORDER BY seq LIMIT 100`,
  );

  app.get<{ Querystring: { token?: unknown; after?: unknown } }>('/push/events', async (request, reply) => {
    const { token } = request.query;
    if (typeof token !== 'string' || !knownToken.get(token)) return notFound(reply, 'UNREGISTERED');
    // A reconnecting EventSource names the last message it saw; it gets what it missed meanwhile.
    const last = request.headers['last-event-id'] ?? request.query.after;
    const after = Number.parseInt(String(last ?? ''), 10);
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n\n');
    const resumed = Number.isSafeInteger(after) && after >= 0 ? missed.all(token, after) : [];
    const since = new Date(Date.now() - 28 * 24 * 3600 * 1000).toISOString();
    const unseen = waiting.all(token, since).filter((row) => !resumed.some((sent) => sent.seq === row.seq));
    for (const row of [...resumed, ...unseen].sort((a, b) => a.seq - b.seq)) {
      sseEvent(res, null, toMessage(row), row.seq);
      hub.markDelivered(row.seq);
    }
    sseEvent(res, 'ready', {});
    hub.open(token, res);
  });

  const oneMessage = db.prepare<[string], MessageRow>('SELECT * FROM push_messages WHERE message_id = ?');
  app.get<{ Params: { id: string } }>('/push/messages/:id', async (request, reply) => {
    const row = oneMessage.get(request.params.id);
    if (!row) return notFound(reply, 'message not found');
    return toMessage(row);
  });

  app.post('/push/send', async (request, reply) => {
    if (!senderKeyMatches(request, ctx.settings.pushServerKey)) {
      return reply.code(401).send({ message: 'invalid server key' });
    }
    const body = parseBody(sendBody, request.body, reply);
    if (!body) return;
    const target: PushTarget = body.token !== undefined ? { token: body.token } : { student_id: body.student_id ?? 0 };
    const outcome = hub.send(target, body.data, body.notification);
    if (!outcome.ok) return notFound(reply, outcome.message);
    return { message_id: outcome.message_id, delivered: outcome.delivered };
  });
}

/** The push relay that stands in for Firebase Cloud Messaging. */
export const pushRelayModule: ServiceModule = {
  name: 'push_relay',
  schema: `
    CREATE TABLE IF NOT EXISTS push_installations (
      installation_id TEXT PRIMARY KEY,
      token TEXT NOT NULL UNIQUE,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS push_messages (
      seq INTEGER PRIMARY KEY,
      message_id TEXT NOT NULL UNIQUE,
      token TEXT NOT NULL,
      data TEXT NOT NULL,
      notification TEXT,
      sent_at TEXT NOT NULL,
      delivered_at TEXT
    );
    CREATE INDEX IF NOT EXISTS push_messages_token ON push_messages (token, seq);
  `,
  routes,
};
