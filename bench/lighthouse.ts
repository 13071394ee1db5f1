// Lighthouse figures (default mobile throttling) of the sign-in screen and the home tab, next to a
// bare React page built and served the same way (the peer), median of several runs each.
// Usage: tsx bench/lighthouse.ts [sign-in] [home]   (run `npm run build` first; BENCH_DIST overrides
// dist/; BENCH_RUNS sets the runs per screen, default 3; BENCH_VERBOSE=1 also prints the requests
// and saves each screen's final screenshot in bench/results/)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import {
  type BenchService,
  buildPeer,
  chromiumPath,
  demoSessionRecord,
  freePort,
  median,
  signedInStorage,
  startService,
} from './support.ts';

/**
 * Timings are in milliseconds as Lighthouse gives them, the performance score runs from 0 to 100
 * and cls has no unit. A timing or shift whose audit gave no number is NaN.
 */
interface Figures {
  performance: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
}

/**
 * With no arguments both screens are measured. Any name other than home gets the signed-out
 * storage below.
 */
const screens = process.argv.length > 2 ? process.argv.slice(2) : ['sign-in', 'home'];
const runs = Number(process.env.BENCH_RUNS ?? 3);

/**
 * One Lighthouse run in a browser profile of its own, so no cache or storage carries over from the
 * run before. The given localStorage entries are written first and decide which screen the app
 * opens on.
 */
async function lighthouseRun(service: BenchService, name: string, storage: Record<string, string>): Promise<Figures> {
  // The port is picked before the launch because the browser and Lighthouse must both be given the
  // same one.
  const debugPort = await freePort();
  const profile = mkdtempSync(join(service.work, 'profile-'));
  // A persistent context is the browser's default profile, the one Lighthouse then drives.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      `--remote-debugging-port=${debugPort}`,
    ],
  });
  try {
    const page = await context.newPage();
    // localStorage belongs to an origin, so a page of the service has to be open before entries
    // can be written. This address gives that origin without opening the root page, which is left
    // for Lighthouse to load.
    await page.goto(`${service.origin}/store/version`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await page.close();
    // Without disableStorageReset Lighthouse would clear the origin's storage before loading, and
    // the entries just written would be lost.
    const result = await lighthouse(`${service.origin}/`, {
      port: debugPort,
      output: 'json',
      onlyCategories: ['performance'],
      disableStorageReset: true,
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) console.log(`${name}: Lighthouse ${runtimeError.code} ${runtimeError.message}`);
    if (process.env.BENCH_VERBOSE) {
      const shot = (audits['final-screenshot']?.details as { data?: string } | undefined)?.data;
      if (shot) {
        mkdirSync('bench/results', { recursive: true });
        // The screenshot is a data URL, and the picture is the base64 after its comma. Runs of a
        // screen share one file name, so the last run's picture stays.
        writeFileSync(`bench/results/${name}.jpg`, Buffer.from(shot.split(',')[1] ?? '', 'base64'));
      }
      const requests =
        (audits['network-requests']?.details as { items?: Array<Record<string, unknown>> } | undefined)?.items ?? [];
      for (const item of requests) console.log(`  ${name} ${item.transferSize} ${item.url}`);
    }
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    // Lighthouse scores from 0 to 1: 0.93 becomes 93, and a missing score counts as 0.
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      fcp: value('first-contentful-paint'),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Runs go one after another, with storage asked for anew before each. Each figure's median is
 * taken separately, so the LCP and the TBT returned may come from different runs.
 */
async function medianOf(
  service: BenchService,
  name: string,
  storage: () => Promise<Record<string, string>>,
): Promise<Figures> {
  const all: Figures[] = [];
  for (let run = 0; run < runs; run++) all.push(await lighthouseRun(service, name, await storage()));
  const pick = (key: keyof Figures) => median(all.map((figures) => figures[key]));
  return { performance: pick('performance'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), fcp: pick('fcp') };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * The ratio is left out when no peer is given, as for the peer's own line. An LCP of 2500 ms
 * against the peer's 2000 ms prints 1.25x, just within the target.
 */
const line = (name: string, f: Figures, peer?: Figures) =>
  `${name.padEnd(8)} performance ${String(f.performance).padStart(3)} (target >= 95), LCP ${seconds(f.lcp)}` +
  (peer ? ` = ${(f.lcp / peer.lcp).toFixed(2)}x peer (target <= 1.25x)` : '') +
  `, TBT ${Math.round(f.tbt)} ms (target <= 100), CLS ${f.cls.toFixed(3)} (target <= 0.02), FCP ${seconds(f.fcp)}`;

const peerDist = await buildPeer();
const peerService = await startService(peerDist);
const service = await startService();
try {
  // The peer is measured first because its LCP is the divisor in every screen's line.
  const peer = await medianOf(peerService, 'peer', async () => ({}));
  console.log(`median of ${runs} runs each`);
  console.log(line('peer', peer));
  for (const screen of screens) {
    const storage =
      screen === 'home'
        ? async () => signedInStorage(await demoSessionRecord(service.origin))
        : async () => ({ 'CapacitorStorage.onboarding': 'false' });
    console.log(line(screen, await medianOf(service, screen, storage), peer));
  }
} finally {
  service.stop();
  peerService.stop();
  rmSync(peerDist, { recursive: true, force: true });
}
