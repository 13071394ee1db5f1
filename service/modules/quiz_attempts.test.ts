import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { FINISHED_ATTEMPT_TYPE, MODEL_ANSWER_TYPE, OPEN_ATTEMPT_TYPE, QUIZ_TEXTS } from './quiz_attempts.ts';
import { DEMO_STUDENT } from './students.ts';
import { callApi, signIn, signInNewcomer } from './test_session.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
let demo: string;
let first: string;
let second: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = await signIn(server, DEMO_STUDENT.email, DEMO_STUDENT.password);
  first = await signInNewcomer(server, '555101', 'first@quiz.test');
  second = await signInNewcomer(server, '555102', 'second@quiz.test');
});
afterAll(() => server.close());

const call = (token: string, path: string, body?: unknown) => callApi(server, token, path, body ?? {});
const FREE_QUIZ = '8';
const TWO_MINUTE_QUIZ = '15';
const FREE_PAST_QUIZ = '16';

const stored = (attemptId: string) =>
  server.db
    .prepare<[number], { selected_option: number; is_correct: number }>(
      'SELECT selected_option, is_correct FROM quiz_responses WHERE attempt_id = ? ORDER BY question_id',
    )
    .all(Number(attemptId));

const minutesBetween = (start: string, end: string) => (Date.parse(end) - Date.parse(start)) / 60_000;

describe('starting a quiz', () => {
  it('opens an attempt with the service times and no answers given away, and resumes the same one', async () => {
    const opened = await call(first, `/quizes/${FREE_QUIZ}`);
    expect(opened.status).toBe(200);
    const attempt = opened.body.data;
    expect(attempt.type).toBe(OPEN_ATTEMPT_TYPE);
    expect(attempt.attributes).toMatchObject({ quiz_id: 8, course_id: 3, questions_count: 4, correct_count: 0 });
    expect(minutesBetween(attempt.attributes.start_time, attempt.attributes.end_time)).toBe(20);
    for (const entry of attempt.responses) {
      expect(entry.attributes).toMatchObject({ selected_option: 0, correct_option: null, answer_text: null });
      expect(typeof entry.attributes.options).toBe('string');
    }
    const picture = attempt.responses.find((entry: { attributes: { image: string | null } }) => entry.attributes.image);
    expect(picture.attributes.image).toBe(`${server.origin}/media/images/quiz_coil_magnet.svg`);
    expect((await fetch(picture.attributes.image)).status).toBe(200);

    const resumed = await call(first, `/quizes/${FREE_QUIZ}`);
    expect(resumed.body.data.id).toBe(attempt.id);
    expect(resumed.body.data.attributes.end_time).toBe(attempt.attributes.end_time);
  });

  it('gives the short quiz two minutes', async () => {
    const { body } = await call(second, `/quizes/${TWO_MINUTE_QUIZ}`);
    expect(minutesBetween(body.data.attributes.start_time, body.data.attributes.end_time)).toBe(2);
  });

  it('lists each quiz with the minutes an attempt at it lasts and its number of questions', async () => {
    const listed: { id: string; attributes: Record<string, unknown> }[] = [];
    for (let page = 1; ; page += 1) {
      const { body } = await callApi(server, second, `/quizes?page=${page}`);
      if (body.data.length === 0) break;
      listed.push(...body.data);
    }
    const quiz = (id: string) => listed.find((entry) => entry.id === id)?.attributes;
    expect(quiz(FREE_QUIZ)).toMatchObject({ duration_minutes: 20, questions_count: 4 });
    expect(quiz(TWO_MINUTE_QUIZ)).toMatchObject({ duration_minutes: 2 });
  });

  it('answers the model answers of a past quiz never taken, and the result of one taken', async () => {
    const sheet = await call(first, `/quizes/${FREE_PAST_QUIZ}`);
    expect(sheet.body.data.type).toBe(MODEL_ANSWER_TYPE);
    expect(sheet.body.data.attributes).toMatchObject({
      title: 'اختبار مجاني سابق: المولد الكهربي',
      questions_count: 4,
    });
    expect(sheet.body.data.questions[0].attributes.correct_option).toBeGreaterThan(0);
    expect(sheet.body.data.questions[0].attributes.answer_text).toEqual(expect.any(String));

    const taken = await call(demo, '/quizes/1');
    expect(taken.body.data.type).toBe(FINISHED_ATTEMPT_TYPE);
    expect(taken.body.data.attributes).toMatchObject({ questions_count: 3, correct_count: 2 });
    expect(
      taken.body.data.responses.map((entry: { attributes: { is_correct: number } }) => entry.attributes.is_correct),
    ).toEqual([1, 1, 0]);
  });

  it.each([
    ['a quiz not open yet', () => demo, '/quizes/4', 422, QUIZ_TEXTS.notOpenYet],
    ['a chapter not bought', () => first, '/quizes/3', 403, QUIZ_TEXTS.locked],
    ['an unknown quiz', () => first, '/quizes/999', 404, QUIZ_TEXTS.quizNotFound],
    ['an id that is not a number', () => first, '/quizes/1%20OR%201', 404, QUIZ_TEXTS.quizNotFound],
  ])('refuses %s and stores no attempt', async (_case, token, path, status, message) => {
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM quiz_attempts').get();
    const answer = await call(token(), path);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM quiz_attempts').get()).toEqual(before);
  });
});

