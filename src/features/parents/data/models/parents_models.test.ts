/*
 * Pins down what the parents' models accept and the exact body their request sends. Valid fixtures
 * are combined into whole answers, and each failing case spoils or omits one part, so that the
 * rejection comes from that part. Attendances are read more leniently than grades and payments: a
 * missing list or date is allowed there.
 */
import { describe, expect, it } from 'vitest';
import { $ZodError } from 'zod/v4/core';
import { parentsRequestBody } from '../repos/parents_repo_impl';
import { AttendancesModel } from './attendances_model';
import { GradesModel } from './grades_model';
import { PaymentsModel } from './payments_model';

/**
 * The student part that every answer shares. Alone it is a valid attendances answer, but not a
 * valid grades or payments one.
 */
const head = {
  id: 4,
  type: 'student',
  attributes: { name: 'يوسف أحمد علي', group_title: 'الصف الثالث الثانوي - سنتر' },
};
/**
 * Every item gets id 1, since the readers do not require unique ids. The grade reader takes any
 * text as type, so its failing cases can keep the default.
 */
const item = (attributes: Record<string, unknown>, type = 'attendance') => ({ id: 1, type, attributes });

describe('AttendancesModel', () => {
  it('reads the student and the lessons; only the number 1 is present', () => {
    const model = AttendancesModel.fromJson({
      ...head,
      attendance: [
        item({ title: 'محاضرة 1', date: '2024-05-04T16:00:00', status: 1 }),
        item({ title: 'محاضرة 2', date: '2024-05-07T16:00:00', status: 0 }),
        item({ title: 'محاضرة 3', date: '2024-05-11T16:00:00', status: '1' }),
      ],
    });
    expect(model.name).toBe('يوسف أحمد علي');
    // The text "1" is accepted by the schema, which leaves the status unchecked, but fails the
    // strict comparison with 1 and so counts as absent.
    expect(model.attendance.map((entry) => [entry.title, entry.isPresent])).toEqual([
      ['محاضرة 1', true],
      ['محاضرة 2', false],
      ['محاضرة 3', false],
    ]);
    // The text has no offset and is read as local time, so the test holds in any time zone. Month
    // 4 is May.
    expect(model.attendance[0].date).toEqual(new Date(2024, 4, 4, 16, 0, 0));
  });

  it('dates an entry without a date at the moment of reading, and reads an absent list as empty', () => {
    const before = Date.now();
    const [entry] = AttendancesModel.fromJson({
      ...head,
      attendance: [item({ title: 'محاضرة', status: 1 })],
    }).attendance;
    // The moment of reading is not known exactly, so it is bounded by the clock before and after.
    expect(entry.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(entry.date.getTime()).toBeLessThanOrEqual(Date.now());
    expect(AttendancesModel.fromJson(head).attendance).toEqual([]);
  });
});

describe('strict readers', () => {
  const grade = { title: 'امتحان', date: '2024-05-05T18:00:00', result: '17 / 20' };
  const payment = { title: 'الفصل الأول', date: '2024-05-01T12:00:00', value: 150 };

  it('read grades and payments', () => {
    // `toMatchObject` compares only the listed fields; the date is not checked here.
    expect(GradesModel.fromJson({ ...head, grades: [item(grade, 'grade')] }).grades[0]).toMatchObject({
      title: 'امتحان',
      result: '17 / 20',
    });
    expect(PaymentsModel.fromJson({ ...head, payments: [item(payment, 'payment')] }).payments[0]).toMatchObject({
      title: 'الفصل الأول',
      value: 150,
    });
  });

  // Each case wraps its reader in a function, so the error is thrown inside the expectation and
  // not while the table is built. `date: undefined` overrides the valid date spread before it.
  it.each([
    ['a grade without a date', () => GradesModel.fromJson({ ...head, grades: [item({ ...grade, date: undefined })] })],
    [
      'a grade without a result',
      () => GradesModel.fromJson({ ...head, grades: [item({ ...grade, result: undefined })] }),
    ],
    [
      'a grade result that is a number',
      () => GradesModel.fromJson({ ...head, grades: [item({ ...grade, result: 17 })] }),
    ],
    ['a missing grades list', () => GradesModel.fromJson(head)],
    [
      'a payment without a date',
      () => PaymentsModel.fromJson({ ...head, payments: [item({ ...payment, date: undefined })] }),
    ],
    ['a fractional payment', () => PaymentsModel.fromJson({ ...head, payments: [item({ ...payment, value: 150.5 })] })],
    ['a missing payments list', () => PaymentsModel.fromJson(head)],
    [
      'an attendance date that does not parse',
      () => AttendancesModel.fromJson({ ...head, attendance: [item({ title: 'x', date: 'الأحد', status: 1 })] }),
    ],
    ['a student id that is text', () => AttendancesModel.fromJson({ ...head, id: '4' })],
    ['a missing group title', () => AttendancesModel.fromJson({ ...head, attributes: { name: 'x' } })],
  ])('fail on %s', (_, read) => {
    // Naming the class keeps an unrelated error, such as a TypeError, from passing as a rejection.
    expect(read).toThrow($ZodError);
  });
});

describe('parentsRequestBody', () => {
  it('sends the range as local text at midnight, with the keys in order', () => {
    const body = parentsRequestBody('100245', '01198765432', 'payments', new Date(2024, 4, 1), new Date(2024, 4, 31));
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe(
      '{"id":"100245","parent_phone":"01198765432","target":"payments","from":"2024-05-01 00:00:00.000","to":"2024-05-31 00:00:00.000"}',
    );
  });
});
