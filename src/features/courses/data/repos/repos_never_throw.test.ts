/*
 * Feeds the course and quiz repositories made-up answers through a fake API client and checks that
 * a Result always comes back. Random and resource-shaped JSON goes through the operations first,
 * then a rejected request. The remaining tests pin down the quiz requests sent, the model chosen
 * for a quiz answer, and how missing children and bad list entries are treated.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService, JsonObject } from '../../../../core/utils/api_service';
import { QuizesRepoImpl } from '../../../quizes/data/repos/quizes_repo_impl';
import { CoursesRepoImpl } from './courses_repo_impl';

type Sent = { method: string; path: string; body?: unknown };

/** An API client that answers every request with `answer` and records what was asked. */
function answering(answer: () => unknown, sent: Sent[] = []): ApiService {
  const reply = async (method: string, path: string, body?: unknown) => {
    // Recorded before the answer is produced, so a request that then fails is still listed.
    sent.push({ method, path, body });
    // Returning a promise from an async function adopts it, so an answer that is a rejected
    // promise makes the request itself reject.
    return answer() as JsonObject;
  };
  // Only get and post exist here, which is why the cast goes through unknown.
  return {
    get: (path: string) => reply('GET', path),
    post: (path: string, body?: unknown) => reply('POST', path, body),
  } as unknown as ApiService;
}

/**
 * Lists the repository calls as functions, so nothing is sent until a test picks one. The property
 * test picks by position, 0 to 12 for these 13 entries; an added entry needs a larger upper bound
 * there, or it is not reached.
 */
const operations = (api: ApiService) => {
  const courses = new CoursesRepoImpl(api);
  const quizes = new QuizesRepoImpl('/quizes', api);
  return [
    () => courses.fetchCourses(),
    () => courses.fetchBooks(),
    () => courses.fetchPackages(),
    () => courses.fetchSubCourses('1'),
    () => courses.showCourse('1'),
    () => courses.fetchLecture('1'),
    () => courses.addLecture('1', '2'),
    () => courses.joinStream('1'),
    () => quizes.fetchQuizes(1),
    () => quizes.startQuiz('1'),
    () => quizes.submitQuestion('1', 2, '3'),
    () => quizes.submitQuiz('1'),
    () => quizes.fetchQuizAnswers('1'),
  ];
};

// Resource-shaped noise reaches deeper into the readers than plain random JSON.
const resourceLike = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    fc.jsonValue({ maxDepth: 2 }),
    tie('resource'),
    fc.array(tie('resource'), { maxLength: 3 }),
  ),
  resource: fc.record(
    {
      id: fc.oneof(fc.string(), fc.integer()),
      type: fc.constantFrom('course', 'lecture', 'attempts', 'quiz_model_answer', 'quizzes'),
      attributes: fc.dictionary(
        fc.constantFrom('title', 'is_enrolled', 'free', 'vod', 'options', 'course_id', 'start_time', 'price'),
        tie('value'),
        { maxKeys: 5 },
      ),
      lectures: tie('value'),
      responses: tie('value'),
      children: tie('value'),
    },
    { requiredKeys: [] },
  ),
}));

