/*
 * Checks over HTTP that the store version route reports the configured version with a matching
 * store link, and refuses other platforms.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer({ storeVersion: '3.1.0' });
});
afterAll(() => server.close());

describe('store version', () => {
  it.each([
    ['android', /^https:\/\/play\.google\.com\/.*school\.physics\.student/],
    ['ios', /^https:\/\/apps\.apple\.com\//],
  ])('publishes the version for %s', async (platform, storeUrl) => {
    const body = await (await fetch(`${server.origin}/store/version?platform=${platform}`)).json();
    expect(body).toMatchObject({ version: '3.1.0', store_url: expect.stringMatching(storeUrl) });
    // The range is the Unicode Arabic block, so the notes must contain at least one Arabic letter
    // or sign.
    expect(body.release_notes).toMatch(/[\u0600-\u06FF]/);
  });

  // "constructor" is a name that plain objects inherit, so a lookup that ignored ownership would
  // accept it.
  it.each(['windows', 'constructor', ''])('answers 422 for the platform "%s"', async (platform) => {
    expect((await fetch(`${server.origin}/store/version?platform=${platform}`)).status).toBe(422);
  });
});
