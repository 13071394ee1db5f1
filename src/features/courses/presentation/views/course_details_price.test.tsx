/*
 * Renders the information column alone, with courses built from raw attributes, and checks when
 * the price row appears.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CourseModel } from '../../data/models/course_model';
import { CourseDetailsInfoColumn } from './course_details_view';

afterEach(cleanup);

/**
 * The given attributes are spread last, so a case can also replace the title.
 */
const course = (attributes: Record<string, unknown>) =>
  CourseModel.fromJson({ id: '3', type: 'course', attributes: { title: 'الفصل الثالث', ...attributes } });

describe("a course's details", () => {
  it.each([
    ['not bought', { is_enrolled: false, price: '300' }, 'السعر300 ج.م'],
    ['started but not paid', { is_enrolled: false, has_enrollment: true, price: '300' }, 'السعر300 ج.م'],
    ['bought', { is_enrolled: true, price: '300' }, undefined],
    ['without a price', { is_enrolled: false, price: null }, undefined],
  ])('show the price of a course %s only when there is one to pay', (_, attributes, shown) => {
    render(<CourseDetailsInfoColumn course={course(attributes)} />);
    // textContent joins label and amount without a space, hence 'السعر300 ج.م'; with no price row,
    // the optional chain gives the undefined that the last two cases expect.
    expect(screen.queryByTestId('course-price')?.textContent).toBe(shown);
  });
});
