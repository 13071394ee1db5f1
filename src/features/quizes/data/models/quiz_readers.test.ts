/*
 * Checks how quiz JSON becomes models, mostly through three builders that each give one valid
 * record. A test overrides part of a record, reads it with a model's `fromJson`, then looks either
 * at the fields or at the error text. Reads that must fail go through one helper, so those cases
 * compare messages, often the path of the field at fault. The builders return fresh objects on
 * each call, so no test sees another's changes.
 */
import { describe, expect, it } from 'vitest';
import { $ZodError } from 'zod/v4/core';
import { readingErrorText } from '../../../../core/errors/result';
import { QuizModelAnswerModel } from './quiz_model_answer_model';
import { QuizResponseModel } from './quiz_response_model';
import { QuizesModel } from './quizes_model';
import { ResponseModel } from './response_model';

type Json = Record<string, unknown>;

/**
 * The given attributes are spread last, so a test changes just the field it is about. The start
 * time has no zone and the end time is marked UTC, which the date checks below depend on.
 */
const summary = (attributes: Json = {}): Json => ({
  id: '7',
  type: 'quizzes',
  attributes: {
    title: 'اختبار الكهربية',
    course_id: 3,
    course_title: 'الكهربية',
    lecture_id: 11,
    lecture_title: 'قانون أوم',
    total_score: 10,
    user_score: 6,
    questions_count: 10,
    correct_count: 6,
    duration_minutes: 30,
    start_date_time: '2026-03-01T10:00:00',
    end_date_time: '2026-03-02T10:00:00Z',
    is_free: 0,
    status: true,
    created_at: '2026-02-01 09:00:00',
    updated_at: '2026-02-01T09:00:00.000000Z',
    general_exam: false,
    stage: 'next',
    ...attributes,
  },
});

/**
 * Here `options` is a JSON text, not an object, since the reader parses it itself. An attribute
 * overridden with undefined stays as a key, and the optional fields read it like a missing one.
 */
const question = (attributes: Json = {}): Json => ({
  id: '91',
  type: 'responses',
  attributes: {
    title: 'ما وحدة المقاومة؟',
    image: 'https://media.example/q.png',
    options: '{"a":"أوم","b":null,"c":"فولت"}',
    is_correct: 1,
    selected_option: 3,
    correct_option: 1,
    score: 1,
    lecture_id: 11,
    lecture_title: 'قانون أوم',
    answer_text: 'الأوم',
    answer_image: null,
    ...attributes,
  },
});

/**
 * Overrides replace top-level keys such as `responses`, not attributes as in the two builders
 * above. The schema does not list `status`, so its value has no effect.
 */
const attempt = (overrides: Json = {}): Json => ({
  id: '501',
  type: 'attempts',
  attributes: {
    course_id: 3,
    course_title: 'الكهربية',
    quiz_id: 7,
    quiz_title: 'اختبار الكهربية',
    start_time: '2026-03-01T10:00:00',
    end_time: '2026-03-01T10:30:00',
    score: 0,
    total_score: 10,
    questions_count: 1,
    correct_count: 0,
    status: 'anything',
  },
  responses: [question()],
  ...overrides,
});

/**
 * Takes the key out entirely, which differs from setting it to null. It works on a copy of the
 * attributes, so the record passed in stays whole.
 */
const without = (json: Json, key: string): Json => {
  const attributes = { ...(json.attributes as Json) };
  delete attributes[key];
  return { ...json, attributes };
};

/**
 * Runs a read that must fail and returns its message. Errors other than zod's are rethrown, so a
 * crash in a reader is not taken for a refused value, and a read that succeeds makes the test
 * fail.
 */
function failureText(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof $ZodError) return readingErrorText(error);
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('QuizesModel', () => {
  it('keeps the summary fields and parses both date forms', () => {
    const quiz = QuizesModel.fromJson(summary());
    expect(quiz).toMatchObject({ id: '7', title: 'اختبار الكهربية', courseID: 3, questionsCount: 10, stage: 'next' });
    expect(quiz.durationMinutes).toBe(30);
    // A service that does not give the length still lists the quiz.
    expect(QuizesModel.fromJson(without(summary(), 'duration_minutes')).durationMinutes).toBeUndefined();
    expect(QuizesModel.fromJson(summary({ duration_minutes: null })).durationMinutes).toBeUndefined();
    // Month index 2 is March. The text without a zone is expected as local time, so comparing with
    // a locally built date holds in any time zone.
    expect(quiz.startDateTime.getTime()).toBe(new Date(2026, 2, 1, 10).getTime());
    expect(quiz.endDateTime.toISOString()).toBe('2026-03-02T10:00:00.000Z');
  });

  // Kept or not, a missing or null value reads as the summary that carries the default.
  it.each([
    ['correct_count', 0],
    ['user_score', 0],
    ['lecture_id', 0],
    ['lecture_title', ''],
  ])('reads a missing or null %s as %j', (key, value) => {
    // Whole models are compared because `user_score` and the lecture fields are not kept on the
    // model: for them the point is that the read succeeds and nothing else changes.
    const withDefault = QuizesModel.fromJson(summary({ [key]: value }));
    for (const json of [without(summary(), key), summary({ [key]: null })]) {
      expect(QuizesModel.fromJson(json)).toEqual(withDefault);
    }
  });

  // Fields the model drops, such as `total_score` and `is_free`, are still checked, so a bad value
  // there fails the whole read. 30 February has the right form but is no real day, and must be
  // refused rather than rolled over into March.
  it.each([
    ['total_score', undefined, 'attributes.total_score'],
    ['course_title', null, 'attributes.course_title'],
    ['questions_count', '10', 'attributes.questions_count'],
    ['status', 1, 'attributes.status'],
    ['general_exam', 0, 'attributes.general_exam'],
    ['is_free', 2.5, 'attributes.is_free'],
    ['created_at', 'yesterday', 'attributes.created_at'],
    ['start_date_time', '2026-02-30T10:00:00', 'attributes.start_date_time'],
    ['user_score', 'six', 'attributes.user_score'],
    ['lecture_id', '11', 'attributes.lecture_id'],
    ['lecture_title', 4, 'attributes.lecture_title'],
    ['duration_minutes', '30', 'attributes.duration_minutes'],
  ])('fails when %s is %j, naming where', (key, value, where) => {
    // In the table, undefined stands for a missing key, while null is passed on as a value.
    const json = value === undefined ? without(summary(), key) : summary({ [key]: value });
    expect(failureText(() => QuizesModel.fromJson(json))).toContain(`"${where}"`);
  });
});

