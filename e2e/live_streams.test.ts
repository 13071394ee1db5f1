/*
 * Drives the live streams of one chapter through a real browser with fake devices. Two journeys
 * replace the device calls before the app loads, join the first stream, and compare the recorded
 * requests with what the embedded page receives. A third takes the stream times from the service,
 * pins the page's clock inside one of them, and moves it forward to see the statuses change. The
 * joining journeys need the recorder installed before sign-in, since it takes effect at page load.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  apiSignIn,
  demoTest,
  openSignedIn,
  registeredStudent,
  shot,
  storeSession,
  tab,
} from './support/student_session';

const CHAPTER_ONE = 'الفصل الأول: الكهربية التيارية وقانون أوم';

// A camera and a microphone that Chromium fakes, and prompts it answers "allow".
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/** What the app itself (not the stream page) asked the devices for, in order. */
async function recordDeviceRequests(page: Page, { micBlocked = false } = {}) {
  // Init scripts run before the page's own scripts on each load, so the app meets the replaced
  // functions from its first call. The flag has to be passed as an argument because the function
  // is serialised into the browser and cannot reach outer variables.
  await page.addInitScript((blocked) => {
    // The embedded stream page gets the script too; leaving its functions alone keeps its own
    // device calls out of the list.
    if (window.top !== window) return;
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints) => {
      // A request with audio counts as the microphone even if it also wants video; anything else
      // counts as the camera.
      const kind = constraints?.audio ? 'microphone' : 'camera';
      asked.push(kind);
      // Recorded before it is refused, so a blocked attempt would still show up in the list.
      if (blocked && kind === 'microphone') return Promise.reject(new DOMException('blocked', 'NotAllowedError'));
      return original(constraints);
    };
    // A device whose student has not answered yet: "prompt" until asked (or "denied" when blocked).
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      const name = descriptor.name as string;
      if (name !== 'microphone' && name !== 'camera') return query(descriptor);
      // Blocked wins over the record. Unblocked, the microphone goes from prompt to granted once
      // asked holds 'microphone', while the camera stays at prompt until its own request.
      const state = blocked && name === 'microphone' ? 'denied' : asked.includes(name) ? 'granted' : 'prompt';
      return Promise.resolve({ state } as PermissionStatus);
    };
  }, micBlocked);
}

async function joinFirstStream(page: Page) {
  await openChapterOneStreams(page);
  await shot(page, 'live-streams');
  await expectAccessible(page);
  await page.getByTestId('stream-row').first().getByRole('button', { name: 'الـدخــول' }).tap();
}

const streamFrame = (page: Page) => page.frameLocator('iframe[title="البث المباشر"]');

