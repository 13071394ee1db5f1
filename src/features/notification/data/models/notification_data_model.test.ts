/*
 * Tests the cached form of a notification: toJson writes it, fromCached reads it back, and the
 * schema in between turns away values that are not text. The written record is compared as a
 * string, so the order of the keys counts as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { $ZodError } from 'zod/v4/core';
import { NotificationDataModel } from './notification_data_model';

describe('NotificationDataModel cached record', () => {
  it('writes the eight keys in their order, absent as null, without title and body', () => {
    const model = new NotificationDataModel({ type: 'lecture', title: 'عنوان', body: 'نص', id: '7', courseId: '3' });
    expect(JSON.stringify(model.toJson())).toBe(
      '{"type":"lecture","id":"7","datetime":null,"score":null,"course_id":"3","rest_time":null,"message_id":null,"message_content":null}',
    );
  });

  it('reads back what it wrote, and a missing or null key as absent', () => {
    const full = {
      type: 'quiz',
      id: '9',
      datetime: '2024-05-01 10:00',
      score: '8/10',
      course_id: '2',
      rest_time: '15',
      message_id: '4',
      message_content: 'مرحبا',
    };
    expect(NotificationDataModel.fromCached(full).toJson()).toEqual(full);
    // A null key (course_id) and a missing one (id) both come back as undefined, so a reader of
    // the model has one kind of absence to test for.
    const sparse = NotificationDataModel.fromCached({ type: 'course', course_id: null });
    expect(sparse.type).toBe('course');
    expect(sparse.courseId).toBeUndefined();
    expect(sparse.id).toBeUndefined();
  });

  it.each([
    ['a number', { id: 5 }],
    ['a truth value', { type: true }],
    ['an object', { message_content: { text: 'x' } }],
  ])('refuses %s where text belongs', (_name, map) => {
    expect(() => NotificationDataModel.fromCached(map)).toThrow($ZodError);
  });
});
