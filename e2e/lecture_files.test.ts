/*
 * Browser tests that drive a course's notes from the notes list through download, reading, offline
 * listing and deletion, and check both the screen and the browser's own storage. Each test signs a
 * student in, walks to chapter one's notes with the shared helpers, and then compares what is
 * shown with what storedPaths reads from the private files and from IndexedDB. Request counts and
 * intercepted routes show when the service was really asked. Order matters throughout: routes,
 * clocks, request counters and planted files have to be in place before the tap or page load they
 * are meant to affect.
 */
import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { DEMO_LECTURE_FILE_KEY } from '../src/core/demo_lecture_file_key';
import { fileSizeText } from '../src/features/courses/presentation/views/widgets/file_size_text';
import { expectAccessible } from './support/accessibility';
import {
  apiSignIn,
  type Credentials,
  demoTest,
  openSignedIn,
  registeredStudent,
  shot,
  storeSession,
  tab,
} from './support/student_session';

/**
 * Rows are found by these exact texts, and the note titles also appear in button names and stored
 * paths, so they have to match what the service sends character for character.
 */
const CHAPTER_ONE = 'الفصل الأول: الكهربية التيارية وقانون أوم';
const BANK = 'بنك أسئلة الفصل الأول (نسخة مصورة)';
const RESISTORS = 'مذكرة توصيل المقاومات';
const FAILURE = 'حدث خطأ, قم بفتح الملف مرة أخرى';

/** From the courses tab to chapter one's notes, through the counter (course details or its tracking). */
async function openChapterOneNotes(page: Page) {
  await tab(page, 'الفصول').tap();
  await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().tap();
  await page.getByRole('button', { name: /عدد المذكرات/ }).tap();
  await expect(page.getByTestId('course-notes')).toBeVisible();
}

const noteRow = (page: Page, title: string) => page.getByTestId('note-row').filter({ hasText: title });
/**
 * The button name carries the note's title, so this matches only that note's row. While a download
 * runs the rows do not offer it, which makes its return a sign that the download has ended.
 */
const eye = (page: Page, title: string) => noteRow(page, title).getByRole('button', { name: `فتح الملف ${title}` });
const viewer = (page: Page) => page.getByTestId('pdf-document');
const closeViewer = (page: Page) => page.getByTestId('pdf-viewer').getByRole('button', { name: 'رجوع' }).tap();
const snackBar = (page: Page) => page.locator('output.snack-bar');
/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator('.route-page:not(.route-leaving):not(.route-covered)').last();

async function openOfflineList(page: Page) {
  await page.getByRole('button', { name: 'الاعدادات' }).first().tap();
  await page.getByText('رؤية الملفـات').tap();
  await expect(page.getByTestId('offline-files')).toBeVisible();
}

/** Requests for note bytes the page makes from now on, by the content type they say they take. */
function countNoteRequests(page: Page) {
  // The caller gets this same array, and the listener keeps pushing to it after the return. Tests
  // therefore read its length later to see what has been asked since the call.
  const seen: string[] = [];
  page.on('request', (request) => {
    // The event fires when a request is issued, whatever becomes of it, so one that a route aborts
    // is counted too. Calls through the test's own request fixture do not come from the page and
    // are not counted.
    if (request.url().includes('/api/notes/')) seen.push(request.headers()['content-type'] ?? 'none');
  });
  return seen;
}

