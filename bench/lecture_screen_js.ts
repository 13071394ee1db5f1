// Gzip bytes of JavaScript the lecture screen fetches on top of the home tab, as the browser
// receives them from the stand-in services (signed in as the demo student).
// Usage: tsx bench/lecture_screen_js.ts   (run `npm run build` first; BENCH_DIST overrides dist/)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Response } from '@playwright/test';

async function freePort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

const work = mkdtempSync(join(tmpdir(), 'bench-'));
const port = await freePort();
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
  { stdio: 'ignore' },
);

try {
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(origin).then(
        (r) => r.ok,
        () => false,
      )
    )
      break;
    await new Promise((r) => setTimeout(r, 200));
  }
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
  const record = {
    token: login.authentication.token,
    loginTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.000`,
    expiresIn: login.authentication.expires_in,
    userId: login.user.id,
    android: true,
    ios: true,
  };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--headless'],
  });
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'ar' });
  await context.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.onboarding', 'false');
    localStorage.setItem('CapacitorStorage.cashedData', JSON.stringify(JSON.stringify(stored)));
  }, record);
  const page = await context.newPage();
  const scripts: Array<{ url: string; bytes: number; phase: string }> = [];
  let phase = 'home';
  page.on('response', (response: Response) => {
    if (!response.url().endsWith('.js')) return;
    const current = phase;
    void response
      .request()
      .sizes()
      .then((sizes) => scripts.push({ url: response.url(), bytes: sizes.responseBodySize, phase: current }));
  });
  await page.goto(origin);
  await page.locator('[data-testid="home-step"][data-kind="current"] button').waitFor();
  await page.waitForLoadState('networkidle');
  phase = 'lecture';
  await page.locator('[data-testid="home-step"][data-kind="current"] button').click();
  await page.locator('video').first().waitFor();
  await page.waitForLoadState('networkidle');
  await browser.close();
  const sum = (name: string) => scripts.filter((s) => s.phase === name).reduce((total, s) => total + s.bytes, 0) / 1024;
  console.log(`JavaScript up to the home tab: ${sum('home').toFixed(1)} KB gzip`);
  console.log(`JavaScript the lecture screen adds: ${sum('lecture').toFixed(1)} KB gzip`);
  for (const script of scripts.filter((s) => process.env.BENCH_VERBOSE || s.phase === 'lecture')) {
    console.log(`  ${new URL(script.url).pathname}: ${(script.bytes / 1024).toFixed(1)} KB`);
  }
} finally {
  service.kill();
  rmSync(work, { recursive: true, force: true });
}
