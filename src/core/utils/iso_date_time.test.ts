/*
 * Checks the strict ISO date reader from both sides: texts it must turn into one exact instant,
 * and texts it must refuse by throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';

const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [year, month, day, hours = 0, minutes = 0, seconds = 0, millis = 0] = parts;
  return new Date(year, month - 1, day, hours, minutes, seconds, millis).getTime();
};

// Rows without a zone are compared with local time, so they hold in whatever zone the tests run.
// An offset is subtracted: 12:00 at +0200 is 10:00 UTC.
describe('parseIsoDateTime', () => {
  it.each([
    ['2026-05-01T10:00:00', local(2026, 5, 1, 10)],
    ['20260501T100000', local(2026, 5, 1, 10)],
    ['20260501T1000', local(2026, 5, 1, 10)],
    ['20260501', local(2026, 5, 1)],
    ['20260501 100000.250', local(2026, 5, 1, 10, 0, 0, 250)],
    ['2026-05-01 10:00', local(2026, 5, 1, 10)],
    ['20260501T100000Z', Date.UTC(2026, 4, 1, 10)],
    ['20260501T120000+0200', Date.UTC(2026, 4, 1, 10)],
    ['2026-05-01T10:00:00.000Z', Date.UTC(2026, 4, 1, 10)],
    ['2026-05-01T13:00:00+03:00', Date.UTC(2026, 4, 1, 10)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected);
  });

  // Some of these match the pattern and fail only the range check, as 30 February does.
  it.each(['2026-13-01', '20260230T100000', '20260501T250000', '2026051', '01/05/2026', '', 'soon'])(
    'refuses %j',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow('Invalid date format');
    },
  );
});
