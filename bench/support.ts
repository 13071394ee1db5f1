// What the benches share: the stand-in services on a free port and a signed-in demo session.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function freePort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

export interface BenchService {
  origin: string;
  work: string;
  stop(): void;
}

/** Starts the stand-in services with a fresh demo, serving the build in BENCH_DIST (default dist/). */
export async function startService(): Promise<BenchService> {
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const args = ['tsx', 'service/main.ts', '--reset', '--quiet', '--db', join(work, 'db.sqlite')];
  const child: ChildProcess = spawn(
    'npx',
    [...args, '--static', process.env.BENCH_DIST ?? 'dist', '--port', String(port)],
    {
      stdio: 'ignore',
    },
  );
  const stop = () => {
    child.kill();
    rmSync(work, { recursive: true, force: true });
  };
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(origin).then(
        (answer) => answer.ok,
        () => false,
      )
    )
      return { origin, work, stop };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`${origin} did not answer`);
}

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

/** Signs the demo student in and returns the session record the app stores under "cashedData". */
export async function demoSessionRecord(origin: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      email: 'student@demo.test',
      password: 'Demo@2026',
      device_identifier: null,
      fcm_token: 'null',
    }),
  });
  const login = await answer.json();
  const now = new Date();
  return {
    token: login.authentication.token,
    loginTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.000`,
    expiresIn: login.authentication.expires_in,
    userId: login.user.id,
    android: true,
    ios: true,
  };
}

/** The settings a signed-in start needs, as the app's store keeps them in localStorage. */
export function signedInStorage(record: Record<string, unknown>): Record<string, string> {
  return {
    'CapacitorStorage.onboarding': 'false',
    'CapacitorStorage.cashedData': JSON.stringify(JSON.stringify(record)),
  };
}

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
