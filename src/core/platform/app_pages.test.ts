/*
 * Runs the address rule over paths with and without a query: the root and index.html pass,
 * anything deeper does not.
 */
import { describe, expect, it } from 'vitest';
import { isAppNavigation } from './app_pages';

describe('isAppNavigation', () => {
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/?push_message=m-1', true],
    ['/index.html?x=1', true],
    ['/courses/3', false],
    ['/index.html/x', false],
    ['/api/student/profile', false],
    ['/media/notes/1.pdf', false],
    ['/invoices/courses/1', false],
    ['/gateway/result/success', false],
    ['/live/2', false],
    ['/sentry/4507300000000001/envelope/', false],
  ])('%s: %s', (path, appPage) => {
    // The rule reads path and query only, so the host is arbitrary.
    expect(isAppNavigation(new URL(path, 'https://school.example'))).toBe(appPage);
  });
});
