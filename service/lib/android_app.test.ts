/*
 * Sends requests with different Origin headers to the built service through Fastify's inject,
 * which needs no open port, and checks which of them get cross-origin headers. The service runs on
 * a database in a temporary directory, removed after the app is closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';

let app: FastifyInstance;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'android-app-'));
  ({ app } = await buildServer({ dbPath: join(dir, 'db.sqlite'), say: () => {} }));
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the Android app's cross-origin requests", () => {
  it("are answered for the app's origin: the preflight of a signed-in request and the request", async () => {
    // A browser asks first because of the authorization and device-id headers. The request carries
    // no token, yet must succeed: the onRequest hook answers it before a route's sign-in check
    // could run.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/student/profile',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,device-id',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('https://localhost');
    // The pattern also fixes the order: Authorization has to stand before device-id in the list.
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization.*device-id/);
    expect(preflight.headers['access-control-allow-credentials']).toBeUndefined();

    const answer = await app.inject({
      method: 'GET',
      url: '/store/version?platform=android',
      headers: { origin: 'https://localhost' },
    });
    // The real answer needs the origin header as well; after a good preflight alone, the browser
    // would still keep the answer from the page.
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('https://localhost');
  });

  // The second case differs from the app's origin only in its scheme, so it fails if the
  // comparison ever looks at the host alone.
  it.each([
    ['another site', 'https://example.com', '/store/version'],
    ['the same host over plain HTTP', 'http://localhost', '/store/version'],
  ])('are not answered for %s', async (_case, origin, url) => {
    const answer = await app.inject({ method: 'GET', url, headers: { origin } });
    // Only the header is checked, not the status: the service may well handle the request, but a
    // browser will not let the other site's page read the answer.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/student/profile',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });
});
