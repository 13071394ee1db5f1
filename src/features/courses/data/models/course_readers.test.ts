/*
 * Checks how the readers of courses, packages, lectures, course contents, notes and live streams
 * treat sparse, full and wrong records. `course` and `lecture` build small valid records, and a
 * case overrides just the part it is about. Wrong records go through `failureText`, so a test
 * looks for the quoted path of the bad field and does not depend on the rest of the message.
 */
import { describe, expect, it } from 'vitest';
import { $ZodError } from 'zod/v4/core';
import { readingErrorText } from '../../../../core/errors/result';
import { CourseModel } from './course_model';
import { LectureModel } from './lecture_model';
import { LiveStreamModel } from './live_stream_model';
import { PackageModel } from './package_model';
import { ShowCourseModel } from './show_course_model';

type Json = Record<string, unknown>;

/**
 * `attributes` is spread last, so a case can replace a default; giving `undefined` makes a
 * required field count as missing. `extra` lands beside `attributes`, at the top level, where
 * lists such as `lectures` and `notes` are read.
 */
const course = (attributes: Json = {}, extra: Json = {}): Json => ({
  id: '3',
  type: 'course',
  attributes: { title: 'الكهربية', is_enrolled: true, ...attributes },
  ...extra,
});

const lecture = (attributes: Json = {}, extra: Json = {}): Json => ({
  id: '11',
  type: 'lecture',
  attributes: { title: 'قانون أوم', free: false, ...attributes },
  ...extra,
});

