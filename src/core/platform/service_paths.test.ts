/*
 * Checks which addresses count as the app's own pages: a service name matches only as a whole
 * first path segment, so `/apiary` and `/mediathek` stay app pages.
 */
import { describe, expect, it } from 'vitest';
import { isAppNavigation } from './service_paths';

describe('isAppNavigation', () => {
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/courses/3', true],
    ['/apiary', true],
    ['/mediathek', true],
    ['/api', false],
    ['/api/student/profile', false],
    ['/media/notes/1.pdf', false],
    ['/notes/7', false],
    ['/gateway/result/success', false],
    ['/invoices/courses/1', false],
    ['/push/register', false],
    ['/sentry/4507300000000001/envelope/', false],
    ['/store/version', false],
    ['/live/2', false],
    ['/dev/clock', false],
  ])('%s: %s', (path, appPage) => {
    // The base only makes the path a full URL; the decision reads the pathname alone.
    expect(isAppNavigation(new URL(path, 'https://school.example'))).toBe(appPage);
  });
});
