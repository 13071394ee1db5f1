/*
 * Drives the quiz screens by touch, from the list through the start dialog, questions, hand-in,
 * result and answer review, and checks some outcomes against the service's own API. Small locator
 * helpers find the question, its bubbles and its options, and the journeys chain them: open the
 * tab, enter a quiz, choose an option, confirm. A bubble's state is the main evidence that an
 * answer was stored or that the quiz moved on. Tests that depend on timing hold requests back or
 * install a controllable clock, which has to happen before the step they observe. Apart from the
 * paging test, each registers its own student, so attempts do not mix.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { parseIsoDateTime } from '../src/core/utils/iso_date_time';
import { expectAccessible } from './support/accessibility';
import { animationsDone, framesDrawn } from './support/settling';
import { demoTest, openSignedIn, registeredStudent, tab } from './support/student_session';
import { doubleTapOpeningDialog } from './support/touch';

/**
 * Titles are matched as substrings with hasText, both in the list and in the API's answer, so they
 * have to equal the demo data's titles and none may be contained in another.
 */
const FARADAY = 'اختبار تجريبي مجاني: تجربة فاراداي';
const TWO_MINUTES = 'اختبار سريع مجاني: دقيقتان على قاعدة لنز';
const PAST_FREE = 'اختبار مجاني سابق: المولد الكهربي';
const CHAPTER_THREE = 'الفصل الثالث: الحث الكهرومغناطيسي';

// Playwright's tap() and touchscreen calls throw in a context without touch support, so this
// setting covers the whole file.
test.use({ hasTouch: true });