describe('answering and handing in', () => {
  it('stores answers of the owner only, within the options, and scores the hand-in', async () => {
    const { body } = await call(second, `/quizes/${FREE_QUIZ}`);
    const attemptId: string = body.data.id;
    const [q1, q2, , q4] = body.data.responses;
    const answer = (token: string, responseId: unknown, option: unknown, attempt = attemptId) =>
      call(token, `/quizes/${attempt}/submit-question`, { response_id: responseId, selected_option: option });

    expect((await answer(second, q1.id, 3)).status).toBe(200);
    expect((await answer(second, q2.id, 1)).status).toBe(200);
    const afterGood = stored(attemptId);

    const refusals: [string, unknown, unknown, number, string][] = [
      [first, q1.id, 3, 404, QUIZ_TEXTS.attemptNotFound],
      [second, '999999', 1, 422, QUIZ_TEXTS.questionNotInAttempt],
      [second, q1.id, 5, 422, QUIZ_TEXTS.optionOutOfRange],
      [second, q1.id, 0, 422, QUIZ_TEXTS.optionOutOfRange],
      [second, q4.id, 7, 422, QUIZ_TEXTS.optionOutOfRange],
      [second, q1.id, '2', 422, 'رقم الاختيار يجب أن يكون عددا صحيحا'],
    ];
    for (const [token, responseId, option, status, message] of refusals) {
      const refused = await answer(token, responseId, option);
      expect([refused.status, refused.body.message]).toEqual([status, message]);
    }
    // An answer of another attempt's question is not this attempt's.
    const other = (await call(first, `/quizes/${FREE_QUIZ}`)).body.data;
    expect((await answer(second, other.responses[0].id, 2)).status).toBe(422);
    expect(stored(attemptId)).toEqual(afterGood);

    // The sixth option of a six-option question may be chosen.
    expect((await answer(second, q4.id, 6)).status).toBe(200);

    expect((await call(first, `/quizes/${attemptId}/submit-quiz`)).status).toBe(404);
    const handedIn = await call(second, `/quizes/${attemptId}/submit-quiz`);
    expect(handedIn.body.data.type).toBe(FINISHED_ATTEMPT_TYPE);
    expect(handedIn.body.data.attributes).toMatchObject({ correct_count: 1, score: 2 });
    const entries = handedIn.body.data.responses.map((entry: { attributes: Record<string, unknown> }) => [
      entry.attributes.selected_option,
      entry.attributes.correct_option,
      entry.attributes.is_correct,
    ]);
    expect(entries).toEqual([
      [3, 3, 1],
      [1, 2, 0],
      [0, 1, 0],
      [6, 2, 0],
    ]);

    const late = await answer(second, q1.id, 1);
    expect([late.status, late.body.message]).toEqual([422, QUIZ_TEXTS.alreadySubmitted]);
    expect((await call(second, `/quizes/${attemptId}/submit-quiz`)).body.data.attributes.correct_count).toBe(1);
    expect((await call(second, `/quizes/${FREE_QUIZ}`)).body.data.type).toBe(FINISHED_ATTEMPT_TYPE);
  });

  it('refuses answers once the time is over and closes the attempt with what it holds', async () => {
    const student = await signInNewcomer(server, '555103', 'late@quiz.test');
    const { body } = await call(student, `/quizes/${TWO_MINUTE_QUIZ}`);
    const attemptId: string = body.data.id;
    const right = body.data.responses[0];
    expect(
      (await call(student, `/quizes/${attemptId}/submit-question`, { response_id: right.id, selected_option: 3 }))
        .status,
    ).toBe(200);
    server.db
      .prepare('UPDATE quiz_attempts SET ends_at = ? WHERE id = ?')
      .run(new Date(Date.now() - 1000).toISOString(), Number(attemptId));
    const late = await call(student, `/quizes/${attemptId}/submit-question`, {
      response_id: body.data.responses[1].id,
      selected_option: 3,
    });
    expect([late.status, late.body.message]).toEqual([422, QUIZ_TEXTS.timeOver]);
    expect(stored(attemptId).map((row) => row.selected_option)).toEqual([3, 0, 0, 0]);

    const reopened = await call(student, `/quizes/${TWO_MINUTE_QUIZ}`);
    expect(reopened.body.data.type).toBe(FINISHED_ATTEMPT_TYPE);
    expect(reopened.body.data.attributes.correct_count).toBe(1);
  });
});
