/*
 * Walks the catalogue as a student does: chapters, packages and solved books, then a chapter's
 * details, its lectures and the player. A freshly registered student stands for someone who has
 * bought nothing, while the `demoTest` cases use a demo student with purchases and trackings.
 * Requests are held, aborted or recorded through Playwright's routes and events to pin down what
 * shows during loading, after a failure and while searching. Routes and listeners have to be in
 * place before the step they observe, and checks that something is absent generally follow a wait
 * for the screen to settle.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectAccessible } from './support/accessibility';
import { animationsDone, framesDrawn } from './support/settling';
import { demoTest, openSignedIn, registeredStudent, shot, tab } from './support/student_session';

const CHAPTER_ONE = 'الفصل الأول: الكهربية التيارية وقانون أوم';
const CHAPTER_TWO = 'الفصل الثاني: التأثير المغناطيسي للتيار الكهربي';
const EXAM_BOOK = 'حل كتاب الامتحان - فيزياء';
/**
 * Only part of the book's title, which is enough for the `hasText` filters and `toContainText`,
 * since both match substrings.
 */
const LIGHTS_BOOK = 'الأضواء';

test.describe('catalogue', () => {
  test('tabs, grid toggle, and a chapter not bought: free first lecture open, the others locked', async ({
    page,
    request,
  }) => {
    // A new student owns nothing, and the locks and subscribe buttons checked below depend on
    // that.
    await openSignedIn(page, request, await registeredStudent(request));
    await tab(page, 'الفصول').click();
    await expect(page.getByText('الفصــول والاشتـراكات')).toBeVisible();
    const list = page.getByTestId('courses-list');
    await expect(list.getByTestId('course-item').filter({ hasText: CHAPTER_ONE })).toBeVisible();
    await expect(list.getByText('الدخول للكـورس').first()).toBeVisible();
    await shot(page, 'catalogue-list');
    await expectAccessible(page, 'catalogue-list');

    await page.getByRole('button', { name: 'عرض الفصول كشبكة' }).click();
    await expect(page.getByTestId('courses-grid').getByTestId('course-grid-item').first()).toBeVisible();
    await shot(page, 'catalogue-grid');
    await expectAccessible(page, 'catalogue-grid');
    // The button keeps its name in both views, so the same locator switches the list to a grid and
    // back.
    await page.getByRole('button', { name: 'عرض الفصول كشبكة' }).click();
    await expect(page.getByTestId('courses-list')).toBeVisible();

    await tab(page, 'البـاقــات').click();
    await expect(page.getByTestId('package-item').first()).toBeVisible();
    await expect(page.getByTestId('package-item').first().getByText('اشترك الان')).toBeVisible();
    await shot(page, 'catalogue-packages');
    await expectAccessible(page, 'catalogue-packages');

    await tab(page, 'حــل كــتب').click();
    const book = page.getByTestId('course-item').filter({ hasText: EXAM_BOOK });
    await expect(book.getByText('اشترك الان')).toBeVisible();
    // A book not bought is sold first.
    await book.getByRole('button', { name: 'اشترك الان' }).click();
    await expect(page.getByTestId('purchase-view')).toBeVisible();
    await expectAccessible(page, 'purchase');
    await page.goBack();

    await tab(page, 'كل الفصــول').click();
    await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().click();
    await expect(page.getByTestId('course-details')).toBeVisible();
    const cards = page.getByTestId('lecture-card');
    await expect(cards).toHaveCount(5);
    // Index 0 is the free first lecture; indexes 1 to 4 are the remaining four of the five cards.
    await expect(cards.nth(0)).toHaveAttribute('data-locked', 'false');
    for (const i of [1, 2, 3, 4]) await expect(cards.nth(i)).toHaveAttribute('data-locked', 'true');
    await expect(page.getByText('اشترك الان').first()).toBeVisible();
    // The card must show a real figure, not the '--' placeholder.
    await expect(page.getByTestId('info-card').filter({ hasText: 'اختبارات الفصل' })).not.toContainText('--');
    await shot(page, 'course-details');
    await expectAccessible(page, 'course-details');

    // A locked card does nothing; an open one leads to its lecture, and only to it: once that screen
    // has slid in, one the locked card opened would be there too.
    await cards.nth(2).click();
    await framesDrawn(page);
    // Two pages are open at this point, the tabs and the chapter's details. A lecture opened by
    // the locked card would make three. `count()` reads once without waiting, hence the drawn
    // frames before it.
    expect(await page.locator('.route-page:not(.route-leaving)').count()).toBe(2);
    await cards.nth(0).click();
    await expect(page.locator('video')).toBeVisible();
    // Waits for the slide to finish, so that the single reading on the next line sees the final
    // set of screens.
    await expect(page.locator('.route-shield, .route-leaving')).toHaveCount(0);
    expect(await page.getByTestId('course-video-view').count()).toBe(1);
    await expectAccessible(page, 'lecture');
  });

  test("while the chapters load, the skeleton's bones are drawn in the bone colour, still, and leave when the list arrives", async ({
    page,
    request,
  }) => {
    // Stays undefined until the app asks for the chapters. The pattern ends in `$`, so
    // '/api/courses' is held while '/api/courses/fetch/books' goes through.
    let release: (() => void) | undefined;
    await page.route(/\/api\/courses$/, (route) => {
      release = () => void route.continue();
    });
    await openSignedIn(page, request, await registeredStudent(request));
    await tab(page, 'الفصول').click();
    const bone = page.locator('.skeleton .skeleton-bone').first();
    await expect(bone).toBeVisible();
    // The layout may still be fading in over the splash: its colours are final once it has settled.
    await animationsDone(page);
    const box = await bone.boundingBox();
    if (!box) throw new Error('the skeleton has no bone');
    // Takes a screenshot of a single pixel and decodes it. The PNG data is RGBA, so the first
    // three bytes are the colour and alpha is dropped.
    const colourAt = async (x: number, y: number) => {
      const png = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
      return [png.data[0], png.data[1], png.data[2]];
    };
    // Allows each channel to be off by up to 3. A missing channel counts as -99 and so fails. The
    // bone colour expected below is worked out per channel: 214 to 37 gives 178.6, 228 to 78 gives
    // 198, and 255 to 219 gives 247.8, rounded to 179, 198 and 248.
    const near = (colour: (number | undefined)[], expected: number[]) =>
      colour.every((channel, index) => Math.abs((channel ?? -99) - (expected[index] ?? 0)) <= 3);
    // 0.2 of the way from 0xFFD6E4FF to 0xFF254EDB; the page between the bones stays white.
    expect(near(await colourAt(box.x + box.width / 2, box.y + box.height / 2), [179, 198, 248])).toBe(true);
    // Four pixels above the bone's top edge, which lies outside the bone.
    expect(near(await colourAt(box.x + 2, box.y - 4), [255, 255, 255])).toBe(true);
    // Nothing on the skeleton is animated: each frame would work out every bone's style again.
    const animated = await page.evaluate(
      () =>
        document.getAnimations().filter((animation) => {
          // `closest` also matches the element itself, so an animation on the skeleton's container
          // is counted as well as one on a bone.
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return target instanceof Element && target.closest('.skeleton');
        }).length,
    );
    expect(animated).toBe(0);
    // Lets the held request go on to the service; the list can replace the skeleton only after
    // that.
    release?.();
    await expect(page.getByTestId('courses-list').getByTestId('course-item').first()).toBeVisible();
    await expect(page.locator('.skeleton')).toHaveCount(0);
  });

  test('the package a notification pointed at is highlighted once', async ({ page, request }) => {
    const student = await registeredStudent(request);
    // The value is stored as JSON, so the id 2 carries its own quotes. The script runs on each
    // page load and would put the key back, so nothing here may reload once the key is expected to
    // be gone.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.notificationCachedPackageId', '"2"'));
    await openSignedIn(page, request, student);
    await tab(page, 'الفصول').click();
    await tab(page, 'البـاقــات').click();
    const packages = page.getByTestId('package-item');
    // The id '2' belongs to the second package, index 1. Its neighbour is checked too, to show
    // that the highlight doesn't cover the whole list.
    await expect(packages.nth(1).locator('[data-highlighted="true"]')).toBeVisible();
    await expect(packages.nth(0).locator('[data-highlighted="false"]')).toBeVisible();
    // Once the shake has run, the key is gone: the next visit shows no highlight.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationCachedPackageId')), {
        timeout: 5_000,
      })
      .toBeNull();
  });

  test('a lecture screen never shows the lecture opened before it, not even while its own loads', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await tab(page, 'الفصول').click();
    const openFirstLecture = async (chapter: string) => {
      await page.getByTestId('course-item').filter({ hasText: chapter }).getByRole('button').first().click();
      await page.getByTestId('lecture-card').first().click();
    };
    const first = 'الدرس الأول: شدة التيار الكهربي';
    const second = 'الدرس الأول: المجال المغناطيسي لسلك مستقيم';
    await openFirstLecture(CHAPTER_ONE);
    await expect(page.getByTestId('lecture-title')).toHaveText(first);
    await expect(page.getByTestId('related-lectures')).toContainText('الدرس الثالث: قانون أوم');
    await page.goBack();
    await page.goBack();
    // The earlier lecture screen has to be gone before recording starts; the observer looks the
    // screen up by its test id and would otherwise record the old one's text.
    await expect(page.getByTestId('course-video-view')).toHaveCount(0);

    // Everything the next lecture screen ever draws is recorded, from its first frame on.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The window holds the same array the observer pushes to, so the test can read it later. A
      // reload would lose it.
      (window as unknown as { seenOnLecture: string[] }).seenOnLecture = seen;
      new MutationObserver(() => {
        const view = document.querySelector('[data-testid="course-video-view"]');
        if (view) seen.push(view.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Holds the lecture requests until `release` is called. The route is added after the first
    // lecture was opened, so only the second one has to wait.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/lectures/**', async (route) => {
      await held;
      await route.continue();
    });
    await openFirstLecture(CHAPTER_TWO);
    // The title is expected while the lecture's own answer is still held, so it can't depend on
    // that answer. The related lectures do, and they are absent until the release.
    await expect(page.getByTestId('lecture-title')).toHaveText(second);
    await expect(page.getByTestId('related-lectures')).toHaveCount(0);
    await shot(page, 'lecture-while-loading');
    release();
    await expect(page.getByTestId('related-lectures')).toContainText('الدرس الثاني: الملف الدائري والملف اللولبي');
    const seen = await page.evaluate(() => (window as unknown as { seenOnLecture: string[] }).seenOnLecture);
    // With nothing recorded the loop below would pass without checking anything.
    expect(seen.length).toBeGreaterThan(0);
    for (const text of seen) {
      expect(text).not.toContain(first);
      // These words occur in the first chapter's title and in its third lecture's, so leftovers of
      // either are caught, not just the old lecture title.
      expect(text).not.toContain('قانون أوم');
    }
  });

  test('after a first load that failed, one retry fetches every list that was not loaded', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await expect(tab(page, 'الفصول')).toBeVisible();
    const asked: string[] = [];
    // Kept in a constant because `unroute` is given the same handler to remove it again.
    const offline = (route: Route) => route.abort('internetdisconnected');
    const catalogue = /\/api\/(courses|packages)/;
    await page.route(catalogue, offline);
    await tab(page, 'الفصول').click();
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    // The lists the first load never reached offer the retry too, instead of loading for ever.
    await tab(page, 'البـاقــات').click();
    await expect(retry).toBeVisible();
    await tab(page, 'حــل كــتب').click();
    await expect(retry).toBeVisible();
    await shot(page, 'catalogue-first-load-failed');

    await page.unroute(catalogue, offline);
    // Listening starts after the route is removed and before the retry, so the failed requests are
    // not in the list.
    page.on('request', (sent) => {
      if (catalogue.test(sent.url())) asked.push(new URL(sent.url()).pathname);
    });
    // One press, on the books tab. The packages and chapters are then visited without pressing it
    // again and must already have recovered.
    await retry.click();
    await expect(page.getByTestId('course-item').filter({ hasText: EXAM_BOOK })).toBeVisible();
    await tab(page, 'البـاقــات').click();
    await expect(page.getByTestId('package-item').first()).toBeVisible();
    await tab(page, 'كل الفصــول').click();
    await expect(page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE })).toBeVisible();
    // Sorted because the requests may go out in any order. Comparing the whole array also catches
    // a list fetched twice.
    expect(asked.sort()).toEqual(['/api/courses', '/api/courses/fetch/books', '/api/packages/']);
  });

  demoTest(
    'an enrolled book leads to its sub-courses and a tracked sub-course to its tracking',
    async ({ page, request, demo }) => {
      // The demo student owns this book. For a student who doesn't, the same tab offers the
      // purchase, as the first test shows.
      await openSignedIn(page, request, demo);
      await tab(page, 'الفصول').click();
      await tab(page, 'حــل كــتب').click();
      await page.getByTestId('course-item').filter({ hasText: EXAM_BOOK }).getByRole('button').first().click();
      const sub = page.getByTestId('sub-courses');
      await expect(sub.getByText(EXAM_BOOK).first()).toBeVisible();
      const entries = sub.getByTestId('course-item');
      await expect(entries.first()).toBeVisible();
      // The book itself must not be listed among its own sub-courses.
      await expect(entries.filter({ hasText: EXAM_BOOK })).toHaveCount(0);
      // The sub-courses are always a list, whatever the catalogue's view.
      await expect(sub.getByTestId('courses-grid')).toHaveCount(0);
      await shot(page, 'sub-courses');
      await expectAccessible(page, 'sub-courses');
      await entries.first().getByRole('button').first().click();
      // A tracked sub-course opens the tracking screen, not the details screen used for a chapter
      // that was not bought.
      await expect(page.getByTestId('lesson-details')).toBeVisible();
      await expect(page.getByTestId('lecture-card').first()).toHaveAttribute('data-locked', 'false');
    },
  );

  demoTest('the blocked chapter shows the red panel in the tracking list', async ({ page, request, demo }) => {
    await openSignedIn(page, request, demo);
    await tab(page, 'دروسي').click();
    await page.getByTestId('lessons-item').filter({ hasText: CHAPTER_TWO }).click();
    await expect(page.getByTestId('blocked-panel')).toContainText('اشتراكك متوقف بسبب ضعف درجاتك');
    await expect(page.getByRole('button', { name: 'تواصل مع الادارة' })).toBeVisible();
    await shot(page, 'tracking-blocked');
    await expectAccessible(page, 'tracking-blocked');
  });

  test('the chosen resolution is kept for the next lecture', async ({ page, request }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await tab(page, 'الفصول').click();
    const openFirstLecture = async (chapter: string) => {
      await page.getByTestId('course-item').filter({ hasText: chapter }).getByRole('button').first().click();
      await page.getByTestId('lecture-card').first().click();
      await expect(page.locator('video')).toBeVisible();
      // A `readyState` above 0 means the video's metadata has loaded; an element that is merely
      // visible may still have no stream.
      await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    };
    const resolutionMenu = async () => {
      const button = page.getByRole('button', { name: 'جودة الفيديو' });
      // The controls show at first and hide after a while; a tap on the picture brings them back.
      if (!(await button.isVisible())) await page.getByTestId('player-surface-tap').click();
      await button.click();
      return page.getByRole('menu', { name: 'جودة الفيديو' });
    };

    await openFirstLecture(CHAPTER_ONE);
    await (await resolutionMenu()).getByRole('menuitemradio', { name: '480p' }).click();
    // Stored as JSON, hence the inner quotes. Polling until it is written makes sure the choice is
    // kept before the screen is left.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.resolution'))).toBe('"480p"');
    await page.goBack();
    await page.goBack();

    await openFirstLecture(CHAPTER_TWO);
    const menu = await resolutionMenu();
    // A different chapter's lecture, opened on a new screen, so the checked entry has to come from
    // the stored choice.
    await expect(menu.getByRole('menuitemradio', { name: '480p' })).toHaveAttribute('aria-checked', 'true');
  });

  demoTest('a lecture whose stream is broken says so and offers to try again', async ({ page, request, demo }) => {
    await openSignedIn(page, request, demo);
    await tab(page, 'الفصول').click();
    await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().click();
    // The enrolled chapter has a tracking: its lectures are listed in the tracking screen.
    await page.getByTestId('lecture-card').nth(4).click();
    await expect(page.getByText('There is something went wrong')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Try again')).toBeVisible();
    // The failure reached the error-reporting service with the player's prefix.
    await expect
      .poll(async () => {
        // The events are fetched afresh on each poll, since the report may arrive after the
        // message is on screen. The payload is searched as text, so the test doesn't depend on
        // where in it the message sits.
        const events = (await (await request.get('/sentry/events?type=event')).json()) as Array<{ payload: unknown }>;
        return events.some((event) => JSON.stringify(event.payload).includes('Video player exception: '));
      })
      .toBe(true);
    await shot(page, 'broken-stream');
    await expectAccessible(page, 'broken-stream');
  });
});

