/**
 * What the app and its service worker both need to know of the device's push binding, kept where
 * both can read it (the origin's Cache Storage; the worker has no settings store):
 * - the recipient: the student whose messages the device's push token carries now, or none;
 * - the launch: which student a notification tapped with no window left belonged to, for the
 *   start that the tap opens.
 * Where Cache Storage is missing (tests, an insecure origin) nothing is kept and the recipient
 * reads as none, so nothing is shown for a student the device cannot name.
 */
const STORE = 'push-device';
const RECIPIENT = '/push-device/recipient';
const LAUNCH = '/push-device/launch';

interface LaunchRecord {
  messageId: string;
  recipient: string;
}

const available = () => typeof caches !== 'undefined';

async function write(path: string, value: unknown): Promise<void> {
  if (!available()) return;
  const cache = await caches.open(STORE);
  await cache.put(path, new Response(JSON.stringify(value), { headers: { 'Content-Type': 'application/json' } }));
}

async function read(path: string): Promise<unknown> {
  if (!available()) return undefined;
  try {
    const answer = await (await caches.open(STORE)).match(path);
    return answer ? await answer.json() : undefined;
  } catch {
    return undefined;
  }
}

async function remove(path: string): Promise<void> {
  if (available()) await (await caches.open(STORE)).delete(path);
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export const pushDeviceStore = {
  async writeRecipient(recipient: string | undefined): Promise<void> {
    if (recipient === undefined) await remove(RECIPIENT);
    else await write(RECIPIENT, { recipient });
  },

  async readRecipient(): Promise<string | undefined> {
    return text(((await read(RECIPIENT)) as { recipient?: unknown } | undefined)?.recipient);
  },

  async writeLaunch(messageId: string, recipient: string): Promise<void> {
    await write(LAUNCH, { messageId, recipient } satisfies LaunchRecord);
  },

  /** The student of the launching notification, once: only for the message it was written for. */
  async takeLaunch(messageId: string): Promise<string | undefined> {
    const record = (await read(LAUNCH)) as Partial<LaunchRecord> | undefined;
    if (record === undefined) return undefined;
    await remove(LAUNCH).catch(() => undefined);
    return record.messageId === messageId ? text(record.recipient) : undefined;
  },
};
