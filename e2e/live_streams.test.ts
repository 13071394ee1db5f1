/*
 * Drives a student into a live stream in a browser with faked devices and checks what was asked of
 * the camera and microphone. The recorder has to be installed before sign-in, because an init
 * script takes effect from the next navigation on. The tests then tap their way to the first
 * stream and compare two sides: the list kept on the app window's `asked`, and what the framed
 * stream page shows about itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { demoTest, openSignedIn, shot, tab } from './support/student_session';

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
  await page.addInitScript((blocked) => {
    // An init script also runs inside frames. Leaving early here keeps the stream page's device
    // calls untouched and out of the app's list.
    if (window.top !== window) return;
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints) => {
      // A request with audio counts as the microphone even if it asks for video too.
      const kind = constraints?.audio ? 'microphone' : 'camera';
      asked.push(kind);
      // The request is already recorded at this point, so a refused call would still show up in
      // the list.
      if (blocked && kind === 'microphone') return Promise.reject(new DOMException('blocked', 'NotAllowedError'));
      return original(constraints);
    };
    // A device whose student has not answered yet: "prompt" until asked (or "denied" when blocked).
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      const name = descriptor.name as string;
      if (name !== 'microphone' && name !== 'camera') return query(descriptor);
      // Asking is what changes the answer: the camera is "prompt" until "camera" is in `asked`,
      // then "granted". A blocked microphone stays "denied" throughout.
      const state = blocked && name === 'microphone' ? 'denied' : asked.includes(name) ? 'granted' : 'prompt';
      return Promise.resolve({ state } as PermissionStatus);
    };
  }, micBlocked);
}

async function joinFirstStream(page: Page) {
  await tab(page, 'الفصول').tap();
  await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().tap();
  await page.getByRole('button', { name: /عدد البثوث/ }).tap();
  await expect(page.getByText('البثوث المباشرة')).toBeVisible();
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
      // This reads the list once, without retrying, so the waits above must come first. The order
      // counts: microphone, then camera.
      expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual([
        'microphone',
        'camera',
      ]);
      // The comparison is with the whole string, so an extra permission or an origin other than
      // the app's own fails.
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
      // No microphone entry means the app took the "denied" answer of the permission query and
      // made no call for it.
      expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual(['camera']);
    },
  );
});
