// What the benches share: the stand-in services on a free port and a signed-in demo session.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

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

/** Starts the stand-in services with a fresh demo, serving a build (BENCH_DIST, default dist/). */
export async function startService(
  staticDir = process.env.BENCH_DIST ?? 'dist',
  env: Record<string, string> = {},
): Promise<BenchService> {
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const args = ['tsx', 'service/main.ts', '--reset', '--quiet', '--db', join(work, 'db.sqlite')];
  const child: ChildProcess = spawn(
    'npx',
    [...args, '--static', staticDir, '--port', String(port)],
    // Its own process group, so stopping it ends npx, tsx and the service together.
    { stdio: 'ignore', detached: true, env: { ...process.env, ...env } },
  );
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    rmSync(work, { recursive: true, force: true });
  };
  // Any answer means it listens: benches of the service alone need no build of the app.
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(origin).then(
        () => true,
        () => false,
      )
    )
      return { origin, work, stop };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`${origin} did not answer`);
}

/**
 * Builds the bare React page of `bench/peer` the way the app is built, with one picture below its
 * text when asked; gives its folder (remove it after).
 */
export async function buildPeer({ picture = false } = {}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-peer-'));
  await build({
    root: 'bench/peer',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    define: { 'import.meta.env.VITE_PEER_PICTURE': JSON.stringify(picture ? 'on' : 'off') },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

export interface DemoSignIn {
  authentication: { token: string; expires_in: number };
  user: { id: string };
}

/** Signs the demo student in, from this device or none, and gives the service's answer. */
export async function signInDemo(origin: string, device: string | null = null): Promise<DemoSignIn> {
  const answer = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      email: 'student@demo.test',
      password: 'Demo@2026',
      device_identifier: device,
      fcm_token: 'null',
    }),
  });
  return answer.json();
}

/** Signs the demo student in and returns the session record the app stores under "cashedData". */
export async function demoSessionRecord(origin: string): Promise<Record<string, unknown>> {
  const login = await signInDemo(origin);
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

export interface TimedAnswer {
  ms: number;
  status: number;
  retryAfter: string | null;
}

/** One request of the teaching service with a student's token, timed to the end of its body. */
export async function timedApi(origin: string, token: string, path: string, method = 'GET'): Promise<TimedAnswer> {
  const started = performance.now();
  const answer = await fetch(`${origin}/api${path}`, {
    method,
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  });
  await answer.arrayBuffer();
  return { ms: performance.now() - started, status: answer.status, retryAfter: answer.headers.get('retry-after') };
}

/**
 * Runs `work` while a student's home is asked every 50 ms, so a stalled service shows in every
 * answer it holds up, not only in the few it gets to. Gives what `work` answered and a line on
 * the homes: how many, how many not 200, p50, p99 and worst.
 */
export async function homeMeanwhile<T>(
  origin: string,
  token: string,
  work: () => Promise<T>,
): Promise<{ result: T; homes: string }> {
  const asked: Array<Promise<TimedAnswer>> = [];
  const asking = setInterval(() => asked.push(timedApi(origin, token, '/home')), 50);
  let result: T;
  try {
    result = await work();
  } finally {
    clearInterval(asking);
  }
  const during = await Promise.all(asked);
  const ms = during.map((answer) => answer.ms);
  return {
    result,
    homes:
      `home meanwhile (${during.length} asked, ${during.filter((answer) => answer.status !== 200).length} not 200): ` +
      `p50 ${percentile(ms, 0.5).toFixed(0)} ms, p99 ${percentile(ms, 0.99).toFixed(0)} ms, worst ${Math.max(...ms).toFixed(0)} ms`,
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

/** Slows the page's CPU down as a mid-range phone would (4x is Lighthouse's mobile setting). */
export async function throttleCpu(page: Page, rate = 4): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Starts counting the page's long tasks (over 50 ms); read them with `takeLongTasks`. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tasks: Array<{ start: number; duration: number }> = [];
    (window as unknown as { benchLongTasks: typeof tasks }).benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  });
}

/** The page's clock now, as long tasks are timed. */
export async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * The long tasks counted since `watchLongTasks` or the last call, and clears them; with `before`
 * (the page's clock), only those that started before it. A task is reported a while after it
 * ends, so a phase's tasks are best taken once the next phase has begun, by when they started.
 */
export async function takeLongTasks(
  page: Page,
  before = Number.POSITIVE_INFINITY,
): Promise<{ count: number; longest: number }> {
  return page.evaluate((until) => {
    const tasks = (window as unknown as { benchLongTasks: Array<{ start: number; duration: number }> }).benchLongTasks;
    const taken = tasks.filter((task) => task.start < until);
    tasks.splice(0, tasks.length, ...tasks.filter((task) => task.start >= until));
    return { count: taken.length, longest: Math.round(Math.max(0, ...taken.map((task) => task.duration))) };
  }, before);
}

/**
 * Scrolls the scrolling box around `item` to its end at 100 px a frame (6,000 px/s, a fast fling
 * of a finger); gives how many frames it took.
 */
export async function scrollToEnd(page: Page, item: string): Promise<number> {
  return page.evaluate(async (selector) => {
    let box = document.querySelector(selector)?.parentElement ?? null;
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) {
      box = box.parentElement;
    }
    if (!box) throw new Error(`nothing scrolls around ${selector}`);
    const scroller = box;
    let frames = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && frames < 100_000) {
      scroller.scrollTop += 100;
      frames += 1;
      await new Promise(requestAnimationFrame);
    }
    return frames;
  }, item);
}

/**
 * A phone-sized Arabic browser context with these settings in its store before the first load.
 * The service worker is blocked, so what a page needs is counted from the network.
 */
export async function benchContext(storage: Record<string, string>): Promise<BrowserContext> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--headless', '--disable-gpu'] });
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    locale: 'ar',
    serviceWorkers: 'block',
  });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  return context;
}

/** The demo student's signed-in context. */
export async function signedInContext(origin: string): Promise<BrowserContext> {
  return benchContext(signedInStorage(await demoSessionRecord(origin)));
}

/**
 * The chapters list answered with `rows` copies of the demo's first chapter, each with its own id
 * and the attributes `attributesOf` gives it (a title, a name).
 */
export async function serveManyChapters(
  context: BrowserContext,
  rows: number,
  attributesOf: (index: number) => Record<string, unknown>,
): Promise<void> {
  await context.route(/\/api\/courses$/, async (route) => {
    const answer = await route.fetch();
    const { data } = (await answer.json()) as {
      data: Array<{ id: number | string; attributes: Record<string, unknown> }>;
    };
    const first = data[0];
    if (!first) throw new Error('the demo has no chapter');
    const many = Array.from({ length: rows }, (_, index) => ({
      ...first,
      id: typeof first.id === 'number' ? index + 1 : String(index + 1),
      attributes: { ...first.attributes, ...attributesOf(index) },
    }));
    await route.fulfill({ status: 200, json: { data: many } });
  });
}