/** A screenshot of the screen as it stands once its slide or fade has ended. */
async function shot(page: Page, name: string) {
  // Without E2E_SHOTS the function does nothing, so a call to it is neither a check nor a wait.
  // With it set, finite animations are fast-forwarded to their end before the picture is taken.
  if (process.env.E2E_SHOTS) {
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png`, animations: 'disabled' });
  }
}

/** A finger dragged from one point to another through the DevTools protocol, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  // Playwright's touchscreen offers only a tap, so a drag has to be sent as raw touch events. A
  // CDP session exists only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 through the whole gesture, which makes the browser treat the moves as one
  // finger rather than several touches.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // Counting from 1 to steps leaves out the starting point, already sent by touchStart, and lands
  // exactly on the target. From y 200 to 520 in 12 steps, the first move is at about 226.7 and the
  // last at 520.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  // The protocol requires an empty point list for touchEnd: it lists the fingers still down, and
  // none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns the signed-in student's token, so that a test can ask the API directly about the same
 * account the page is using.
 */
async function openQuizzesTab(page: Page, request: APIRequestContext) {
  const student = await registeredStudent(request, 'طالب الامتحانات');
  const token = await openSignedIn(page, request, student);
  await tab(page, 'الامتحانات').tap();
  await expect(page.getByTestId('quizes-view')).toBeVisible();
  return token;
}

const question = (page: Page) => page.getByTestId('question-view');
/**
 * The comma after the number is part of the pattern, so bubble 1 cannot also match a label that
 * starts with 10 or 12. Like the other helpers here it returns a lazy locator, looked up again at
 * each use.
 */
const bubble = (page: Page, number: number) =>
  page.getByTestId('question-bubbles').getByRole('button', { name: new RegExp(`^السؤال ${number}،`) });
const option = (page: Page, position: number) =>
  question(page).locator(`[data-testid="choice"][data-position="${position}"]`);

/**
 * Needs the current quizzes on screen. It serves both a first start and a resumed attempt, so it
 * promises only that a question is visible, not which one or whether it is already answered.
 */
async function enter(page: Page, title: string) {
  await page.getByTestId('current-quiz').filter({ hasText: title }).tap();
  const dialog = page.getByRole('region', { name: 'دخـول الامتحــان' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'نعـم, سأدخـل' }).tap();
  await expect(question(page)).toBeVisible();
}

/**
 * Does not wait for a result, because that differs by case: the next question, the finish dialog
 * after the last one, or an error with the question unchanged. The caller has to assert the one it
 * expects.
 */
async function confirm(page: Page) {
  await question(page).getByRole('button', { name: 'تأكيد الإجابة. والذهاب للتالي' }).tap();
}

test.describe('quizzes', () => {
  // These journeys hold and count the quiz's requests. The offline shell's worker takes the page
  // over a few seconds after the first screen, mid-journey, and a request sent as it does can pass
  // the page's routes unseen; it is not what these journeys test.
  test.use({ serviceWorkers: 'block' });

  test('a whole quiz answered with one skip, left and resumed, handed in and reviewed', async ({ page, request }) => {
    const token = await openQuizzesTab(page, request);
    await expect(page.getByTestId('current-quiz').filter({ hasText: FARADAY })).toBeVisible();
    await shot(page, 'quizes-current');
    await expectAccessible(page, 'quizes-current');

    await enter(page, FARADAY);
    // The quiz lasts 20 minutes, but the countdown is already running when it is read, so 19 is
    // accepted as well.
    await expect(question(page).getByTestId('quiz-timer')).toHaveAttribute('data-minutes', /^(19|20)$/);
    await shot(page, 'question-first');
    await expectAccessible(page, 'question-first');

    // First question: the third option, confirmed.
    await option(page, 3).tap();
    await expect(option(page, 3)).toHaveAttribute('aria-pressed', 'true');
    await confirm(page);
    await expect(bubble(page, 2)).toHaveAttribute('aria-current', 'true');
    await expect(bubble(page, 1)).toHaveAttribute('data-state', 'answered');

    // Second: skipped. Third: the picture question.
    await question(page).getByRole('button', { name: 'تخطي' }).tap();
    await expect(bubble(page, 3)).toHaveAttribute('aria-current', 'true');
    await expect(question(page).getByRole('button', { name: 'تكبير صورة السؤال' })).toBeVisible();
    await option(page, 1).tap();
    await confirm(page);

    // Last: six options, the sixth lettered after the fifth; no skip.
    await expect(bubble(page, 4)).toHaveAttribute('aria-current', 'true');
    await expect(question(page).getByRole('button', { name: 'تخطي' })).toHaveCount(0);
    await expect(option(page, 5)).toContainText('هـ');
    await expect(option(page, 6)).toContainText('و');
    await option(page, 6).tap();
    await shot(page, 'question-last');
    await expectAccessible(page, 'question-last');
    // Confirming the last question opens the finish dialog instead of moving on. Question 2 was
    // skipped, so the dialog carries the unanswered warning; once it is answered, the same step
    // further down expects no alert.
    await confirm(page);
    const finish = page.getByRole('region', { name: 'انهــاء الامتحــان' });
    await expect(finish.getByRole('alert')).toContainText('لديك بعض الأسئلة الغير مجاب عليها');
    await shot(page, 'finish-dialog');
    await expectAccessible(page, 'finish-dialog');
    await finish.getByRole('button', { name: 'لا , مراجعة اخري' }).tap();
    await expect(finish).toHaveCount(0);

    // The system back action stays on the question screen; the header's arrow asks first.
    await page.goBack();
    await expect(question(page)).toBeVisible();
    // Read before leaving, to be compared after coming back in: a countdown restarted on entry
    // would show a fresh value instead of the one the student left with.
    const minutesBefore = await question(page).getByTestId('quiz-timer').getAttribute('data-minutes');
    await question(page).getByRole('button', { name: 'رجوع' }).tap();
    await page.getByRole('button', { name: 'نعـم, سـأغـادر' }).tap();
    await expect(question(page)).toHaveCount(0);

    // Back in: the stored answers and the same countdown.
    await enter(page, FARADAY);
    await expect(option(page, 3)).toHaveAttribute('aria-pressed', 'true');
    for (const [number, state] of [
      [1, 'answered'],
      [2, 'unanswered'],
      [3, 'answered'],
      [4, 'answered'],
    ] as const) {
      await expect(bubble(page, number)).toHaveAttribute('data-state', state);
    }
    expect(await question(page).getByTestId('quiz-timer').getAttribute('data-minutes')).toBe(minutesBefore);

    // Answer the skipped one, then hand in from the last.
    await bubble(page, 2).tap();
    await option(page, 2).tap();
    await confirm(page);
    await bubble(page, 4).tap();
    // Question 4 still holds its stored sixth option, so confirming needs no new choice and leads
    // straight to the finish dialog.
    await confirm(page);
    const noWarning = page.getByRole('region', { name: 'انهــاء الامتحــان' });
    await expect(noWarning).toBeVisible();
    await expect(noWarning.getByRole('alert')).toHaveCount(0);
    await noWarning.getByRole('button', { name: 'نعـم, انتهــاء' }).tap();

    const results = page.getByTestId('quiz-results');
    await expect(results.getByText('تم الانتهاء من الامتحان')).toBeVisible();
    // The total comes first in the text, then the correct answers: of four questions, options 3, 2
    // and 1 were right and the sixth option of the last was wrong, giving "4 / 3" and a wrong
    // count of 1.
    await expect(results.getByTestId('score')).toHaveText('4 / 3');
    await expect(results.getByTestId('wrong-count')).toContainText('1');
    await shot(page, 'results');
    await expectAccessible(page, 'results');
    // Right after handing in, only the home button leaves.
    await page.goBack();
    await results.getByRole('button', { name: 'رجوع' }).tap();
    await expect(results).toBeVisible();

    // Asks the service itself, so the hand-in is proved to be stored and not merely drawn by the
    // result screen.
    const listed = await request.get('/api/quizes?page=1', { headers: { Authorization: `Bearer ${token}` } });
    const handedIn = (await listed.json()).data.find(
      (quiz: { attributes: { title: string } }) => quiz.attributes.title === FARADAY,
    );
    expect(handedIn.attributes).toMatchObject({ stage: 'past', correct_count: 3 });

    await results.getByRole('button', { name: 'رؤيـة الأخطــــاء' }).tap();
    const answers = page.getByTestId('answers-view');
    // The review has its own strip of bubbles with its own states, so this locator is scoped to
    // the answers view and cannot pick up bubbles of the question screen.
    const answerBubble = (number: number) =>
      answers.getByTestId('answer-bubbles').getByRole('button', { name: new RegExp(`^السؤال ${number}،`) });
    for (const [number, state] of [
      [1, 'correct'],
      [2, 'correct'],
      [3, 'correct'],
      [4, 'wrong'],
    ] as const) {
      await expect(answerBubble(number)).toHaveAttribute('data-state', state);
    }
    await answerBubble(4).tap();
    await expect(answers.getByTestId('flash-card')).toHaveAttribute('data-correct', 'false');
    await expect(answers.locator('[data-look="wrongChoice"]')).toContainText('الكولوم');
    await expect(answers.locator('[data-look="rightOption"]')).toContainText('الهنري');
    // The last question has six options: one wrongly chosen and one right, which leaves four
    // plain.
    await expect(answers.locator('[data-look="plain"]')).toHaveCount(4);
    await shot(page, 'answers');
    await expectAccessible(page, 'answers');

    await answerBubble(3).tap();
    await answers.getByRole('button', { name: 'تـوضـيــح الاجــابـــة' }).tap();
    const details = page.getByTestId('answer-details');
    await expect(details.getByText('قاعدة لنز')).toBeVisible();
    await expect(details.getByRole('img', { name: 'صورة توضيح الإجابة' })).toBeVisible();
    await shot(page, 'answer-details');
    await expectAccessible(page, 'answer-details');
    await details.getByRole('button', { name: 'رجوع' }).tap();

    // The lesson that teaches the question opens in the lecture screen.
    await answers.getByRole('button', { name: 'راجع الدرس' }).tap();
    await expect(page.locator('video')).toBeVisible();
    await page.goBack();

    await answers.getByRole('button', { name: 'الذهــــاب الي الصفحــة الرئيسية' }).tap();
    await expect(page.getByTestId('quiz-results')).toHaveCount(0);
    await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  });

  test('a past quiz never taken shows its model answers', async ({ page, request }) => {
    await openQuizzesTab(page, request);
    await tab(page, 'الامتحـانـات الســابقــة').tap();
    await page.getByTestId('past-quiz').filter({ hasText: PAST_FREE }).tap();
    const results = page.getByTestId('quiz-results');
    await expect(results.getByText('لم تحضر هذا الامتحان')).toBeVisible();
    await expect(results.getByTestId('absent-card')).toContainText(PAST_FREE);
    await shot(page, 'absent');
    await expectAccessible(page, 'absent');
    await results.getByRole('button', { name: 'رؤيـة الامتحــان' }).tap();
    const answers = page.getByTestId('answers-view');
    // With no attempt there is nothing chosen to mark as wrong, so the review shows the right
    // option alone.
    await expect(answers.locator('[data-look="rightOption"]')).toHaveCount(1);
    await expect(answers.locator('[data-look="wrongChoice"]')).toHaveCount(0);
    // The back action never leaves the result screen; opened from the list, its arrow does.
    await answers.getByRole('button', { name: 'رجوع' }).tap();
    await page.goBack();
    await expect(results).toBeVisible();
    await results.getByRole('button', { name: 'رجوع' }).tap();
    await expect(results).toHaveCount(0);
    await expect(page.getByTestId('quizes-view')).toBeVisible();
  });

  test("a chapter's quiz list reviews a past quiz and starts a current one", async ({ page, request }) => {
    await openSignedIn(page, request, await registeredStudent(request, 'طالب الفصل الثالث'));
    await tab(page, 'الفصول').tap();
    await page.getByTestId('course-item').filter({ hasText: CHAPTER_THREE }).getByRole('button').first().tap();
    await page.getByTestId('info-card').filter({ hasText: 'اختبارات الفصل' }).tap();
    const rows = page.getByTestId('course-quizes').getByTestId('quiz-row');
    await rows.filter({ hasText: PAST_FREE }).getByRole('button', { name: 'مـراجعة الاختبار' }).tap();
    await expect(page.getByTestId('quiz-results').getByText('لم تحضر هذا الامتحان')).toBeVisible();
    await page.getByTestId('quiz-results').getByRole('button', { name: 'رجوع' }).tap();

    await rows.filter({ hasText: FARADAY }).getByRole('button', { name: 'بدء الاختبار' }).tap();
    const dialog = page.getByRole('region', { name: 'دخـول الامتحــان' });
    // Declining must leave the quiz unopened and still available, which is why the same row is
    // tapped again afterwards and this time accepted.
    await dialog.getByRole('button', { name: 'لا, ليس الان' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('question-view')).toHaveCount(0);
    await rows.filter({ hasText: FARADAY }).getByRole('button', { name: 'بدء الاختبار' }).tap();
    await page.getByRole('region', { name: 'دخـول الامتحــان' }).getByRole('button', { name: 'نعـم, سأدخـل' }).tap();
    await expect(question(page)).toBeVisible();
  });

  test('the start dialog says how long the quiz takes, how many questions it asks and when it closes', async ({
    page,
    request,
  }) => {
    const token = await openQuizzesTab(page, request);
    const contents = await request.get('/api/courses/3', { headers: { authorization: `Bearer ${token}` } });
    type Listed = { attributes: { title: string; questions_count: number; end_date_time: string } };
    const listed = ((await contents.json()) as { data: { quizes: Listed[] } }).data.quizes;
    // Builds the expected clock text from the service's end time, on a 12-hour dial without a
    // leading zero on the hour. An end at 13:05 gives 13 % 12 = 1, so "1:05"; at 0 or 12 the
    // remainder is 0 and the fallback makes it 12.
    const closing = (title: string) => {
      const end = parseIsoDateTime(
        listed.find((quiz) => quiz.attributes.title === title)?.attributes.end_date_time ?? '',
      );
      // The hour before the minutes, as a clock reads.
      return `${end.getHours() % 12 || 12}:${String(end.getMinutes()).padStart(2, '0')}`;
    };
    const dialog = page.getByRole('region', { name: 'دخـول الامتحــان' });
    const detail = (term: string) => dialog.getByTestId('quiz-start-details').locator('div').filter({ hasText: term });

    await page.getByTestId('current-quiz').filter({ hasText: FARADAY }).tap();
    await expect(detail('مدة الامتحان').locator('dd')).toHaveText('20 دقيقة');
    await expect(detail('عدد الأسئلة').locator('dd')).toHaveText('4 أسئلة');
    await expect(detail('يغلق الامتحان').locator('dd')).toContainText(closing(FARADAY));
    await shot(page, 'quiz-start-details');
    await expectAccessible(page, 'quiz-start-dialog');
    await dialog.getByRole('button', { name: 'لا, ليس الان' }).tap();
    await expect(dialog).toHaveCount(0);

    // From a chapter's own quiz list too, with the short quiz's two minutes.
    await tab(page, 'الفصول').tap();
    await page.getByTestId('course-item').filter({ hasText: CHAPTER_THREE }).getByRole('button').first().tap();
    await page.getByTestId('info-card').filter({ hasText: 'اختبارات الفصل' }).tap();
    const rows = page.getByTestId('course-quizes').getByTestId('quiz-row');
    await rows.filter({ hasText: TWO_MINUTES }).getByRole('button', { name: 'بدء الاختبار' }).tap();
    // Arabic has a dual form, so two minutes are written as one word without a digit, unlike the
    // "20" of the longer quiz.
    await expect(detail('مدة الامتحان').locator('dd')).toHaveText('دقيقتان');
    await expect(detail('عدد الأسئلة').locator('dd')).toHaveText('4 أسئلة');
    await expect(detail('يغلق الامتحان').locator('dd')).toContainText(closing(TWO_MINUTES));
    await expectAccessible(page, 'quiz-start-dialog-from-chapter');
    await dialog.getByRole('button', { name: 'نعـم, سأدخـل' }).tap();
    await expect(question(page)).toBeVisible();
  });

  test('an answer that cannot be sent says so, keeps nothing, and goes through on the next try', async ({
    page,
    request,
  }) => {
    await openQuizzesTab(page, request);
    await enter(page, FARADAY);
    // Only the answer submission fails, as if the device were offline. The route is set after the
    // quiz has been entered, and other requests still go through.
    await page.route(/submit-question$/, (route) => route.abort('internetdisconnected'));
    await option(page, 2).tap();
    await confirm(page);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect(bubble(page, 1)).toHaveAttribute('data-state', 'unanswered');
    await expect(bubble(page, 1)).toHaveAttribute('aria-current', 'true');
    // The choice stays pressed after the failure although nothing was stored, so the retry below
    // confirms again without choosing an option a second time.
    await expect(option(page, 2)).toHaveAttribute('aria-pressed', 'true');

    await page.unroute(/submit-question$/);
    await confirm(page);
    await expect(bubble(page, 1)).toHaveAttribute('data-state', 'answered');
    await expect(bubble(page, 2)).toHaveAttribute('aria-current', 'true');
  });

  test('a first page that fails shows the error; pulling down retries; coming back sends nothing', async ({
    page,
    request,
  }) => {
    const sent: string[] = [];
    // Listening starts before the tab is opened so that the first load is counted too; the request
    // event also fires for requests that a route then aborts.
    page.on('request', (outgoing) => {
      if (new URL(outgoing.url()).pathname === '/api/quizes') sent.push(outgoing.url());
    });
    await page.route(/\/api\/quizes\?page=1$/, (route) => route.abort('internetdisconnected'));
    await openQuizzesTab(page, request);
    await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await page.unroute(/\/api\/quizes\?page=1$/);
    await drag(page, { x: 180, y: 200 }, { x: 180, y: 520 });
    await expect(page.getByTestId('current-quiz').filter({ hasText: FARADAY })).toBeVisible();
    await shot(page, 'quizes-retried');
    await expectAccessible(page, 'quizes-retried');

    // The failed load and the retry are already in the list, so the check compares against this
    // length rather than a fixed number.
    const before = sent.length;
    await tab(page, 'الرئيسية').tap();
    await tab(page, 'الامتحانات').tap();
    await expect(page.getByTestId('current-quiz').filter({ hasText: FARADAY })).toBeVisible();
    // A request the tab made as it came back would have been seen by the time a frame is drawn after.
    await framesDrawn(page);
    expect(sent.length).toBe(before);
  });

  test('the two-minute quiz ends by itself and hands in what was answered', async ({ page, request }) => {
    // The page's clock runs as usual; the minute of the countdown is skipped over.
    await page.clock.install();
    await openQuizzesTab(page, request);
    await enter(page, TWO_MINUTES);
    // The accessible name itself says that one minute remains, so the locator matches only once
    // the quiz is inside its last counted minute. That is why skipping 60 seconds is enough to
    // reach the end.
    const timer = question(page).getByRole('timer', { name: 'الوقت المتبقي دقيقة واحدة' });
    await expect(timer).toHaveAttribute('data-minutes', '1');
    await option(page, 3).tap();
    await confirm(page);
    await expect(bubble(page, 1)).toHaveAttribute('data-state', 'answered');

    // runFor fires each timer that falls due along the way, as real time would, whereas
    // fastForward would fire a due timer at most once.
    await page.clock.runFor(60_000);
    const timeUp = page.getByRole('region', { name: 'لقد انتهى وقـت الامتحـان' });
    await expect(timeUp).toBeVisible();
    await expect(timeUp.getByText('جاري تسجيـل اجاباتـك')).toBeVisible();
    await shot(page, 'time-up');
    await expectAccessible(page, 'time-up');
    // Neither the back action nor a tap outside closes it: a frame later, it has not started to leave.
    await page.goBack();
    await page.mouse.click(5, 5);
    await framesDrawn(page);
    // Counted once, without retrying. A retrying assertion could wait out a dialog that was
    // sliding away and then pass, hiding the very closing this step looks for.
    expect(await page.locator('.route-dialog.route-leaving').count()).toBe(0);
    await expect(timeUp).toBeVisible();

    const results = page.getByTestId('quiz-results');
    await expect(results.getByText('تم الانتهاء من الامتحان')).toBeVisible();
    // One of the four questions was answered, correctly, before time ran out; the hand-in keeps
    // that answer, so the score is "4 / 1".
    await expect(results.getByTestId('score')).toHaveText('4 / 1');
    // The dialog stays beneath the result, hidden.
    await expect(timeUp).toHaveCount(0);
    // Role locators skip hidden elements, which is why the time-up region counts as zero. This
    // plain CSS selector sees hidden ones too, and so finds the dialog still in the document.
    await expect(page.locator('[role="dialog"]')).toHaveCount(1);
  });

  test('a quiz handed in before its time is up opens no time-up dialog over the result', async ({ page, request }) => {
    await page.clock.install();
    await openQuizzesTab(page, request);
    await enter(page, TWO_MINUTES);
    // Jumps straight to the last question, since confirming there is what opens the finish dialog.
    // Three questions stay unanswered, which does not prevent handing in.
    await bubble(page, 4).tap();
    await option(page, 2).tap();
    await confirm(page);
    await page
      .getByRole('region', { name: 'انهــاء الامتحــان' })
      .getByRole('button', { name: 'نعـم, انتهــاء' })
      .tap();
    const results = page.getByTestId('quiz-results');
    await expect(results.getByText('تم الانتهاء من الامتحان')).toBeVisible();

    // The countdown went with the hand-in; the attempt's end passes while the result is shown.
    await expect(question(page).getByTestId('quiz-timer')).toHaveCount(0);
    // Three minutes is longer than the whole two-minute attempt, so a countdown left running would
    // certainly have expired by the check below.
    await page.clock.runFor(3 * 60_000);
    await framesDrawn(page);
    expect(await page.getByRole('region', { name: 'لقد انتهى وقـت الامتحـان' }).count()).toBe(0);
    await expect(results).toBeVisible();
  });

  test('a quiz card reads its time hour first', async ({ page, request }) => {
    const token = await openQuizzesTab(page, request);
    const listed = await request.get('/api/quizes?page=1', { headers: { Authorization: `Bearer ${token}` } });
    const faraday = (await listed.json()).data.find(
      (quiz: { attributes: { title: string } }) => quiz.attributes.title === FARADAY,
    );
    // The hour and minutes are cut from the text of the timestamp rather than from a Date, so no
    // time zone conversion can shift them. T21:05 gives hour 9, minutes "05" with the zero kept,
    // and the marker "م", so the card has to contain ", 9:05 م".
    const [, hours, minutes] = /T(\d\d):(\d\d)/.exec(faraday.attributes.end_date_time) ?? [];
    const hour = Number(hours) % 12 || 12;
    const marker = Number(hours) < 12 ? 'ص' : 'م';
    await expect(page.getByTestId('current-quiz').filter({ hasText: FARADAY })).toContainText(
      `, ${hour}:${minutes} ${marker}`,
    );
  });

  test('a double tap on the back arrow of a question leaves its dialog open; "لا, سـأبـقى" closes it, and so does a later tap outside', async ({
    page,
    request,
  }) => {
    await openQuizzesTab(page, request);
    await enter(page, FARADAY);
    const back = question(page).getByRole('button', { name: 'رجوع' });
    const leave = page.getByRole('dialog', { name: 'مغـادرة الامتحــان !' });

    // The arrow is at the top, the dialog in the middle: the second tap falls where the backdrop comes in.
    await doubleTapOpeningDialog(page, back);
    // Exactly one dialog that is not leaving shows both that the second tap did not dismiss it and
    // that no second dialog was stacked on top.
    expect(await page.locator('.route-dialog:not(.route-leaving)').count()).toBe(1);
    await expect(leave.getByRole('button', { name: 'لا, سـأبـقى' })).toBeVisible();
    await expectAccessible(page, 'leave-dialog');

    await leave.getByRole('button', { name: 'لا, سـأبـقى' }).tap();
    await expect(leave).toHaveCount(0);
    await expect(question(page)).toBeVisible();

    await back.tap();
    await expect(leave).toBeVisible();
    // The box is measured only once the opening animation is over; mid-animation the coordinates
    // would be out of date by the time of the tap.
    await animationsDone(page);
    const box = await leave.boundingBox();
    if (!box) throw new Error('the dialog is not drawn');
    // Aims halfway between the dialog's lower edge and y 640, which is outside the dialog as long
    // as it ends above 640. With an edge at 420 the tap falls at y 530.
    await page.touchscreen.tap(180, (box.y + box.height + 640) / 2);
    await expect(leave).toHaveCount(0);
    await expect(question(page)).toBeVisible();
  });

  test('a double tap on "yes, I enter" opens the first question with nothing chosen', async ({ page, request }) => {
    await openQuizzesTab(page, request);
    await page.getByTestId('current-quiz').filter({ hasText: FARADAY }).tap();
    const enterButton = page
      .getByRole('region', { name: 'دخـول الامتحــان' })
      .getByRole('button', { name: 'نعـم, سأدخـل' });
    // The student double taps it once the dialog is there: until it has opened it takes no tap.
    await expect(enterButton).toBeVisible();
    await animationsDone(page);
    const box = await enterButton.boundingBox();
    if (!box) throw new Error('the start dialog has no enter button');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A tap at raw coordinates goes to whatever lies under that point, without the waiting and
    // checks of a locator's tap. That is what lets the second one land on the incoming screen.
    await page.touchscreen.tap(centre.x, centre.y);
    // The second tap of the double tap lands once the question screen slides in under the finger.
    await page.waitForFunction(
      (x) => (document.querySelector('[data-testid="question-view"]')?.getBoundingClientRect().left ?? 360) < x,
      centre.x,
    );
    // The wait before this ends when the question screen's left edge has passed the button's
    // centre. While that screen does not exist its edge counts as 360, so for a centre at x 180
    // the wait holds until the edge is below 180.
    await page.touchscreen.tap(centre.x, centre.y);
    // Once the question screen is in, the list under it is out of reach: both taps are long handled.
    await expect(page.getByTestId('quizes-view').locator('xpath=ancestor::div[@data-route-id]')).toHaveAttribute(
      'inert',
      '',
    );
    await expect(question(page)).toHaveCount(1);
    // The second tap landed on the question screen, so an option pressed here would mean that it
    // had been taken as an answer.
    for (const position of [1, 2, 3, 4]) await expect(option(page, position)).toHaveAttribute('aria-pressed', 'false');
  });

  test('a double tap on confirm sends the answer once and moves one question on', async ({ page, request }) => {
    await openQuizzesTab(page, request);
    await enter(page, FARADAY);
    const sent: string[] = [];
    // A slow link: the first answer comes back only once both taps are in.
    let release: () => void = () => {};
    // The promise's executor runs at once, so release already points to the real resolver when the
    // route is set up. Each submission waits on this same promise, and after release later ones
    // pass straight through.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/submit-question$/, async (route) => {
      // Recorded before the wait, so a second submission would be counted even while the first is
      // still held.
      sent.push(route.request().postData() ?? '');
      await held;
      await route.continue();
    });
    await option(page, 3).tap();
    await expect(option(page, 3)).toHaveAttribute('aria-pressed', 'true');
    const confirmButton = question(page).getByRole('button', { name: 'تأكيد الإجابة. والذهاب للتالي' });
    const box = await confirmButton.boundingBox();
    if (!box) throw new Error('no confirm button');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A locator's tap would wait for the button to be enabled again, and it is disabled while the
    // answer is on its way. The raw tap arrives regardless, as a finger would.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(confirmButton).toBeDisabled();
    // The first request must have reached the route before it is released, otherwise the link
    // would not have been slow for it.
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    release();
    await expect(bubble(page, 2)).toHaveAttribute('aria-current', 'true');
    // Both taps were made before the first answer came back: a second send would be on its way.
    expect(sent).toHaveLength(1);
    await expect(bubble(page, 1)).toHaveAttribute('data-state', 'answered');
    // The next confirm is one round trip more; had a second send gone, it would have moved on first.
    await option(page, 1).tap();
    await confirm(page);
    await expect(bubble(page, 3)).toHaveAttribute('aria-current', 'true');
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1] ?? '{}')).toMatchObject({ selected_option: 1 });
  });

  test('the bubble strip keeps its height on every question, six options too', async ({ page, request }) => {
    await openQuizzesTab(page, request);
    await enter(page, FARADAY);
    const strip = question(page).getByTestId('question-bubbles');
    const heights: number[] = [];
    for (const number of [1, 2, 3, 4]) {
      await bubble(page, number).tap();
      await expect(bubble(page, number)).toHaveAttribute('aria-current', 'true');
      await expect(bubble(page, number)).toBeInViewport();
      heights.push((await strip.boundingBox())?.height ?? 0);
    }
    // An undrawn strip is recorded as height 0, and four zeros would pass the equality check
    // below. This lower bound rules that out.
    expect(heights[0]).toBeGreaterThanOrEqual(30);
    expect(heights).toEqual(heights.map(() => heights[0]));
  });

  demoTest('pages load while scrolling until the end text; pulling down reloads', async ({ page, request, demo }) => {
    const pages: string[] = [];
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      // Keeps the page numbers in the order they are asked for, so the comparisons below catch a
      // repeated, skipped or out-of-order page.
      if (url.pathname === '/api/quizes') pages.push(url.searchParams.get('page') ?? '');
    });
    await openSignedIn(page, request, demo);
    await tab(page, 'الامتحانات').tap();
    const list = page.getByTestId('quizes-list');
    await expect(list).toBeVisible();
    expect(pages).toEqual(['1']);
    const scroller = page.getByTestId('quizes-view').locator('.scroll-y').first();
    const endText = page.getByText('لا يـوجـد اختبـارات اخـرى');
    // Swipe up until the list says it has no more.
    await expect(async () => {
      // Each round swipes up once and gives the end text one second to appear before the next
      // swipe, because how many swipes the list needs depends on its length. The whole attempt
      // gives up after 20 seconds.
      await drag(page, { x: 180, y: 560 }, { x: 180, y: 160 });
      await expect(endText).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    expect(pages).toEqual(['1', '2', '3']);
    await shot(page, 'quizes-end');
    await expectAccessible(page, 'quizes-end');
    // The end was reached: further scrolling asks for nothing (a page asked for now would come
    // before the reload's first page below).
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.mouse.wheel(0, 400);

    // Past quizzes of every page are on the other tab.
    await tab(page, 'الامتحـانـات الســابقــة').tap();
    await expect(page.getByTestId('past-quiz').first()).toBeVisible();

    // Pulling down reloads only from the top of the list; further down the same drag would just
    // scroll it.
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await drag(page, { x: 180, y: 200 }, { x: 180, y: 520 });
    await expect.poll(() => pages).toEqual(['1', '2', '3', '1']);
    // After the reload only the first page is in, with more to follow, so the end text has to be
    // gone again.
    await expect(page.getByText('لا يـوجـد اختبـارات اخـرى')).toHaveCount(0);
  });
});