/**
 * Gives the text only for a schema error. Another exception is thrown on, and a read that succeeds
 * throws too, so neither can pass for a rejected record.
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

describe('CourseModel', () => {
  it('reads the defaults of a minimal record', () => {
    expect(CourseModel.fromJson(course())).toMatchObject({
      description: null,
      image: null,
      price: null,
      trackingId: null,
      hasEnrollment: false,
      lessonsCount: 0,
      notesCount: null,
      updatedAt: null,
      bookType: '',
    });
  });

  it('keeps the date and the price text', () => {
    // The date text has no zone and is read as local time, which is why the expected value comes
    // from the local `Date` constructor, where month 0 is January.
    const read = CourseModel.fromJson(course({ price: '150', updated_at: '2026-01-05T08:00:00', tracking_id: 4 }));
    expect(read.price).toBe('150');
    expect(read.trackingId).toBe(4);
    expect(read.updatedAt?.getTime()).toBe(new Date(2026, 0, 5, 8).getTime());
  });

  // Optional fields are covered as well as the required `is_enrolled`: they may be absent, but 2.5
  // is no whole count and month 13 is no date. `created_at` and `has_preview` fail the record even
  // though the model has no such fields.
  it.each([
    [{ is_enrolled: undefined }, 'attributes.is_enrolled'],
    [{ price: 150 }, 'attributes.price'],
    [{ updated_at: 'soon' }, 'attributes.updated_at'],
    [{ created_at: '2026-13-01' }, 'attributes.created_at'],
    [{ has_preview: 'yes' }, 'attributes.has_preview'],
    [{ lessons_count: 2.5 }, 'attributes.lessons_count'],
    [{ book_type: 1 }, 'attributes.book_type'],
  ])('fails on %j', (attributes, where) => {
    expect(failureText(() => CourseModel.fromJson(course(attributes)))).toContain(`"${where}"`);
  });
});

describe('PackageModel', () => {
  // A package's price is a number, while a course's is text: 300 is read here and '300' fails, the
  // reverse of the course cases above. Its courses need only an id and a title.
  const pack = (attributes: Json = {}, courses: unknown = [{ id: '3', title: 'الكهربية' }]) => ({
    id: '1',
    type: 'package',
    attributes: { title: 'باقة الترم', price: 300, is_enrolled: false, has_enrollment: true, ...attributes },
    courses,
  });

  it('reads the courses in order', () => {
    const read = PackageModel.fromJson(
      pack({}, [
        { id: '3', title: 'أ' },
        { id: '4', title: 'ب' },
      ]),
    );
    expect(read.courses.map((entry) => entry.title)).toEqual(['أ', 'ب']);
    expect(read.price).toBe(300);
  });

  // The null for `courses` reaches the reader because a default parameter replaces only
  // `undefined`. In `courses.0.id` the middle part is the entry's index in the list.
  it.each([
    [pack({ price: '300' }), 'attributes.price'],
    [pack({ has_enrollment: undefined }), 'attributes.has_enrollment'],
    [pack({}, null), 'courses'],
    [pack({}, [{ id: 3, title: 'أ' }]), 'courses.0.id'],
  ])('fails %#', (json, where) => {
    expect(failureText(() => PackageModel.fromJson(json))).toContain(`"${where}"`);
  });
});

describe('LectureModel', () => {
  // Turning values into text also applies to null, so '480p' stays in the result as the word
  // 'null' and is not dropped; the number 5 becomes '5'.
  it('leaves related lectures absent and turns every vod value into text', () => {
    const read = LectureModel.fromJson(lecture({ vod: { '720p': 'https://m/720.m3u8', '480p': null, x: 5 } }));
    expect(read.relatedLectures).toBeNull();
    expect(read.vod).toEqual({ '720p': 'https://m/720.m3u8', '480p': 'null', x: '5' });
  });

  // An embedded course is held to the course rules, so `is_enrolled: 1` fails the whole lecture,
  // and the path starts with `course.` to show where the fault lies.
  it('reads related lectures and checks an embedded course', () => {
    const read = LectureModel.fromJson(
      lecture({}, { related_lectures: [lecture({ title: 'آخر' })], course: course() }),
    );
    expect(read.relatedLectures?.map((entry) => entry.title)).toEqual(['آخر']);
    expect(failureText(() => LectureModel.fromJson(lecture({}, { course: course({ is_enrolled: 1 }) })))).toContain(
      '"course.attributes.is_enrolled"',
    );
  });

  it.each([
    [lecture({ free: undefined }), 'attributes.free'],
    [lecture({ vod: ['a'] }), 'attributes.vod'],
    [lecture({ image: 3 }), 'attributes.image'],
    [lecture({}, { related_lectures: [lecture({ title: null })] }), 'related_lectures.0.attributes.title'],
  ])('fails %#', (json, where) => {
    expect(failureText(() => LectureModel.fromJson(json))).toContain(`"${where}"`);
  });
});

describe('ShowCourseModel and LiveStreamModel', () => {
  // One value is used for all four lists at once, so a missing key and an explicit null must both
  // end as an empty array.
  it.each([undefined, null])('reads absent lists (%j) as empty', (value) => {
    const lists = { lectures: value, quizes: value, notes: value, live_streams: value };
    const read = ShowCourseModel.fromJson(course({}, lists));
    expect([read.lectures, read.quizes, read.notes, read.liveStreams]).toEqual([[], [], [], []]);
    expect(read.course.title).toBe('الكهربية');
  });

  // Only a missing or null list is forgiven; one note without a title fails the whole contents.
  it('reads the lists and fails on a bad entry', () => {
    const read = ShowCourseModel.fromJson(course({}, { lectures: [lecture()], notes: [{ id: '5', title: 'مذكرة' }] }));
    expect(read.lectures[0]?.id).toBe('11');
    expect(read.notes[0]).toMatchObject({ id: '5', title: 'مذكرة' });
    expect(failureText(() => ShowCourseModel.fromJson(course({}, { notes: [{ id: '5' }] })))).toContain(
      '"notes.0.title"',
    );
  });

  it.each([
    [1_234_567, 1_234_567],
    [0, 0],
    [null, undefined],
    [undefined, undefined],
    // A size that cannot be one is left out, not a reason to lose the contents.
    [-5, undefined],
    ['1200', undefined],
  ])("reads a note's size_bytes %j as %j", (size, sizeBytes) => {
    // -5 and '1200' fail the size check, which then falls back to undefined, so the note and its
    // course are still read. Null passes the check and is turned into undefined afterwards, while
    // 0 is a real size and stays.
    const read = ShowCourseModel.fromJson(course({}, { notes: [{ id: '5', title: 'مذكرة', size_bytes: size }] }));
    expect(read.notes[0]?.sizeBytes).toBe(sizeBytes);
  });

  // Any text is accepted as a start time, and text that is not a date gives null. Null itself is
  // not text, so it fails the record. The hour is 18 in whichever zone the test runs, as a time
  // without a zone is local.
  it('reads a start time leniently but its type strictly', () => {
    const stream = (start: unknown) => ({
      id: '2',
      attributes: { title: 'مراجعة', course_id: 3, meeting_id: 'm-1', start_time: start },
    });
    expect(LiveStreamModel.fromJson(stream('not a date')).startTime).toBeNull();
    expect(LiveStreamModel.fromJson(stream('2026-04-01T18:00:00')).startTime?.getHours()).toBe(18);
    expect(failureText(() => LiveStreamModel.fromJson(stream(null)))).toContain('"attributes.start_time"');
  });

  // Null and a missing length both read as null, but '90' as text fails: unlike a note's size, a
  // wrong length is not quietly left out.
  it('reads the length in minutes when the service gives one', () => {
    const stream = (duration: unknown) => ({
      id: '2',
      attributes: {
        title: 'مراجعة',
        course_id: 3,
        meeting_id: 'm-1',
        start_time: '2026-04-01T18:00:00',
        duration_minutes: duration,
      },
    });
    expect(LiveStreamModel.fromJson(stream(90)).durationMinutes).toBe(90);
    expect(LiveStreamModel.fromJson(stream(null)).durationMinutes).toBeNull();
    expect(LiveStreamModel.fromJson(stream(undefined)).durationMinutes).toBeNull();
    expect(failureText(() => LiveStreamModel.fromJson(stream('90')))).toContain('"attributes.duration_minutes"');
  });
});