/** The search field of the list on screen, cleared, then `typed` into it key by key. */
async function search(page: Page, name: string, typed: string) {
  const field = page.getByRole('searchbox', { name });
  // `tap` needs a context with touch, so the groups that call this helper set `hasTouch`. It also
  // gives the field the focus that the typing below relies on, as `keyboard.type` sends its keys
  // to whatever is focused.
  await field.tap();
  await field.clear();
  await page.keyboard.type(typed);
  await expect(field).toHaveValue(typed);
}

test.describe('searching the catalogue', () => {
  test.use({ hasTouch: true });

  test('finds a title however it is typed, from what is loaded, and says when nothing matches', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await tab(page, 'الفصول').tap();
    const chapters = page.getByTestId('courses-list');
    await expect(chapters.getByTestId('course-item').filter({ hasText: CHAPTER_ONE })).toBeVisible();
    // The full count, read before anything is typed, is what clearing the search must bring back.
    const allChapters = await chapters.getAttribute('data-count');
    // Each tab is visited once so that its list is loaded before the requests are recorded; a
    // first visit later on would count as a request made by the search.
    await tab(page, 'البـاقــات').tap();
    await expect(page.getByTestId('packages-list')).toBeVisible();
    await tab(page, 'حــل كــتب').tap();
    await expect(page.getByTestId('course-item').filter({ hasText: EXAM_BOOK })).toBeVisible();
    await tab(page, 'كل الفصــول').tap();
    // Everything below is found among what was loaded: not one request for a key.
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (/\/api\/(courses|packages|books)/.test(sent.url())) asked.push(sent.url());
    });

    // With and without tatweel, hamza and tashkeel: the same chapter, its words marked.
    for (const typed of ['الفصـــل الأول', 'الفصل الاول', 'الفَصْلُ الأوَّل', 'اوم']) {
      // The field is cleared on each round, so the spellings are tried one at a time and each must
      // find the chapter by itself.
      await search(page, 'ابحث في الفصول', typed);
      await expect(chapters).toHaveAttribute('data-count', '1');
      const found = chapters.getByTestId('course-item');
      await expect(found).toContainText(CHAPTER_ONE);
      await expect(found.locator('mark').first()).toBeVisible();
    }
    await shot(page, 'catalogue-search');
    await expectAccessible(page, 'catalogue-search');

    // The field goes with the tabs; a package is found by the chapters in it too.
    await tab(page, 'البـاقــات').tap();
    await search(page, 'ابحث في الباقات', 'الحث');
    const packages = page.getByTestId('packages-list');
    await expect(packages).toHaveAttribute('data-count', '2');
    // The chapter it was found by is brought into its sideways row.
    const chip = packages
      .getByTestId('package-item')
      .first()
      .locator('li', { has: page.locator('mark') });
    await expect(chip).toContainText('الحث');
    // The chip sits in a row that scrolls sideways, where it can exist and still be out of sight.
    // At least 90% of it has to be in the viewport.
    await expect(chip).toBeInViewport({ ratio: 0.9 });
    await expectAccessible(page, 'catalogue-search-packages');

    // Digits match in both forms, whichever form the title is written in.
    await tab(page, 'حــل كــتب').tap();
    for (const typed of ['2026', '٢٠٢٦']) {
      await search(page, 'ابحث في حلول الكتب', typed);
      await expect(page.getByTestId('courses-list')).toHaveAttribute('data-count', '2');
    }
    // The year alone matches two books; the added words narrow it to one. The title's hamza is
    // left out here as well.
    await search(page, 'ابحث في حلول الكتب', 'كتاب الاضواء 2026');
    await expect(page.getByTestId('courses-list')).toHaveAttribute('data-count', '1');
    await expect(page.getByTestId('course-item')).toContainText(LIGHTS_BOOK);

    // Nothing found: said in words, with the way back to the whole list.
    await tab(page, 'كل الفصــول').tap();
    await search(page, 'ابحث في الفصول', 'كيمياء');
    const empty = page.getByTestId('empty-state');
    await expect(empty.getByText('لا توجد نتائج لـ «كيمياء»')).toBeVisible();
    // The list is replaced by the empty state, not shown with zero items.
    await expect(chapters).toHaveCount(0);
    await shot(page, 'catalogue-search-nothing');
    await expectAccessible(page, 'catalogue-search-nothing');
    // Looked up inside the empty state because the field's own clear button has the same name.
    await empty.getByRole('button', { name: 'مسح البحث' }).tap();
    await expect(chapters).toHaveAttribute('data-count', allChapters ?? '');
    await expect(page.getByRole('searchbox', { name: 'ابحث في الفصول' })).toHaveValue('');

    // The field's own clear button.
    await search(page, 'ابحث في الفصول', 'الحث');
    await expect(chapters).toHaveAttribute('data-count', '1');
    await page.getByRole('button', { name: 'مسح البحث' }).tap();
    await expect(chapters).toHaveAttribute('data-count', allChapters ?? '');
    // Covers everything since the listener was added, including the changes of tab and both ways
    // of clearing.
    expect(asked).toEqual([]);
  });

  test('with the keyboard up, the results show between the field and the keyboard', async ({ page, request }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await tab(page, 'الفصول').tap();
    await expect(page.getByTestId('course-item').first()).toBeVisible();
    const field = page.getByRole('searchbox', { name: 'ابحث في الفصول' });
    await field.tap();
    // A phone's keyboard takes some 280 of the 640 pixels: the page is given what is left.
    await page.setViewportSize({ width: 360, height: 360 });
    // The keys go to the focused element, so the field must have kept its focus when the page
    // shrank.
    await page.keyboard.type('الفصل');
    const scroller = page.getByTestId('courses-view').locator('.scroll-y');
    // The whole block is retried until it passes, because scrolling and layout may still be under
    // way. Both boxes are measured afresh on each try, and the throw for a missing one simply
    // leads to another try.
    await expect(async () => {
      const [fieldBox, scrollerBox] = await Promise.all([field.boundingBox(), scroller.boundingBox()]);
      if (!fieldBox || !scrollerBox) throw new Error('not on screen');
      // The field at the top, the rest of what the keyboard leaves for the results.
      expect(fieldBox.y).toBeGreaterThanOrEqual(scrollerBox.y - 1);
      // The field's lower edge has to lie in the top quarter of the scroller: with a scroller 300
      // pixels high, less than 75 pixels down.
      expect(fieldBox.y + fieldBox.height - scrollerBox.y).toBeLessThan(scrollerBox.height * 0.25);
      // Just under the field and down to the keyboard's edge, a chapter shows.
      const bottom = scrollerBox.y + scrollerBox.height;
      // Three heights: 20 pixels below the field, halfway to the bottom, and 10 pixels above it.
      // With the field ending at 100 and the scroller at 350 they are 120, 225 and 340, each
      // probed at x = 180, the middle of the 360-pixel width.
      const points = [fieldBox.y + fieldBox.height + 20, (fieldBox.y + fieldBox.height + bottom) / 2, bottom - 10];
      const chapterAt = await page.evaluate(
        (ys) => ys.map((y) => document.elementFromPoint(180, y)?.closest('[data-testid="course-item"]') !== null),
        points,
      );
      expect(chapterAt).toEqual([true, true, true]);
    }).toPass();
    await expect(field).toBeFocused();
    await shot(page, 'catalogue-search-keyboard');
    await expectAccessible(page, 'catalogue-search-keyboard');
  });
});

