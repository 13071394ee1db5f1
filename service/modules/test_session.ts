import { hashPasswordNow } from '../lib/passwords.ts';
import type { startTestServer } from '../testing.ts';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** Signs a student in through the login route and gives the bearer token. */
export async function signIn(server: TestServer, email: string, password: string): Promise<string> {
  const response = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password, device_identifier: 'test-device', fcm_token: 'null' }),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${email} answered ${response.status}`);
  return (await response.json()).authentication.token;
}

/** A student who has bought nothing, signed in. */
export async function signInNewcomer(server: TestServer, code: string, email: string): Promise<string> {
  server.db
    .prepare("INSERT INTO students (code, name, email, password_hash) VALUES (?, 'طالب جديد', ?, ?)")
    .run(code, email, hashPasswordNow('Newcomer@2026'));
  return signIn(server, email, 'Newcomer@2026');
}

/** GET, or POST with a JSON body, with the headers the app sends. */
export async function callApi(
  server: TestServer,
  token: string,
  path: string,
  body?: unknown,
  // biome-ignore lint/suspicious/noExplicitAny: answers are inspected field by field
): Promise<{ status: number; body: any }> {
  const response = await fetch(`${server.apiBase}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}
