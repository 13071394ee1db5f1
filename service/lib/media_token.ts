import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Lecture streams are handed out with a signed, expiring token in their path, as video CDNs do:
 * the playlists' relative addresses inherit it, and an address without a valid one is refused.
 * The key is a deployment secret; without one set, each start of the service makes its own.
 */
const SECRET = process.env.MEDIA_SIGNING_KEY ? Buffer.from(process.env.MEDIA_SIGNING_KEY) : randomBytes(32);
/** Long enough for a student to watch a long lecture through; the app fetches a new one per lecture. */
export const MEDIA_TOKEN_TTL_SECONDS = 6 * 3600;

function signature(folder: string, expires: number): Buffer {
  return createHmac('sha256', SECRET).update(`${folder}\n${expires}`).digest();
}

/** A token for every file of one lecture's media folder, valid until `now` plus the time to live. */
export function mediaToken(folder: string, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + MEDIA_TOKEN_TTL_SECONDS;
  return `${expires}.${signature(folder, expires).toString('base64url')}`;
}

export function validMediaToken(token: string, folder: string, now = Date.now()): boolean {
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(token);
  if (!match) return false;
  const expires = Number(match[1]);
  if (expires * 1000 <= now) return false;
  return timingSafeEqual(Buffer.from(match[2], 'base64url'), signature(folder, expires));
}
