// Lighthouse figures (default mobile throttling) of one screen, against the stand-in services.
// Usage: tsx bench/lighthouse.ts [sign-in|home]   (builds nothing: run `npm run build` first)
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

const screen = process.argv[2] ?? 'sign-in';

async function freePort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

const work = mkdtempSync(join(tmpdir(), 'bench-'));
const port = await freePort();
const debugPort = await freePort();
const origin = `http://localhost:${port}`;
const service = spawn(
  'npx',
  [
    'tsx',
    'service/main.ts',
    '--reset',
    '--quiet',
    '--db',
    join(work, 'db.sqlite'),
    '--static',
    process.env.BENCH_DIST ?? 'dist',
    '--port',
    String(port),
  ],
  {
    stdio: 'ignore',
  },
);

try {
  await waitFor(`${origin}/`);
  // A persistent context is the browser's default profile, the one Lighthouse then drives.
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      `--remote-debugging-port=${debugPort}`,
    ],
  });
  const page = await context.newPage();
  await page.goto(`${origin}/store/version`);
  const storage: Record<string, string> = { 'CapacitorStorage.onboarding': 'false' };
  if (screen === 'home') {
    const login = await (
      await fetch(`${origin}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({
          email: 'student@demo.test',
          password: 'Demo@2026',
          device_identifier: null,
          fcm_token: 'null',
        }),
      })
    ).json();
    const now = new Date();
    const pad = (n: number, s = 2) => String(n).padStart(s, '0');
    const loginTime = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.000`;
    const record = {
      token: login.authentication.token,
      loginTime,
      expiresIn: login.authentication.expires_in,
      userId: login.user.id,
      android: true,
      ios: true,
    };
    storage['CapacitorStorage.cashedData'] = JSON.stringify(JSON.stringify(record));
  }
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.close();

  const result = await lighthouse(`${origin}/`, {
    port: debugPort,
    output: 'json',
    onlyCategories: ['performance'],
    disableStorageReset: true,
    logLevel: 'error',
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) console.log(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  const score = Math.round((categories.performance?.score ?? 0) * 100);
  console.log(
    `${screen}: performance ${score}, LCP ${audits['largest-contentful-paint']?.displayValue}, TBT ${audits['total-blocking-time']?.displayValue}, FCP ${audits['first-contentful-paint']?.displayValue}`,
  );
  if (process.env.BENCH_VERBOSE) {
    const lcpAudit = audits['largest-contentful-paint-element'];
    const lcpElement = JSON.stringify(lcpAudit?.details ?? lcpAudit?.explanation ?? lcpAudit?.errorMessage ?? '').slice(
      0,
      900,
    );
    console.log(`  LCP element: ${lcpElement}`);
    const shot = (audits['final-screenshot']?.details as { data?: string } | undefined)?.data;
    if (shot) {
      mkdirSync('bench/results', { recursive: true });
      writeFileSync(`bench/results/${screen}.jpg`, Buffer.from(shot.split(',')[1] ?? '', 'base64'));
    }
    const requests =
      (audits['network-requests']?.details as { items?: Array<Record<string, unknown>> } | undefined)?.items ?? [];
    for (const item of requests) {
      console.log(
        `  ${String(item.startTime).padStart(8)} ${String(item.endTime).padStart(8)} ${item.transferSize} ${item.url}`,
      );
    }
  }
  await context.close();
} finally {
  service.kill();
  rmSync(work, { recursive: true, force: true });
}