describe('repositories', () => {
  // Every failure writes a log line; thousands of them would only slow the run.
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('turn any answer into a value or a failure with a text, never a thrown error', async () => {
    const answers = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.record({ data: resourceLike.value }),
      resourceLike.resource,
    );
    await fc.assert(
      fc.asyncProperty(answers, fc.nat(12), async (json, which) => {
        // New repositories are built for each run, so no run sees another's state.
        const operation = operations(answering(() => json))[which];
        // Satisfies the type checker, as an indexed read may be undefined; the range of the number
        // keeps it from happening.
        if (!operation) return;
        // The operations give Results of different value types, and the cast gives them one common
        // fold. If an operation threw, this await would reject and fail the property.
        const result = await (operation as () => Promise<{ fold: (f: (e: unknown) => void, v: () => void) => void }>)();
        // Any value is accepted, since noise may happen to fit a schema; only a failure's text is
        // checked.
        result.fold(
          (failure) => expect(typeof (failure as { errMessage: unknown }).errMessage).toBe('string'),
          () => undefined,
        );
      }),
      { numRuns: 200 },
    );
  });

  it('turn a thrown non-error into a failure too', async () => {
    // Rejects with a bare string, which has no message property to read, and expects that string
    // as the failure's text.
    for (const operation of operations(answering(() => Promise.reject('down')))) {
      const text = (await operation()).fold(
        (failure) => failure.errMessage,
        () => 'value',
      );
      expect(text).toBe('down');
    }
  });

  it('send the quiz requests with encoded ids and the answer body', async () => {
    const sent: Sent[] = [];
    // The empty answers do not matter here, because the Results are ignored and only the recorded
    // requests are compared.
    const quizes = new QuizesRepoImpl(
      '/quizes',
      answering(() => ({}), sent),
    );
    await quizes.fetchQuizes(3);
    await quizes.startQuiz('7/x');
    // The three arguments part ways: '91' goes into the body as response_id, 3 as selected_option,
    // and '501' into the path.
    await quizes.submitQuestion('91', 3, '501');
    await quizes.submitQuiz('501');
    expect(sent).toEqual([
      { method: 'GET', path: '/quizes?page=3', body: undefined },
      { method: 'POST', path: '/quizes/7%2Fx', body: undefined },
      { method: 'POST', path: '/quizes/501/submit-question', body: { response_id: '91', selected_option: 3 } },
      { method: 'POST', path: '/quizes/501/submit-quiz', body: undefined },
    ]);
  });

  // The first case has its own model; the other two types both end in QuizResponseModel.
  it.each([
    ['quiz_model_answer', 'QuizModelAnswerModel'],
    ['attempts', 'QuizResponseModel'],
    ['finished', 'QuizResponseModel'],
  ])('fetchQuizAnswers reads data.type %s as %s', async (type, reader) => {
    const question = {
      id: '1',
      type: 'responses',
      attributes: { options: '{"a":"x"}', lecture_id: 1, lecture_title: 't' },
    };
    const common = { course_id: 1, questions_count: 1, correct_count: 1, score: 1 };
    // The two shapes differ in where the entries stand: a model answer has them under questions,
    // an attempt under responses. The same entry serves both.
    const data =
      type === 'quiz_model_answer'
        ? { id: '7', type, attributes: { ...common, title: 'q' }, questions: [question] }
        : {
            id: '9',
            type,
            attributes: {
              ...common,
              course_title: 'c',
              quiz_id: 7,
              quiz_title: 'q',
              total_score: 1,
              start_time: '2026-01-01T10:00:00',
              end_time: '2026-01-01T11:00:00',
            },
            responses: [question],
          };
    const result = await new QuizesRepoImpl(
      '/quizes',
      answering(() => ({ data })),
    ).fetchQuizAnswers('7');
    // A failure yields its message instead of a class name, so a mismatch shows why the parse
    // failed.
    expect(
      result.fold(
        (failure) => failure.errMessage,
        (value) => value.constructor.name,
      ),
    ).toBe(reader);
  });

  it('book children absent or null give the book alone; a list with one bad entry fails whole', async () => {
    const book = { id: '5', type: 'course', attributes: { title: 'كتاب', is_enrolled: true, book_type: 'main' } };
    for (const children of [undefined, null]) {
      const repo = new CoursesRepoImpl(answering(() => ({ data: { ...book, children } })));
      expect(
        (await repo.fetchSubCourses('5')).fold(
          () => [],
          (list) => list.map((c) => c.id),
        ),
      ).toEqual(['5']);
    }
    // Replacing the attributes drops is_enrolled. The entry stands second in the list, so the
    // failure must name data.1, counted from zero.
    const bad = { ...book, id: '6', attributes: { title: 'x' } };
    const repo = new CoursesRepoImpl(answering(() => ({ data: [book, bad] })));
    expect(
      (await repo.fetchCourses()).fold(
        (failure) => failure.errMessage,
        () => 'value',
      ),
    ).toContain('"data.1.attributes.is_enrolled"');
  });
});