test.describe('lecture files', () => {
  // Playwright refuses tap() in a context without touch support, and nearly all steps below are
  // taps.
  test.use({ hasTouch: true });

  demoTest(
    'download with the ring, read, reopen with the service gone, find it in the offline list from the settings and, after a reload, from the error page',
    async ({ page, request, demo }) => {
      // Links of the notes lead outside; the journey stays on this machine.
      await page
        .context()
        .route(/^https:\/\/ar\.wikipedia\.org\//, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
        );
      await openSignedIn(page, request, demo);
      await openChapterOneNotes(page);
      await shot(page, 'notes-list');
      await expectAccessible(page);
      // Counting starts once the list is open and before the first tap, so the two entries
      // expected later belong to this one download.
      const requests = countNoteRequests(page);

      await noteRow(page, BANK)
        .getByRole('button', { name: `فتح الملف ${BANK}` })
        .tap();
      const ring = noteRow(page, BANK).getByRole('progressbar', { name: 'جاري تحميل الملف' });
      await expect(ring).toBeVisible();
      // While one file downloads no row offers its eye button.
      await expect(page.getByRole('button', { name: /^فتح الملف/ })).toHaveCount(0);
      // Collects the different progress texts the ring has shown. A failed read counts as nothing,
      // and the poll ends at the third distinct text, for example 0%, 20% and 45%, which shows
      // that the ring moves instead of jumping to the end.
      const seen = new Set<string>();
      await expect
        .poll(async () => {
          const text = await ring.getAttribute('aria-valuetext').catch(() => null);
          if (text) seen.add(text);
          return seen.size;
        })
        .toBeGreaterThan(2);
      await shot(page, 'notes-ring');

      // The viewer appears only after the whole file has arrived, hence the longer wait.
      await expect(viewer(page)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('heading', { name: BANK })).toBeVisible();
      await expect(page.getByTestId('pdf-page').first()).toBeVisible();
      // count() reads once and does not retry, so it has to follow the wait for the first page
      // above.
      expect(await page.getByTestId('pdf-page').count()).toBeGreaterThan(3);
      await expect(viewer(page).getByRole('link').first()).toHaveAttribute('href', /^https:\/\//);
      await shot(page, 'pdf-viewer');
      await expectAccessible(page);

      // Zoom buttons: 1.0 -> 3.0 in ten steps and no further; back to 1.0 and no lower.
      for (let i = 0; i < 11; i++) await page.getByRole('button', { name: 'تكبير' }).tap();
      await expect(viewer(page)).toHaveAttribute('data-zoom', '3.00');
      for (let i = 0; i < 11; i++) await page.getByRole('button', { name: 'تصغير' }).tap();
      await expect(viewer(page)).toHaveAttribute('data-zoom', '1.00');

      await page.getByRole('button', { name: 'الصفحة التالية' }).tap();
      // Polled because the scroll position may still be moving when the tap returns. Page one
      // starts at 0, so more than 100 px means the view has left it, and less than 10 px below
      // means it came back.
      await expect.poll(() => viewer(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
      await page.getByRole('button', { name: 'الصفحة السابقة' }).tap();
      await expect.poll(() => viewer(page).evaluate((element) => element.scrollTop)).toBeLessThan(10);
      // A link leaves the app for its address.
      const [outside] = await Promise.all([
        page.context().waitForEvent('page'),
        viewer(page).getByRole('link').first().tap(),
      ]);
      // The new tab is answered by the route set on the whole context at the start. A route set on
      // the page alone would not cover a tab that the page opens.
      expect(outside.url()).toMatch(/^https:\/\//);
      await outside.close();

      await closeViewer(page);
      await expect(page.getByTestId('course-notes')).toBeVisible();
      // The probe and the download both say they take a PDF.
      expect(requests).toEqual(['application/pdf', 'application/pdf']);

      // The service is gone: the stored file opens without any request.
      await page.route('**/api/**', (route) => route.abort('connectionrefused'));
      await noteRow(page, BANK)
        .getByRole('button', { name: `فتح الملف ${BANK}` })
        .tap();
      await expect(viewer(page)).toBeVisible();
      await expect(page.getByTestId('pdf-page').first()).toBeVisible();
      // An attempt that the route refused would have raised the count to three, so this proves
      // that no request was even tried.
      expect(requests.length).toBe(2);
      await closeViewer(page);

      // Still without the service: the settings entry lists it.
      await openOfflineList(page);
      // A locator looks its elements up at each use, so the same one still works after the reload
      // further down.
      const row = page.getByTestId('offline-file-row');
      await expect(row).toHaveCount(1);
      await expect(row).toContainText(BANK);
      await shot(page, 'offline-list');
      await expectAccessible(page);

      // After a reload the layout cannot load the profile: its error page leads to the same list.
      await page.reload();
      await page.getByRole('button', { name: 'رؤية الملفـات' }).tap();
      await expect(row).toHaveCount(1);
      await row.getByRole('button', { name: `فتح الملف ${BANK}` }).tap();
      await expect(page.getByRole('heading', { name: BANK })).toBeVisible();
      await expect(page.getByTestId('pdf-page').first()).toBeVisible();
      expect(requests.length).toBe(2);
    },
  );

  demoTest(
    'a download the service cuts half way leaves no file, the next tap succeeds, and the reader pinches and turns',
    async ({ page, request, demo }) => {
      // The login is kept here because the test needs its token for a request of its own as well
      // as for the page's session.
      const login = await apiSignIn(request, demo);
      await storeSession(page, login);
      await page.goto('/');
      await openChapterOneNotes(page);
      const notes = await request.get('/api/courses/1', {
        headers: { Authorization: `Bearer ${login.authentication.token}`, Accept: 'application/json' },
      });
      const noteId = ((await notes.json()).data.notes as Array<{ id: string; title: string }>).find(
        (note) => note.title === RESISTORS,
      )?.id;
      // The service has to be told before the tap, since it is the next download of this note that
      // gets cut. Checking the answer stops the test here if the service did not accept the order,
      // instead of at a puzzling point later.
      expect((await request.post(`/dev/notes/${noteId}/cut-next`)).ok()).toBe(true);

      await noteRow(page, RESISTORS)
        .getByRole('button', { name: `فتح الملف ${RESISTORS}` })
        .tap();
      await expect(snackBar(page)).toBeVisible();
      await expect(viewer(page)).toHaveCount(0);
      await expect(noteRow(page, RESISTORS).getByRole('button', { name: `فتح الملف ${RESISTORS}` })).toBeVisible();
      // The comparison covers all three lists, so a half-written file left in the partial folder
      // fails it just as a finished one would.
      expect(await storedPaths(page)).toEqual(nothingStored);

      await noteRow(page, RESISTORS)
        .getByRole('button', { name: `فتح الملف ${RESISTORS}` })
        .tap();
      await expect(page.getByRole('heading', { name: RESISTORS })).toBeVisible();
      await expect(page.getByTestId('pdf-page').first()).toBeVisible();
      // A one-element array in toEqual demands exactly one stored file. Its name carries the
      // separator between the ids and the title, and the spread keeps the partial and text lists
      // at empty, so the earlier cut left nothing behind.
      expect(await storedPaths(page)).toEqual({
        ...nothingStored,
        bytes: [expect.stringMatching(/^\/LIBRARY\/notes_[^/]+\/[^/]+@_07_@/)],
      });

      // Two fingers spread from 60 to 150 px: the level is 2.5, and one zoom-out press gives 2.3.
      await pinch(page, 60, 150);
      await expect(viewer(page)).toHaveAttribute('data-zoom', '2.50');
      await page.getByRole('button', { name: 'تصغير' }).tap();
      await expect(viewer(page)).toHaveAttribute('data-zoom', '2.30');

      // Turned to landscape, the pages follow the new width.
      const portrait = await page
        .getByTestId('pdf-page')
        .first()
        .evaluate((element) => element.clientWidth);
      // The width measured just before is the baseline. The new one is polled because the pages
      // may be laid out again a moment after the viewport has changed.
      await page.setViewportSize({ width: 640, height: 360 });
      await expect
        .poll(() =>
          page
            .getByTestId('pdf-page')
            .first()
            .evaluate((element) => element.clientWidth),
        )
        .toBeGreaterThan(portrait);
    },
  );

  demoTest(
    'a note an older version stored as text is listed beside a new one, opens without a request and moves to the private files',
    async ({ page, request, demo }) => {
      const login = await apiSignIn(request, demo);
      const course = await request.get('/api/courses/1', {
        headers: { Authorization: `Bearer ${login.authentication.token}`, Accept: 'application/json' },
      });
      const notes = (await course.json()).data.notes as Array<{ id: string; title: string }>;
      const resistors = notes.find((note) => note.title === RESISTORS)?.id;
      // The stored name joins user id, note id, separator and title: user 7 and note 3 give
      // 7_3@_07_@ followed by the title. The app has to recognise this name as belonging to the
      // note, or the file would not be opened in place of a download.
      const older = `${login.user.id}_${resistors}@_07_@${RESISTORS}`;
      // Planted before the session is stored and the app is opened, so the signed-in app finds the
      // file there from its first load.
      await plantStoredFile(page, login.user.id, older, olderStoredText('current_electricity_resistors.pdf'));
      await storeSession(page, login);
      await page.goto('/');
      await openChapterOneNotes(page);
      const requests = countNoteRequests(page);

      await noteRow(page, BANK)
        .getByRole('button', { name: `فتح الملف ${BANK}` })
        .tap();
      await expect(page.getByRole('heading', { name: BANK })).toBeVisible();
      await closeViewer(page);
      await openOfflineList(page);
      const rows = page.getByTestId('offline-file-row');
      await expect(rows).toHaveCount(2);
      await expect(rows.filter({ hasText: BANK })).toHaveCount(1);
      await expect(rows.filter({ hasText: RESISTORS })).toHaveCount(1);
      // Listing alone must not move anything: the older file is still in the text store until it
      // is opened.
      expect((await storedPaths(page)).text).toEqual([`/LIBRARY/notes_${login.user.id}/${older}`]);
      await rows
        .filter({ hasText: RESISTORS })
        .getByRole('button', { name: `فتح الملف ${RESISTORS}` })
        .tap();
      await expect(page.getByRole('heading', { name: RESISTORS })).toBeVisible();
      await expect(page.getByTestId('pdf-page').first()).toBeVisible();
      // The reader can be on screen before the move is finished, so the test waits for the text
      // store to empty and takes its snapshot of the private files only after that.
      await expect.poll(async () => (await storedPaths(page)).text).toEqual([]);
      const stored = await storedPaths(page);
      expect(stored.bytes).toHaveLength(2);
      // The older file keeps its full path and changes only the store it lies in. arrayContaining
      // ignores order and extra entries, so the length check above is what makes this exact.
      expect(stored.bytes).toEqual(
        expect.arrayContaining([`/LIBRARY/notes_${login.user.id}/${older}`, expect.stringContaining(BANK)]),
      );
      expect(stored.partial).toEqual([]);
      // Only the new note was downloaded (its probe and its bytes).
      expect(requests.length).toBe(2);

      // Moved, it opens from the course's notes as before, without a request.
      await page.reload();
      await openChapterOneNotes(page);
      await noteRow(page, RESISTORS)
        .getByRole('button', { name: `فتح الملف ${RESISTORS}` })
        .tap();
      await expect(page.getByRole('heading', { name: RESISTORS })).toBeVisible();
      await expect(page.getByTestId('pdf-page').first()).toBeVisible();
      expect(requests.length).toBe(2);
    },
  );

  demoTest(
    'a stalled download fails with its message and leaves nothing; one left behind is given up and the list reopens ready',
    async ({ page, request, demo }) => {
      const login = await apiSignIn(request, demo);
      const course = await request.get('/api/courses/1', {
        headers: { Authorization: `Bearer ${login.authentication.token}`, Accept: 'application/json' },
      });
      const notes = (await course.json()).data.notes as Array<{ id: string; title: string }>;
      const bank = notes.find((note) => note.title === BANK)?.id;
      // Every second request of the bank's note (the download after its probe) gets no byte.
      let asked = 0;
      // Holds the resolver of the promise a test step is waiting on. The route takes one out per
      // download request; with the queue empty the optional call does nothing.
      const downloads: Array<() => void> = [];
      // A promise's executor runs at once, so the resolver is queued before any tap can cause a
      // request.
      let downloadAsked = new Promise<void>((resolve) => downloads.push(resolve));
      await page.route(`**/api/notes/${bank}`, async (route) => {
        asked += 1;
        // Requests 1 and 3 are probes and go on to the service. Requests 2 and 4 are downloads:
        // the handler returns without continuing, fulfilling or aborting them, so they stay
        // pending with no answer.
        if (asked % 2 === 1) return route.continue();
        downloads.shift()?.();
      });
      // The fake clock has to be installed before the app loads, so that the timers the app sets
      // are the ones the test can advance.
      await page.clock.install();
      await storeSession(page, login);
      await page.goto('/');
      await openChapterOneNotes(page);

      await eye(page, BANK).tap();
      // Advancing the clock before the download is pending would spend the 30 seconds before its
      // timeout had begun to count.
      await downloadAsked;
      await expect(noteRow(page, BANK).getByRole('progressbar', { name: 'جاري تحميل الملف' })).toHaveAttribute(
        'aria-valuetext',
        '0%',
      );
      // runFor fires the timers that fall due on the way, so the receive timeout strikes without
      // 30 real seconds passing.
      await page.clock.runFor(30_000);
      await expect(snackBar(page)).toHaveText('Receive timeout, try again');
      await expect(eye(page, BANK)).toBeVisible();
      expect(await storedPaths(page)).toEqual(nothingStored);

      // The first promise is already resolved and awaiting it again would return at once, so the
      // second attempt needs its own.
      downloadAsked = new Promise<void>((resolve) => downloads.push(resolve));
      await eye(page, BANK).tap();
      await downloadAsked;
      // Leaves the notes while the download is still hanging, then opens them again through the
      // counter. The route never answers that request, so the new screen cannot be waiting for it.
      await top(page).locator('header').getByRole('button', { name: 'رجوع' }).tap();
      await top(page)
        .getByRole('button', { name: /عدد المذكرات/ })
        .tap();
      // Limited to the top screen, because a screen that is covered or still leaving can hold an
      // element with the same test id.
      const reopened = top(page).getByTestId('course-notes');
      // A running download hides the eye button in all rows, so finding one for each note shows
      // that the abandoned download no longer blocks the list.
      await expect(reopened.getByRole('button', { name: /^فتح الملف/ })).toHaveCount(notes.length);
      await reopened.getByRole('button', { name: `فتح الملف ${RESISTORS}` }).tap();
      await expect(page.getByRole('heading', { name: RESISTORS })).toBeVisible();
      // Only the file just read is stored, and the partial list is empty: the abandoned download
      // left no bytes.
      expect(await storedPaths(page)).toEqual({ ...nothingStored, bytes: [expect.stringContaining(RESISTORS)] });
    },
  );

  demoTest(
    'each note shows its size and, once downloaded, when; the offline list adds what they take; a delete asks, removes the file from the device, and the note downloads again',
    async ({ page, request, demo }) => {
      const login = await apiSignIn(request, demo);
      const course = await request.get('/api/courses/1', {
        headers: { Authorization: `Bearer ${login.authentication.token}`, Accept: 'application/json' },
      });
      const notes = (await course.json()).data.notes as Array<{ id: string; title: string; size_bytes: number }>;
      const bankSize = fileSizeText(notes.find((note) => note.title === BANK)?.size_bytes ?? Number.NaN);
      await page.clock.install();
      await storeSession(page, login);
      await page.goto('/');
      await openChapterOneNotes(page);
      const requests = countNoteRequests(page);
      // The notes screen stays in the stack beneath the settings and the offline list, and both
      // lists can offer a delete button with the same name. Looking only at the top screen keeps
      // the match unique.
      const deleteButton = (title: string) => top(page).getByRole('button', { name: `حذف الملف ${title}` });

      // Before any download: the service's size, no time and nothing to delete.
      await expect(page.getByTestId('lecture-files')).toHaveAttribute('data-stored-notes', 'empty');
      for (const note of notes) {
        await expect(noteRow(page, note.title).getByTestId('file-size')).toHaveText(fileSizeText(note.size_bytes));
      }
      await expect(page.getByTestId('time-ago')).toHaveCount(0);
      await expect(page.getByRole('button', { name: /^حذف الملف/ })).toHaveCount(0);

      await eye(page, BANK).tap();
      await expect(page.getByRole('heading', { name: BANK })).toBeVisible({ timeout: 20_000 });
      await closeViewer(page);
      await expect(noteRow(page, BANK).getByTestId('time-ago')).toHaveText('تم التحميل الآن');
      await expect(deleteButton(BANK)).toBeVisible();
      // One minute on the fake clock, with no reload or tap: the row has to change its text from
      // "now" to "a minute ago" by itself.
      await page.clock.fastForward(60_000);
      await expect(noteRow(page, BANK).getByTestId('time-ago')).toHaveText('تم التحميل منذ دقيقة');
      await shot(page, 'notes-downloaded');
      await expectAccessible(page, 'notes with one downloaded');

      await openOfflineList(page);
      const row = page.getByTestId('offline-file-row');
      await expect(row).toHaveCount(1);
      await expect(row.getByTestId('file-size')).toHaveText(bankSize);
      await expect(row.getByTestId('time-ago')).toHaveText('تم التحميل منذ دقيقة');
      // In the browser a note takes its own size on the device.
      await expect(page.getByTestId('offline-files-total')).toHaveText(`تشغل الملفات ${bankSize} على جهازك`);
      await shot(page, 'offline-list-managed');
      await expectAccessible(page, 'offline list');

      // It asks first, naming the file; "cancel" keeps it.
      await deleteButton(BANK).tap();
      // The same locator serves each delete dialog in this test, from the offline list and later
      // from the course's notes, since it is looked up anew at each use.
      const dialog = page.getByRole('dialog', { name: 'حذف الملف؟' });
      await expect(dialog).toContainText(`«${BANK}»`);
      await shot(page, 'delete-note-dialog');
      await expectAccessible(page, 'delete dialog');
      await dialog.getByRole('button', { name: 'إلغاء' }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(row).toHaveCount(1);
      // The row alone could be left on screen after its file had gone, so cancelling is checked
      // against the storage as well.
      expect((await storedPaths(page)).bytes).toEqual([expect.stringContaining(BANK)]);

      await deleteButton(BANK).tap();
      await dialog.getByRole('button', { name: 'حذف' }).tap();
      await expect(snackBar(page)).toHaveText('تم حذف الملف من جهازك');
      await expect(row).toHaveCount(0);
      await expect(page.getByTestId('offline-files')).toContainText('لا توجد ملفات على جهازك بعد');
      await expect(page.getByTestId('offline-files-total')).toHaveCount(0);
      expect(await storedPaths(page)).toEqual(nothingStored);

      // Back in the course's notes it is a note to download again, and it is.
      await top(page).locator('header').getByRole('button', { name: 'رجوع' }).tap();
      await top(page).locator('header').getByRole('button', { name: 'رجوع' }).tap();
      await expect(top(page).getByTestId('course-notes')).toBeVisible();
      await expect(noteRow(page, BANK).getByTestId('time-ago')).toHaveCount(0);
      await expect(deleteButton(BANK)).toHaveCount(0);
      // Its probe and its bytes, asked again.
      expect(requests).toHaveLength(2);
      await eye(page, BANK).tap();
      await expect(page.getByRole('heading', { name: BANK })).toBeVisible({ timeout: 20_000 });
      // Two requests from the first download and two from this one. A count still at two would
      // mean the note had been served from a leftover copy.
      expect(requests).toHaveLength(4);
      await closeViewer(page);

      // Deleted from the course's notes as well.
      await deleteButton(BANK).tap();
      await dialog.getByRole('button', { name: 'حذف' }).tap();
      // No message is awaited after this confirmation, so the storage is polled until the file has
      // gone.
      await expect.poll(() => storedPaths(page)).toEqual(nothingStored);
      await expect(deleteButton(BANK)).toHaveCount(0);
      await expect(eye(page, BANK)).toBeVisible();
      await expect(noteRow(page, BANK).getByTestId('file-size')).toHaveText(bankSize);
    },
  );

  test('a note not bought opens its invoice page, and nothing is stored', async ({ page, request }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await openChapterOneNotes(page);
    const title = 'مذكرة قانون أوم وشدة التيار';
    const [invoice] = await Promise.all([
      page.context().waitForEvent('page'),
      noteRow(page, title)
        .getByRole('button', { name: `فتح الملف ${title}` })
        .tap(),
    ]);
    // A tab just opened may not have reached its address yet, so the address is read after
    // loading.
    await invoice.waitForLoadState();
    expect(invoice.url()).toMatch(/\/invoices\/courses\/1$/);
    await expect(invoice.getByText(CHAPTER_ONE)).toBeVisible();
    await invoice.close();
    await expect(viewer(page)).toHaveCount(0);
    await expect(noteRow(page, title).getByRole('progressbar')).toHaveCount(0);
    // Nothing was stored, not even a partial file, so tapping an unpaid note does not start a
    // download that is then thrown away.
    expect(await storedPaths(page)).toEqual(nothingStored);
  });

  test('a second student on the same browser sees none of the first one’s files; a damaged file reports', async ({
    page,
    request,
  }) => {
    const first = await registeredStudent(request);
    const firstLogin = await apiSignIn(request, first);
    await plantStoredFile(page, firstLogin.user.id, 'notes.pdf', 'bm90IGEgUERG');
    await storeSession(page, firstLogin);
    await page.goto('/');
    await openOfflineList(page);
    // A file named without the separator is listed by the end of its path, and bytes that are
    // not a PDF close the viewer with the Arabic message.
    const row = page.getByTestId('offline-file-row');
    // The last twelve characters of the path: with user id 42 that is 42/notes.pdf, two for the
    // id, one for the slash and nine for the file name.
    const name = `/LIBRARY/notes_${firstLogin.user.id}/notes.pdf`.slice(-12);
    await expect(row.getByTestId('file-title')).toHaveText(name);
    await row.getByRole('button', { name: `فتح الملف ${name}` }).tap();
    await expect(snackBar(page)).toHaveText(FAILURE);
    await expect(viewer(page)).toHaveCount(0);

    const second: Credentials = await registeredStudent(request, 'طالب ثان');
    const secondLogin = await apiSignIn(request, second);
    // Swaps the session inside the same browser, so the first student's files stay on the device.
    // The value is JSON encoded twice, a string holding JSON text, and the login time is the UTC
    // ISO time cut to seconds with a space in place of the T.
    await page.evaluate(
      (cashed) => localStorage.setItem('CapacitorStorage.cashedData', cashed),
      JSON.stringify(
        JSON.stringify({
          token: secondLogin.authentication.token,
          loginTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
          expiresIn: secondLogin.authentication.expires_in,
          userId: secondLogin.user.id,
          android: true,
          ios: true,
        }),
      ),
    );
    // The running app still holds the first student's session; loading again makes it read the one
    // just written.
    await page.reload();
    await openOfflineList(page);
    await expect(page.locator('[data-lottie="assets/lotties/emptyBoxLottie.json"]')).toBeVisible();
    // count() does not wait, so the empty picture is awaited first; otherwise a zero could mean a
    // list that is not drawn yet.
    expect(await page.getByTestId('offline-file-row').count()).toBe(0);
    await expect(page.getByTestId('offline-files')).toContainText('لا توجد ملفات على جهازك بعد');
    await shot(page, 'offline-empty');
  });
});

/** A two-finger spread (or pinch) across the document's middle, as touch events. */
async function pinch(page: Page, from: number, to: number) {
  const box = await viewer(page).boundingBox();
  if (!box) throw new Error('no document on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both fingers stay the same distance from the centre: a gap of 60 puts them 30 px to its left
  // and right. The ids stay the same from event to event so that each finger is followed as one
  // touch.
  const points = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  // Playwright's touchscreen offers single taps only, so two fingers are sent over the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Six even moves make it a gesture and not a jump: from 60 to 150 the gaps are 75, 90, 105, 120,
  // 135 and 150. The last move reaches the target exactly, so the fingers lift at the intended
  // ratio.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / 6),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The stored lecture files of every student: bytes in the browser's private files (and what an
 * unfinished write left beside them), Base64 texts in the file store older versions used.
 */
function storedPaths(page: Page): Promise<{ bytes: string[]; partial: string[]; text: string[] }> {
  // This function runs inside the page, where nothing from the test's scope can be reached, so its
  // types and helpers are declared within it.
  return page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const bytes: string[] = [];
    // Goes down into each folder and adds the files' full paths to the shared list; folders
    // themselves are not recorded, so an empty one does not count as stored.
    const walk = async (folder: Folder, path: string) => {
      for await (const [name, entry] of folder.entries()) {
        if (entry.kind === 'directory') await walk(entry as Folder, `${path}/${name}`);
        else bytes.push(`${path}/${name}`);
      }
    };
    const root = await navigator.storage.getDirectory();
    // Without the create option this rejects when the folder does not exist, which is the normal
    // state before a first download and is read as no files.
    const library = await root.getDirectoryHandle('LIBRARY').catch(() => undefined);
    if (library) await walk(library as Folder, '/LIBRARY');
    const text = await new Promise<string[]>((resolve, reject) => {
      // Opened without a version, the database is taken as it is, or created empty if there is
      // none. An empty one has no file store, hence the check below before the transaction.
      // plantStoredFile creates that store only with a new database, so it has to run before this.
      const open = indexedDB.open('Disc');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        if (!open.result.objectStoreNames.contains('FileStorage')) return resolve([]);
        const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
        // The store holds entries for directories beside those for files, and only the files count
        // here.
        all.onsuccess = () =>
          resolve(
            (all.result as Array<{ path: string; type: string }>)
              .filter((entry) => entry.type === 'file')
              .map((entry) => entry.path),
          );
      };
    });
    // Keeps paths such as /LIBRARY/notes_7/name and leaves out /LIBRARY/notes_partial/, whose
    // contents are reported separately as unfinished writes.
    const notes = (paths: string[]) => paths.filter((path) => /\/notes_(?!partial)/.test(path));
    return {
      bytes: notes(bytes),
      partial: bytes.filter((path) => path.includes('/notes_partial/')),
      text: notes(text),
    };
  });
}

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const nothingStored = { bytes: [], partial: [], text: [] };

/** A file put into a student's notes directory as older versions stored them: Base64 text. */
async function plantStoredFile(page: Page, userId: string, name: string, content: string) {
  // IndexedDB belongs to an origin, so a page of the app has to be open before the database can be
  // reached.
  await page.goto('/');
  await page.evaluate(
    async ([user, file, text]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('Disc', 1);
        // Runs only when the database is new. If it already exists at version 1, its present store
        // is used. The path is the key, so putting the same path twice replaces the entry.
        open.onupgradeneeded = () => {
          const store = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
          store.createIndex('by_folder', 'folder');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const now = Date.now();
      const folder = `/LIBRARY/notes_${user}`;
      const store = db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      // The folder gets an entry of its own beside the file's, and the file names it as its parent
      // in the indexed folder field.
      store.put({ path: folder, folder: '/LIBRARY', type: 'directory', size: 0, ctime: now, mtime: now });
      store.put({
        path: `${folder}/${file}`,
        folder,
        type: 'file',
        size: text.length,
        ctime: now,
        mtime: now,
        content: text,
      });
      // The transaction commits by itself once its puts are done. The handler is set in the same
      // turn as the puts, so completion cannot slip by, and closing waits until the data is
      // written.
      await new Promise((resolve) => {
        store.transaction.oncomplete = resolve;
      });
      db.close();
    },
    [userId, name, content],
  );
}

/** A PDF as older versions stored it: AES-128-CTR with the key setting as key and counter start, then Base64. */
function olderStoredText(pdf: string): string {
  // The app under test has to use the same key, or the planted text would not turn back into a
  // PDF. AES-128 in counter mode takes 16 bytes for the key and 16 for the counter, so a setting
  // of another length makes createCipheriv throw.
  const key = Buffer.from(process.env.VITE_LECTURE_FILE_KEY ?? DEMO_LECTURE_FILE_KEY);
  const cipher = createCipheriv('aes-128-ctr', key, key);
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that contains service. Counter mode adds no padding: the encrypted bytes are as many as the
  // PDF's.
  return Buffer.concat([cipher.update(readFileSync(`service/note_files/${pdf}`)), cipher.final()]).toString('base64');
}