test.describe('live streams', () => {
  test.use({ hasTouch: true });

  demoTest(
    'joining asks for the microphone, then the camera, and the page shows the camera under its overlay',
    async ({ page, request, demo }) => {
      await recordDeviceRequests(page);
      await openSignedIn(page, request, demo);
      await joinFirstStream(page);
      await expect(page.locator('iframe[title="البث المباشر"]')).toBeAttached();
      await expect(page.getByRole('progressbar', { name: 'جاري تحميل البث' })).toBeHidden({ timeout: 15_000 });
      await expect(streamFrame(page).getByText('الكاميرا والميكروفون يعملان')).toBeVisible();
      await expect(streamFrame(page).locator('body')).toHaveAttribute('data-devices', 'audio,video');
      // Order matters in this comparison: camera first, or a repeated request, would fail it.
      expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual([
        'microphone',
        'camera',
      ]);
      const allow = await page.locator('iframe[title="البث المباشر"]').getAttribute('allow');
      const origin = new URL(page.url()).origin;
      expect(allow).toBe(`camera ${origin}; microphone ${origin}`);
      await shot(page, 'live-stream-page');
      await expectAccessible(page);
    },
  );

  demoTest(
    'a microphone blocked for good still reaches the page, after the Arabic message',
    async ({ page, request, demo }) => {
      await recordDeviceRequests(page, { micBlocked: true });
      await openSignedIn(page, request, demo);
      await joinFirstStream(page);
      await expect(page.locator('output.snack-bar')).toHaveText('أعطنـا اذن الميكروفون والكاميرا');
      await expect(streamFrame(page).locator('h1')).toHaveText('مراجعة مباشرة على قانون أوم');
      // The microphone reads as denied, so the app is expected not to ask for it at all; an
      // attempt would have left 'microphone' in the list despite the rejection.
      expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual(['camera']);
    },
  );

  test('each stream says whether it is to come, on air or over, and changes while the list is open', async ({
    page,
    request,
  }) => {
    const student = await registeredStudent(request);
    const login = await apiSignIn(request, student);
    const streams = await chapterOneStreams(request, login.authentication.token);
    const [over, onAir, toCome] = streams;
    if (!over || !onAir || !toCome) throw new Error('the demo has fewer streams');
    // Ten minutes into the stream on air, whenever the demo was seeded and the journey runs.
    const now = onAir.start + 10 * MINUTE;
    expect(over.end).toBeLessThan(now);
    expect(onAir.end).toBeGreaterThan(now);
    expect(toCome.start).toBeGreaterThan(now);
    // Installed before the page loads, so the app's timers and dates run on this clock from the
    // start.
    await page.clock.install({ time: now });
    await storeSession(page, login);
    await page.goto('/');
    await openChapterOneStreams(page);

    const status = (title: string) =>
      page.getByTestId('stream-row').filter({ hasText: title }).getByTestId('stream-status');
    await expect(status(over.title)).toHaveText('انتهى');
    await expect(status(onAir.title)).toHaveText('مباشر الآن');
    await expect(status(toCome.title)).toHaveText('قريبا');
    // Whatever the status, the row can still be joined.
    for (const stream of streams) {
      const row = page.getByTestId('stream-row').filter({ hasText: stream.title });
      await expect(row.getByRole('button', { name: 'الـدخــول' })).toBeEnabled();
    }
    await shot(page, 'live-streams-status');
    await expectAccessible(page, 'live-streams-status');

    // The one to come goes on air as its start passes, and the one on air ends, with the list open.
    await page.clock.fastForward(toCome.start - now + 1_000);
    await expect(status(toCome.title)).toHaveText('مباشر الآن');
    // The first jump left the clock a second past the start of toCome, so this one lands at least
    // a second past the end of onAir: the jumps add up to onAir.end - now + 1000 ms.
    await page.clock.fastForward(onAir.end - toCome.start);
    await expect(status(onAir.title)).toHaveText('انتهى');
  });
});

/**
 * Declared below the tests that use it; that works because their bodies run after the whole module
 * has been evaluated.
 */
const MINUTE = 60_000;

interface TimedStream {
  title: string;
  start: number;
  end: number;
}

/** The first chapter's streams as the service gives them, in the order of their start. */
async function chapterOneStreams(request: APIRequestContext, token: string): Promise<TimedStream[]> {
  const answer = await request.get('/api/courses/1', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as {
    data: { live_streams: Array<{ attributes: { title: string; start_time: string; duration_minutes: number } }> };
  };
  return data.live_streams
    .map(({ attributes: a }) => {
      // A local time without a zone: the page and this process share the machine's zone.
      const start = new Date(a.start_time).getTime();
      // A 45-minute stream ends 45 * 60,000 = 2,700,000 ms after its start.
      return { title: a.title, start, end: start + a.duration_minutes * MINUTE };
    })
    .sort((a, b) => a.start - b.start);
}

async function openChapterOneStreams(page: Page) {
  await tab(page, 'الفصول').tap();
  await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().tap();
  await page.getByRole('button', { name: /عدد البثوث/ }).tap();
  await expect(page.getByText('البثوث المباشرة')).toBeVisible();
}
