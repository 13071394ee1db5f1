/*
 * Checks the button texts and the list destinations against tables of inputs, one test per row.
 * The tables cover enrolment, book type and a started purchase or tracking id, so a changed rule
 * shows up as the exact combination that broke.
 */
import { describe, expect, it } from 'vitest';
import { courseDestination } from './course_destination';
import { courseDetailsButtonText, getCourseActionText, packageButtonText } from './course_texts';

describe('catalogue texts', () => {
  // A started purchase changes the text only for a book that is not enrolled; the other rows
  // expect the same entry text whatever its value.
  it.each([
    [false, 'main', true, 'أكمل الشـراء'],
    [false, 'main', false, 'اشترك الان '],
    [true, 'main', false, 'الدخول للكـورس'],
    [true, 'main', true, 'الدخول للكـورس'],
    [false, 'course', true, 'الدخول للكـورس'],
    [false, '', false, 'الدخول للكـورس'],
    [true, 'course', false, 'الدخول للكـورس'],
  ])(
    'action text: enrolled %s, book type "%s", purchase started %s → "%s"',
    (isEnrolled, bookType, hasEnrollment, text) => {
      // toBe compares exactly, so the trailing space in the subscribe text is part of what is
      // expected.
      expect(getCourseActionText({ isEnrolled, bookType, hasEnrollment })).toBe(text);
    },
  );

  it.each([
    [true, false, 'تم الشـراء', 'تم الاشتـراك'],
    [true, true, 'تم الشـراء', 'تم الاشتـراك'],
    [false, true, 'أكمل الشـراء', 'كمل الشـراء'],
    [false, false, 'اشترك الان ', 'اشترك الان '],
  ])('purchase buttons: enrolled %s, started %s', (isEnrolled, hasEnrollment, course, pack) => {
    expect(courseDetailsButtonText({ isEnrolled, hasEnrollment })).toBe(course);
    expect(packageButtonText({ isEnrolled, hasEnrollment })).toBe(pack);
  });
});

describe('courseDestination', () => {
  // Tracking id 0 must lead to the lesson just as 7 does. Replacing the null comparison with a
  // truthiness check would fail on that row.
  it.each([
    [true, 'main', 7, 'subCourses'],
    [true, 'main', null, 'subCourses'],
    [true, 'course', 7, 'lessonDetails'],
    [true, 'course', 0, 'lessonDetails'],
    [true, 'course', null, 'courseDetails'],
    [false, 'main', 7, 'purchase'],
    [false, 'main', null, 'purchase'],
    [false, 'course', 7, 'courseDetails'],
    [false, '', null, 'courseDetails'],
  ] as const)('enrolled %s, book type "%s", tracking %s → %s', (isEnrolled, bookType, trackingId, destination) => {
    expect(courseDestination({ isEnrolled, bookType, trackingId })).toBe(destination);
  });
});