describe('ResponseModel', () => {
  it('numbers options by position and keeps a null in its place', () => {
    const entry = ResponseModel.fromJson(question());
    expect(entry.options).toEqual(['أوم', null, 'فولت']);
    // Index 2 plus 1 gives option number 3. Dropping the null would shift this option to number 2
    // and break the match with `selected_option`.
    expect(entry.options.indexOf('فولت') + 1).toBe(3);
    expect(entry).toMatchObject({ isCorrect: true, selectedOption: 3, correctOption: 1, lectureId: 11 });
  });

  it('keeps the order the options are written in, also for number-like keys', () => {
    // An object would list the key "1" before "2", so both are inserted as text after the first
    // brace, giving the order 2, 1, x, y. The value of y contains quotes, a comma and braces that
    // must not be taken for further keys.
    const options = JSON.stringify({ x: 'ج', y: '{"1":"a, b"}' }).replace('{', '{"2":"ب","1":"أ",');
    expect(ResponseModel.fromJson(question({ options })).options).toEqual(['ب', 'أ', 'ج', '{"1":"a, b"}']);
  });

  // Only the number 1 means correct: true and "1" read as false without an error, because
  // `is_correct` accepts any value.
  it.each([
    [{ selected_option: undefined }, 'selectedOption', 0],
    [{ selected_option: null }, 'selectedOption', 0],
    [{ correct_option: null }, 'correctOption', -1],
    [{ title: null }, 'title', ''],
    [{ image: undefined }, 'image', ''],
    [{ answer_text: undefined }, 'answerText', null],
    [{ is_correct: true }, 'isCorrect', false],
    [{ is_correct: '1' }, 'isCorrect', false],
    [{ is_correct: null }, 'isCorrect', false],
    [{ is_correct: 1 }, 'isCorrect', true],
  ])('reads %j as %s = %j', (attributes, field, value) => {
    expect(ResponseModel.fromJson(question(attributes))[field as keyof ResponseModel]).toBe(value);
  });

  // The first three rows match messages of the options check itself, the rest the path of a field
  // of the wrong type. A default covers null but not a wrong type, so a `selected_option` of "3"
  // fails where null reads as 0.
  it.each([
    [{ options: '["أوم","فولت"]' }, 'not a JSON object'],
    [{ options: '{"a":' }, 'not JSON'],
    [{ options: '{"a":5}' }, 'neither a text nor null'],
    [{ options: { a: 'أوم' } }, 'attributes.options'],
    [{ lecture_id: null }, 'attributes.lecture_id'],
    [{ lecture_title: 4 }, 'attributes.lecture_title'],
    [{ selected_option: '3' }, 'attributes.selected_option'],
  ])('fails on %j', (attributes, text) => {
    expect(failureText(() => ResponseModel.fromJson(question(attributes)))).toContain(text);
  });
});

describe('QuizResponseModel and QuizModelAnswerModel', () => {
  it('reads an attempt with its responses in order; status may be anything', () => {
    const read = QuizResponseModel.fromJson(attempt({ responses: [question(), question({ title: 'ثاني' })] }));
    expect(read).toMatchObject({ id: '501', type: 'attempts', courseID: 3, quizTitle: 'اختبار الكهربية' });
    expect(read.responses.map((entry) => entry.title)).toEqual(['ما وحدة المقاومة؟', 'ثاني']);
  });

  // In the last row the text "[]" is valid JSON but not an object, and the path must lead through
  // index 0 of the list to the question at fault.
  it.each([
    [{ responses: undefined }, 'responses'],
    [{ responses: {} }, 'responses'],
    [{ responses: [question({ options: '[]' })] }, 'responses.0.attributes.options'],
  ])('an attempt fails on %j', (overrides, where) => {
    expect(failureText(() => QuizResponseModel.fromJson(attempt(overrides)))).toContain(where);
  });

  it('reads a model answer sheet from its questions; course_title may be absent', () => {
    const json = {
      id: '7',
      type: 'quiz_model_answer',
      attributes: { title: 'اختبار', course_id: 3, score: 0, questions_count: 1, correct_count: 0 },
      questions: [question({ selected_option: null })],
    };
    // The sheet's `title` and `questions` come out as `quizTitle` and `responses`, the names an
    // attempt uses too.
    const sheet = QuizModelAnswerModel.fromJson(json);
    expect(sheet).toMatchObject({ type: 'quiz_model_answer', quizTitle: 'اختبار', questionsCount: 1 });
    expect(sheet.responses[0]?.selectedOption).toBe(0);
    expect(failureText(() => QuizModelAnswerModel.fromJson({ ...json, questions: null }))).toContain('"questions"');
  });
});
