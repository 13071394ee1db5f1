// Start-up under real throttling, as a mid-range phone on a slow mobile link meets it (DevTools
// throttling, not Lighthouse's simulation): 4x CPU, 562.5 ms per request, 1.47 Mbit/s down and
// 675 kbit/s up, a cold cache and no service worker. Next to a bare React page built and served the
// same way (the peer), interleaved run by run: the peer's largest paint, a returning signed-out
// student's sign-in e-mail field, a signed-in student's home largest paint, then in that same page,
// network no longer throttled and the tabs' code preloaded, each tab's first visit from tap to content.
// Usage: tsx bench/startup_throttled.ts   (run `npm run build` first; BENCH_DIST overrides dist/;
// BENCH_RUNS sets the runs, default 3; BENCH_TRACE=1 instead saves a Chrome trace of one home start
// (BENCH_TRACE=sign-in: of a signed-out start) in bench/results/ and prints its requests, each with
// what started it)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page, Request } from '@playwright/test';
import {
  type BenchService,
  benchContext,
  buildPeer,
  demoSessionRecord,
  median,
  signedInStorage,
  startService,
} from './support.ts';

const runs = Number(process.env.BENCH_RUNS ?? 3);

/** Lighthouse's slow 4G as DevTools applies it (kbit/s of 1,024 bits, in bytes a second). */
const slowLink = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const fullSpeed = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** What the page must show: an element by CSS selector, or a form control by (part of) its label. */
type Target = { css: string } | { label: string };

interface Probe {
  paints: Array<{ time: number; what: string }>;
  tap: number;
  drawn: Record<string, number>;
  watch(name: string, target: Target): void;
}

/**
 * Runs in the page before its own scripts. Keeps the largest-paint candidates, the time of the last
 * tap and, for each watched target (these first, more with `watch`), the end of the first frame
 * that draws it visible: in the viewport, not transparent, not inside a loading skeleton.
 */
