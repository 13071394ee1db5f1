/*
 * Checks the requested types, posts them with the student's email to the running demo, and prints
 * a line for each notification sent. It exits with 2 for an unknown type and with 1 when the demo
 * cannot be reached or refuses.
 */
import { parseArgs } from 'node:util';
import { NOTIFICATION_TYPES } from './modules/notifications.ts';
import { DEMO_STUDENT } from './modules/students.ts';

// Sends one notification of each type (or of the types named) to a student of the running demo,
// as the teacher publishing new content would: npm run push:demo -- [--type lecture] [--email ...]
const { values } = parseArgs({
  options: {
    url: { type: 'string', default: process.env.DEMO_URL ?? `http://localhost:${process.env.PORT ?? '8080'}` },
    key: { type: 'string', default: process.env.PUSH_SERVER_KEY ?? 'demo-push-server-key' },
    email: { type: 'string', default: DEMO_STUDENT.email },
    type: { type: 'string', multiple: true },
  },
});

/**
 * With no --type given the list is empty and passes; the request body then has no `types` field,
 * since JSON.stringify drops undefined.
 */
const unknown = (values.type ?? []).filter((type) => !(NOTIFICATION_TYPES as readonly string[]).includes(type));
if (unknown.length > 0) {
  console.error(`Unknown type ${unknown.join(', ')}; the types are ${NOTIFICATION_TYPES.join(', ')}.`);
  process.exit(2);
}

/**
 * Trailing slashes are cut so the path does not start with two. The ten-second timeout also ends
 * in the catch below.
 */
const response = await fetch(`${values.url.replace(/\/+$/, '')}/push/demo-notifications`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${values.key}` },
  body: JSON.stringify({ email: values.email, types: values.type }),
  signal: AbortSignal.timeout(10_000),
}).catch((error: unknown) => {
  console.error(`The demo at ${values.url} cannot be reached (${String(error)}). Is "npm start" running?`);
  process.exit(1);
});
/**
 * A body that is not JSON becomes an empty object, so it is reported below as a refusal with its
 * status, even after a 200.
 */
const answer = (await response.json().catch(() => ({}))) as {
  message?: string;
  sent?: { type: string; data: Record<string, string>; push: { ok: boolean; delivered?: number; message?: string } }[];
};
if (!response.ok || !answer.sent) {
  console.error(`The demo refused: ${response.status} ${answer.message ?? ''}`);
  process.exit(1);
}
for (const { type, data, push } of answer.sent) {
  // A failed push is only reported: the loop goes on and the exit code stays 0.
  const outcome = push.ok
    ? `pushed to ${push.delivered} open app(s)`
    : `in the inbox only (${push.message}: sign in on a device first)`;
  console.log(`${type.padEnd(10)} ${JSON.stringify(data)}  ${outcome}`);
}
