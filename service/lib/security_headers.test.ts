/*
 * Checks the security headers on real answers from a server built over a temporary folder, and the
 * helpers that work out the policies directly. The folder holds both a one-line app page and the
 * database. Policy headers are parsed into directives first, so the tests compare sources exactly
 * and do not depend on the order of directives.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { configuredOrigins, pagePolicies } from './security_headers.ts';

let origin: string;
let close: () => Promise<void>;
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'headers-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  const { app } = await buildServer({ dbPath: join(dir, 'db.sqlite'), staticDir: dir, say: () => {} });
  // Port 0 lets the system pick a free port; listen returns the address with the port it chose.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
  close = async () => {
    // The app closes before the folder is removed, as its database file lives there.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  };
});
// Wrapped in a function because `close` is assigned only when beforeAll runs.
afterAll(() => close());

/** A page's answer, its body read: a connection left holding an unread body keeps the server from closing. */
async function get(path: string): Promise<Response> {
  const response = await fetch(`${origin}${path}`);
  await response.arrayBuffer();
  return response;
}

/** The directives of a policy header, each with its sources. */
function directives(header: string | null): Record<string, string[]> {
  // For example, "default-src 'self'; object-src 'none'" becomes default-src with ["'self'"] and
  // object-src with ["'none'"]. The empty part after a trailing semicolon is filtered out, and a
  // missing header gives an empty object, so the expectations on its directives fail.
  return Object.fromEntries(
    (header ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  it.each([
    ['the app', '/'],
    ['a page of the app', '/courses/3'],
  ])('%s carries the app’s policy and may not be framed', async (_case, path) => {
    const response = await get(path);
    expect(response.headers.get('content-type')).toContain('text/html');
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['worker-src']).toContain('blob:');
    expect(policy['media-src']).toContain('blob:');
    // The opening quote matters: 'wasm-unsafe-eval' is allowed and ends in the same letters, but
    // does not contain the quoted 'unsafe-eval'.
    expect(JSON.stringify(policy)).not.toContain("'unsafe-eval'");
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });

  it.each([
    ['an invoice page', '/gateway/invoice/unknown-key-0000000000'],
    ['the outlet desk', '/gateway/outlet'],
  ])('%s of the gateway may not be framed and runs no script', async (_case, path) => {
    const response = await get(path);
    expect(response.headers.get('content-type')).toContain('text/html');
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['script-src']).toBeUndefined();
    expect(policy['default-src']).toEqual(["'self'"]);
    // Browsers do not fall back to default-src for form-action or frame-ancestors, so both must be
    // stated in the policy and are checked separately.
    expect(policy['form-action']).toEqual(["'self'"]);
  });

  it('lets only the app’s own origins (web and Android) frame the live-stream page', async () => {
    const response = await get('/live/1');
    expect(response.headers.get('content-type')).toContain('text/html');
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy['frame-ancestors']).toEqual(["'self'", 'https://localhost']);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // X-Frame-Options cannot list a second origin; browsers that know frame-ancestors follow that
    // directive instead, which is what admits the Android one.
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it.each([
    ['an API answer', '/api/courses'],
    ['a cover picture', '/media/images/course_optics.jpg'],
    ['the store listing', '/store/version?platform=android'],
  ])('%s is never sniffed nor framed and sends no referrer', async (_case, path) => {
    const response = await get(path);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });

  it('allows the origins of the configured services and nothing that is not an address', () => {
    // The DSN is reduced to its origin, losing its key and path. The javascript: value does parse
    // as a URL but is not http(s), while the last one does not parse at all; both are dropped.
    const origins = configuredOrigins({
      VITE_API_BASE_URL: 'https://api.school.example/api',
      VITE_SENTRY_DSN: 'https://key@errors.example/42',
      VITE_PUSH_RELAY_URL: 'javascript:alert(1)',
      VITE_STORE_VERSION_URL: 'not an address',
    });
    expect(origins).toEqual(['https://api.school.example', 'https://errors.example']);
  });

  it('lets the gateway’s forms lead on to the configured result pages only', () => {
    // The result-page origins go in as the second list and must widen form-action only, leaving
    // framing refused. If no policy has this prefix, find gives undefined and the expectations
    // fail.
    const gateway = pagePolicies([], ['https://app.school.example']).find((page) => page.prefix === '/gateway/');
    expect(gateway?.policy['form-action']).toEqual(["'self'", 'https://app.school.example']);
    expect(gateway?.policy['frame-ancestors']).toEqual(["'none'"]);
  });
});