test.describe('what is mine', () => {
  test.use({ hasTouch: true });

  demoTest(
    'what the student has bought is marked on its card, and what is not shows its price on its details',
    async ({ page, request, demo }) => {
      await openSignedIn(page, request, demo);
      await tab(page, 'الفصول').tap();
      // Finds books as well as chapters, since both are drawn as course items; which ones it sees
      // depends on the tab that is open.
      const chapter = (title: string) => page.getByTestId('course-item').filter({ hasText: title });
      const CHAPTER_THREE = 'الفصل الثالث: الحث الكهرومغناطيسي';
      await expect(chapter(CHAPTER_ONE).getByTestId('owned-badge')).toHaveText('مشترك');
      // The card has to be there before its badge is counted: on a list still loading, a count of
      // zero would pass at once.
      await expect(chapter(CHAPTER_THREE)).toBeVisible();
      await expect(chapter(CHAPTER_THREE).getByTestId('owned-badge')).toHaveCount(0);
      await shot(page, 'catalogue-owned');
      await expectAccessible(page, 'catalogue-owned');

      await tab(page, 'البـاقــات').tap();
      const pack = (title: string) => page.getByTestId('package-item').filter({ hasText: title });
      await expect(pack('باقة الفيزياء الحديثة').getByTestId('owned-badge')).toBeVisible();
      await expect(pack('باقة السنة كاملة')).toBeVisible();
      await expect(pack('باقة السنة كاملة').getByTestId('owned-badge')).toHaveCount(0);

      await tab(page, 'حــل كــتب').tap();
      await expect(chapter(EXAM_BOOK).getByTestId('owned-badge')).toBeVisible();
      await expect(chapter(LIGHTS_BOOK)).toBeVisible();
      await expect(chapter(LIGHTS_BOOK).getByTestId('owned-badge')).toHaveCount(0);
      // A bought book's sub-courses are bought with it; they are searched on their own screen.
      await chapter(EXAM_BOOK).getByRole('button').first().tap();
      // The badge and the search are looked up within the sub-courses screen, so the catalogue's
      // own cards can't satisfy the checks.
      const sub = page.getByTestId('sub-courses');
      await expect(sub.getByTestId('course-item').first().getByTestId('owned-badge')).toBeVisible();
      await search(page, 'ابحث في هذا الكتاب', 'المغناطيسي');
      await expect(sub.getByTestId('courses-list')).toHaveAttribute('data-count', '1');
      await expect(sub.getByTestId('course-item')).toContainText('كتاب الامتحان: التأثير المغناطيسي');
      await expectAccessible(page, 'sub-courses-search');
      await page.goBack();

      await tab(page, 'كل الفصــول').tap();
      await chapter(CHAPTER_THREE).getByRole('button').first().tap();
      const details = page.getByTestId('course-details');
      // The label and the amount are separate pieces of text with no space between them, so the
      // expected text joins them directly.
      await expect(details.getByTestId('course-price')).toHaveText('السعر300 ج.م');
      await shot(page, 'course-details-price');
      await expectAccessible(page, 'course-details-price');
    },
  );
});

