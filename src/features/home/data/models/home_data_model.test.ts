/*
 * Pins down which replies `HomeDataModel.fromJson` accepts and how their members map to the model.
 * Two builders give a valid lecture and a valid home body, and the failing cases each spoil one
 * detail, so a failure points to its cause. Optional values may be missing or null, but a value of
 * the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { HomeDataModel } from './home_data_model';

/**
 * `extra` is spread last, so a case can override a default attribute.
 */
const lecture = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'lecture',
  attributes: { title: `درس ${id}`, watched: false, current: false, latest: false, ...extra },
});

/**
 * `attributes` lands inside the nested object, `rest` beside it at the top level, where `lectures`
 * belongs. Both are spread last, so `{ name: undefined }` removes the default name.
 */
const home = (attributes: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => ({
  id: '7',
  type: 'home',
  attributes: { name: 'منى', group_name: 'السبت 4 م', course_id: '3', ...attributes },
  ...rest,
});

describe('HomeDataModel.fromJson', () => {
  it('reads the "data" member, or the object itself when there is none', () => {
    const body = home({ has_notifications: true }, { lectures: [lecture('1', { watched: true }), lecture('2')] });
    // The wrapped and the bare body must give the same model.
    for (const json of [{ data: body }, body]) {
      const model = HomeDataModel.fromJson(json);
      expect(model).toMatchObject({ type: 'home', name: 'منى', groupName: 'السبت 4 م', courseId: '3' });
      expect(model.hasNotifications).toBe(true);
      expect(model.lectures?.map((l) => [l.id, l.title, l.watched, l.current])).toEqual([
        ['1', 'درس 1', true, false],
        ['2', 'درس 2', false, false],
      ]);
    }
  });

  // Absent lectures stay undefined; they do not become an empty list.
  it.each([
    ['missing', {}],
    ['null', { lectures: null }],
  ])('lectures %s → absent', (_, rest) => {
    expect(HomeDataModel.fromJson(home({}, rest)).lectures).toBeUndefined();
  });

  it('optional attributes absent or null read as absent', () => {
    // Covers both forms of absence: `group_name` is null, while `course_id` and
    // `has_notifications` are left out.
    const model = HomeDataModel.fromJson({ type: 'home', attributes: { name: 'x', group_name: null } });
    expect(model.groupName).toBeUndefined();
    expect(model.courseId).toBeUndefined();
    expect(model.hasNotifications).toBeUndefined();
  });

  // Nothing is converted: a `course_id` of 3 fails where '3' is read. One faulty lecture fails the
  // whole reply rather than being dropped from the list.
  it.each([
    ['name missing', home({ name: undefined })],
    ['type missing', { ...home(), type: undefined }],
    ['id of the wrong type', { ...home(), id: 7 }],
    ['watched_count as text', home({ watched_count: '3' })],
    ['course_title as a number', home({ course_title: 5 })],
    ['user_id as a number', home({ user_id: 5 })],
    ['course_id as a number', home({ course_id: 3 })],
    ['has_notifications as text', home({ has_notifications: 'yes' })],
    [
      'a lecture without "latest"',
      home({}, { lectures: [{ ...lecture('1'), attributes: { title: 't', watched: true, current: false } }] }),
    ],
    ['a lecture whose watched is text', home({}, { lectures: [lecture('1', { watched: 'true' })] })],
    ['a lecture without an id', home({}, { lectures: [{ ...lecture('1'), id: undefined }] })],
    ['lectures not a list', home({}, { lectures: {} })],
  ])('fails on %s', (_, json) => {
    expect(() => HomeDataModel.fromJson(json)).toThrow();
  });
});