function installProbe(watched: Record<string, Target>): void {
  const pending = new Map<string, Target>();
  const find = (target: Target): Element | null | undefined =>
    'css' in target
      ? [...document.querySelectorAll(target.css)].find((element) => !element.closest('[aria-busy="true"]'))
      : [...document.querySelectorAll('label')].find((label) => label.textContent?.includes(target.label))?.control;
  const visible = (element: Element | null | undefined) => {
    if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0;
  };
  const frame = () => {
    for (const [name, target] of pending) {
      if (!visible(find(target))) continue;
      pending.delete(name);
      // A message posted in a frame's callbacks is handled once that frame has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.drawn[name] = performance.now();
      };
      channel.port2.postMessage(null);
    }
    if (pending.size > 0) requestAnimationFrame(frame);
  };
  const probe: Probe = {
    paints: [],
    tap: Number.NaN,
    drawn: {},
    watch(name, target) {
      pending.set(name, target);
      if (pending.size === 1) requestAnimationFrame(frame);
    },
  };
  (window as unknown as { benchProbe: Probe }).benchProbe = probe;
  for (const [name, target] of Object.entries(watched)) probe.watch(name, target);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element | null }>) {
      const element = entry.element;
      const what =
        element instanceof HTMLImageElement
          ? `picture ${element.currentSrc.split('/').pop()}`
          : `${element?.tagName.toLowerCase() ?? '?'} ${(element?.textContent ?? '').trim().slice(0, 24)}`;
      probe.paints.push({ time: entry.startTime, what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('pointerdown', (event) => (probe.tap = event.timeStamp), true);
}

interface ThrottledPage {
  page: Page;
  cdp: CDPSession;
  /** Resolves once no request has been in flight for `ms` (a push stream never ends: not counted). */
  quiet(ms?: number): Promise<void>;
  close(): Promise<void>;
}

/** A fresh browser (cold cache, service worker blocked) with this storage, throttled before its first load. */
async function throttledPage(
  storage: Record<string, string>,
  watched: Record<string, Target> = {},
): Promise<ThrottledPage> {
  const context = await benchContext(storage);
  // tsx keeps function names by wrapping them in a `__name` helper, which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(installProbe, watched);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowLink);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const inFlight = new Set<Request>();
  page.on('request', (request) => request.resourceType() !== 'eventsource' && inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  const quiet = async (ms = 500) => {
    for (let since = Date.now(); Date.now() - since < ms; await new Promise((tick) => setTimeout(tick, 50))) {
      if (inFlight.size > 0) since = Date.now();
    }
  };
  return { page, cdp, quiet, close: async () => void (await context.browser()?.close()) };
}

/** What the page's probe has seen so far. */
const seen = (page: Page) =>
  page.evaluate(() => {
    const { paints, tap, drawn } = (window as unknown as { benchProbe: Probe }).benchProbe;
    return { paints, tap, drawn };
  });

/** The last largest-paint candidate once the page has settled (none comes after the page is quiet). */
async function largestPaint({ page, quiet }: ThrottledPage): Promise<{ time: number; what: string }> {
  await quiet();
  const { paints } = await seen(page);
  const last = paints.at(-1);
  if (!last) throw new Error('no largest paint was reported');
  return last;
}

async function drawnAt(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { benchProbe: Probe }).benchProbe.drawn[key],
    name,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function peerStart(peer: BenchService): Promise<{ time: number; what: string }> {
  const throttled = await throttledPage({});
  try {
    await throttled.page.goto(peer.origin, { waitUntil: 'commit' });
    await throttled.page.getByRole('heading').waitFor({ timeout: 60_000 });
    return await largestPaint(throttled);
  } finally {
    await throttled.close();
  }
}

async function signInStart(service: BenchService): Promise<number> {
  const { page, close } = await throttledPage(
    { 'CapacitorStorage.onboarding': 'false' },
    { email: { label: 'البــريد الالكــتروني' } },
  );
  try {
    await page.goto(service.origin, { waitUntil: 'commit' });
    return await drawnAt(page, 'email');
  } finally {
    await close();
  }
}

/** The tabs visited, in this order, each for the first time, and what shows their content. */
const tabs: Array<{ label: string; content: Target }> = [
  { label: 'دروسي', content: { css: '[data-testid="lessons-item"]' } },
  { label: 'معلوماتي', content: { label: 'اسم الطالب' } },
  { label: 'الفصول', content: { css: '[data-testid="course-item"]' } },
];

interface HomeFigures {
  home: number;
  what: string;
  tabs: number[];
}

/** Opens the student's home, waits until it shows the student's name and its largest paint is final. */
async function openHome(service: BenchService, throttled: ThrottledPage): Promise<{ time: number; what: string }> {
  await throttled.page.goto(service.origin, { waitUntil: 'commit' });
  await throttled.page.getByTestId('home-name').filter({ hasNotText: '...' }).waitFor({ timeout: 60_000 });
  return largestPaint(throttled);
}

async function homeStart(service: BenchService): Promise<HomeFigures> {
  const throttled = await throttledPage(signedInStorage(await demoSessionRecord(service.origin)));
  const { page, cdp, quiet, close } = throttled;
  try {
    const home = await openHome(service, throttled);
    // A tab's first visit measures the drawing, at 4x CPU; its requests go at full speed.
    await cdp.send('Network.emulateNetworkConditions', fullSpeed);
    await quiet();
    const times: number[] = [];
    for (const tab of tabs) {
      await page.evaluate(
        ([name, target]) => (window as unknown as { benchProbe: Probe }).benchProbe.watch(name, target),
        [tab.label, tab.content] as const,
      );
      await page.getByRole('tab', { name: tab.label, exact: true }).click();
      const drawn = await drawnAt(page, tab.label);
      times.push(drawn - (await seen(page)).tap);
      await quiet(300);
    }
    return { home: home.time, what: home.what, tabs: times };
  } finally {
    await close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const spread = (values: number[], format: (ms: number) => string) =>
  `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;

async function measure(service: BenchService, peer: BenchService): Promise<void> {
  const peerPaints: Array<{ time: number; what: string }> = [];
  const signIn: number[] = [];
  const home: HomeFigures[] = [];
  for (let run = 1; run <= runs; run++) {
    const peerPaint = await peerStart(peer);
    const email = await signInStart(service);
    const figures = await homeStart(service);
    peerPaints.push(peerPaint);
    signIn.push(email);
    home.push(figures);
    const tabTimes = figures.tabs.map((ms) => `${Math.round(ms)} ms`).join(', ');
    console.log(
      `run ${run}: peer ${seconds(peerPaint.time)} (${peerPaint.what}), sign-in ${seconds(email)}, ` +
        `home ${seconds(figures.home)} (${figures.what}), tabs ${tabTimes}`,
    );
  }
  const peerTimes = peerPaints.map((paint) => paint.time);
  const floor = median(peerTimes);
  const ratio = (values: number[], goal: number) =>
    `${(median(values) / floor).toFixed(2)}x the peer (goal <= ${goal}x)`;
  const homeTimes = home.map((figures) => figures.home);
  console.log(`\nmedian (range) of ${runs} interleaved runs; 4x CPU, 562.5 ms, 1.47 Mbit/s, cold cache`);
  console.log(`peer: largest paint                 ${spread(peerTimes, seconds)}`);
  console.log(`sign-in: e-mail field visible       ${spread(signIn, seconds)} = ${ratio(signIn, 1.3)}`);
  console.log(`home: largest paint                 ${spread(homeTimes, seconds)} = ${ratio(homeTimes, 1.5)}`);
  tabs.forEach((tab, index) => {
    const times = home.map((figures) => figures.tabs[index] ?? Number.NaN);
    console.log(
      `tab ${tab.label} first visit, tap -> drawn ${spread(times, (ms) => `${Math.round(ms)} ms`)} (goal <= 150 ms; network not throttled)`,
    );
  });
}

interface Initiator {
  url?: string;
  stack?: { callFrames: Array<{ url: string }>; parent?: Initiator['stack'] };
}

interface Fetched {
  url: string;
  start: number;
  end: number;
  kb: number;
  /** The file whose markup or code asked for it; empty where Chrome names none (an `import()`, a picture drawn by script). */
  initiator: string;
}

/** The file whose markup or code asked for a request: the nearest frame of its stack that has one. */
function initiatorUrl(initiator: Initiator): string {
  for (let stack = initiator.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames.find((call) => call.url);
    if (frame) return frame.url;
  }
  return initiator.url?.startsWith('http') ? initiator.url : '';
}

const file = (url: string) => new URL(url).pathname.replace(/^\/assets\//, '');
const at = (ms: number) => Math.round(ms).toString().padStart(6);

/**
 * The requests and milestones up to the largest paint, in order of start. Each request says what
 * it waited for: the file that asked for it or, where Chrome names none, the last arrival before it started.
 */
function printTimeline(fetched: Fetched[], marks: Record<string, number>, until: number): void {
  const before = fetched.filter((request) => request.start <= until).sort((a, b) => a.start - b.start);
  const lines = [
    ...before.map((request) => {
      const asker = fetched.find((other) => other.url === request.initiator);
      const previous = asker ?? before.filter((other) => other.end <= request.start).at(-1);
      const waited = previous
        ? `${asker ? 'asked by' : 'after'} ${file(previous.url)}, +${Math.round(request.start - previous.end)} ms`
        : '';
      return {
        start: request.start,
        text: `${at(request.start)} -> ${at(request.end)}  ${request.kb.toFixed(1).padStart(5)} KB  ${file(request.url).padEnd(38)} ${waited}`,
      };
    }),
    ...Object.entries(marks).map(([name, time]) => ({ start: time, text: `${at(time)}  ** ${name}` })),
  ];
  for (const line of lines.sort((a, b) => a.start - b.start)) console.log(line.text);
  const later = fetched.filter((request) => request.start > until);
  if (later.length > 0)
    console.log(
      `(then ${later.length} requests from ${at(Math.min(...later.map((request) => request.start)))} ms: the other tabs' code)`,
    );
}

/** Sum of the renderer main thread's tasks (ms) between the page's navigation start and `until` (its clock). */
function mainThreadBusy(trace: Buffer, until: number): number {
  type TraceEvent = {
    name: string;
    ph: string;
    pid: number;
    tid: number;
    ts: number;
    dur?: number;
    args?: { name?: string; data?: { documentLoaderURL?: string } };
  };
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mains = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  // The page's own navigation, not that of a picture drawn as a document of its own (an SVG).
  const start =
    traceEvents.find(
      (event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL?.startsWith('http'),
    )?.ts ?? 0;
  const end = start + until * 1000;
  const busy = new Map<string, number>();
  for (const event of traceEvents) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.name !== 'RunTask' || event.ph !== 'X' || !mains.has(thread) || event.ts < start || event.ts > end)
      continue;
    busy.set(thread, (busy.get(thread) ?? 0) + (event.dur ?? 0) / 1000);
  }
  return Math.max(0, ...busy.values());
}

/**
 * One throttled start under a Chrome trace, a signed-in student's (home) or a returning signed-out
 * one's (sign-in): its requests with what asked for each, and its milestones.
 */
async function traceStart(service: BenchService, start: 'home' | 'sign-in'): Promise<void> {
  const splash = { 'splash screen': { css: '.splash-logo' } };
  const throttled =
    start === 'home'
      ? await throttledPage(signedInStorage(await demoSessionRecord(service.origin)), {
          ...splash,
          'home drawn': { css: '[data-testid="home-view"]' },
          'bottom bar': { css: '[role="tablist"]' },
        })
      : await throttledPage(
          { 'CapacitorStorage.onboarding': 'false' },
          { ...splash, 'e-mail field': { label: 'البــريد الالكــتروني' } },
        );
  const { page, cdp, close } = throttled;
  const sent = new Map<string, { url: string; start: number; initiator: string }>();
  const arrived: Fetched[] = [];
  let clock: { at: number; wall: number } | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    clock ??= { at: event.timestamp, wall: event.wallTime };
    if (!event.request.url.startsWith('data:'))
      sent.set(event.requestId, {
        url: event.request.url,
        start: event.timestamp,
        initiator: initiatorUrl(event.initiator as Initiator),
      });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = sent.get(event.requestId);
    if (request) arrived.push({ ...request, end: event.timestamp, kb: event.encodedDataLength / 1024 });
  });
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  mkdirSync('bench/results', { recursive: true });
  const tracePath = `bench/results/${start}_start_trace.json.gz`;
  try {
    await browser.startTracing(page, { screenshots: true });
    let end: { time: number; what: string };
    if (start === 'home') end = await openHome(service, throttled);
    else {
      await page.goto(service.origin, { waitUntil: 'commit' });
      end = { time: await drawnAt(page, 'e-mail field'), what: 'the e-mail field drawn' };
    }
    const { marks, timeOrigin } = await page.evaluate(() => ({
      marks: {
        ...Object.fromEntries(performance.getEntriesByType('paint').map((paint) => [paint.name, paint.startTime])),
        ...(window as unknown as { benchProbe: Probe }).benchProbe.drawn,
      },
      timeOrigin: performance.timeOrigin,
    }));
    const trace = await browser.stopTracing();
    // Chrome's performance panel opens the compressed file as it is.
    writeFileSync(tracePath, gzipSync(trace));
    if (!clock) throw new Error('no request was seen');
    // CDP's clock in seconds to the page's, in ms from its navigation start (as the marks are).
    const { at: zero, wall } = clock;
    const pageClock = (seconds: number) => (seconds - zero + wall) * 1000 - timeOrigin;
    const fetched = arrived.map((request) => ({
      ...request,
      start: pageClock(request.start),
      end: pageClock(request.end),
    }));
    console.log(`trace saved: ${tracePath}\nms from navigation start, at 4x CPU, 562.5 ms, 1.47 Mbit/s:`);
    printTimeline(
      fetched,
      start === 'home' ? { ...marks, [`largest paint (${end.what})`]: end.time } : marks,
      end.time,
    );
    console.log(`main thread busy until then: ${Math.round(mainThreadBusy(trace, end.time))} ms`);
  } finally {
    await close();
  }
}

if (process.env.BENCH_TRACE) {
  const service = await startService();
  try {
    await traceStart(service, process.env.BENCH_TRACE === 'sign-in' ? 'sign-in' : 'home');
  } finally {
    service.stop();
  }
} else {
  const peerDist = await buildPeer({ picture: true });
  const peer = await startService(peerDist);
  const service = await startService();
  try {
    await measure(service, peer);
  } finally {
    service.stop();
    peer.stop();
    rmSync(peerDist, { recursive: true, force: true });
  }
}