test.describe('on a short screen', () => {
  // At 400 pixels high the lecture's page is long enough to scroll the video fully out of view.
  test.use({ viewport: { width: 360, height: 400 } });

  test('a lecture scrolled fully out of view pauses, and plays on once fully back', async ({ page, request }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await tab(page, 'الفصول').click();
    await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().click();
    await page.getByTestId('lecture-card').first().click();
    const video = page.locator('video');
    // Requires some progress as well as not being paused, since a player can be unpaused and still
    // be waiting for data.
    const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3);
    await expect.poll(playing, { timeout: 20_000 }).toBe(true);
    const scroller = page.getByTestId('course-video-view').locator('.scroll-y').first();

    // Half out of view it plays on: half a second more of it, counted from a frame drawn after the scroll.
    await scroller.evaluate((element) => element.scrollTo(0, 100));
    await framesDrawn(page);
    // The reference for the next check: read at 1.2 seconds, for example, the position has to pass
    // 1.7.
    const halfOutAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(halfOutAt + 0.5);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    // `scrollHeight` is more than can be scrolled, and the browser stops at the bottom.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // Read once the video is paused, so the position no longer moves and can be compared after the
    // scroll back.
    const pausedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await shot(page, 'lecture-scrolled-away');

    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(playing).toBe(true);
    // `playing` above is already satisfied by an old position beyond 0.3, so this is what proves
    // the video moves on from where it stopped: paused at 2.0, it has to pass 2.3.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(pausedAt + 0.3);
  });
});
