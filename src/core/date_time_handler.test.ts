/*
 * Checks the Arabic date texts of `DateTimeHandler` against exact strings, spaces and punctuation
 * included. Fixed dates run through the three formatting methods first; the relative wording of
 * `toTimeAgo` follows, with the current time passed in so that results do not depend on the real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeHandler } from './date_time_handler';

/**
 * Months count from 0, so this is 15 January. Built from local parts and formatted in local time,
 * the dates give the same text in whichever zone the tests run.
 */
const morning = new Date(2024, 0, 15, 9, 5);
const evening = new Date(2024, 11, 3, 21, 45);
const noon = new Date(2025, 4, 2, 12, 0);

describe('DateTimeHandler', () => {
  it.each([
    ['toDateFormat', morning, 'الاثنين, 15 يناير, 2024 '],
    ['toDateFormat', evening, 'الثلاثاء, 3 ديسمبر, 2024 '],
    ['toDateTimeFormat', morning, 'الاثنين,15 يناير,2024  ...  السـاعة  05 : 9 ص'],
    ['toDateTimeFormat', evening, 'الثلاثاء,3 ديسمبر,2024  ...  السـاعة  45 : 9 م'],
    ['toDateTimeFormat', noon, 'الجمعة,2 مايو,2025  ...  السـاعة  00 : 12 م'],
    ['toDateFormatWithoutYear', morning, 'الاثنين, 15 يناير, 9:05 ص'],
    ['toDateFormatWithoutYear', evening, 'الثلاثاء, 3 ديسمبر, 9:45 م'],
    ['toDateFormatWithoutYear', noon, 'الجمعة, 2 مايو, 12:00 م'],
  ] as const)('%s(%s)', (operation, date, expected) => {
    // The table's `as const` keeps each method name a literal type, which lets it index the class
    // here.
    expect(DateTimeHandler[operation](date)).toBe(expected);
  });

  // date-fns `format` throws on an invalid date, so the handler has to return before calling it.
  it('shows an unreadable date as nothing', () => {
    expect(DateTimeHandler.toDateFormat('not a date')).toBe('');
  });

  describe('toTimeAgo', () => {
    const now = new Date(2026, 4, 10, 15, 30);
    // A negative amount gives a time ahead of `now`: `minutes(-5)` is 15:35.
    const before = (ms: number) => new Date(now.getTime() - ms);
    const minutes = (count: number) => before(count * 60_000);
    const hours = (count: number) => minutes(count * 60);

    // Rows sit on either side of each threshold. Counts round down: 160 minutes is 2 hours. From
    // 24 hours on the calendar day decides: 00:00 on 9 May, 39.5 hours back, is still yesterday,
    // while one minute earlier shows its date.
    it.each([
      ['the same instant', now, 'الآن'],
      ['59 seconds', before(59_000), 'الآن'],
      ['a time ahead of the clock', minutes(-5), 'الآن'],
      ['1 minute', minutes(1), 'منذ دقيقة'],
      ['2 minutes', minutes(2), 'منذ دقيقتين'],
      ['3 minutes', minutes(3), 'منذ 3 دقائق'],
      ['10 minutes', minutes(10), 'منذ 10 دقائق'],
      ['11 minutes', minutes(11), 'منذ 11 دقيقة'],
      ['59 minutes 59 seconds', before(3_599_000), 'منذ 59 دقيقة'],
      ['1 hour', hours(1), 'منذ ساعة'],
      ['2 hours 40 minutes', minutes(160), 'منذ ساعتين'],
      ['3 hours', hours(3), 'منذ 3 ساعات'],
      ['10 hours', hours(10), 'منذ 10 ساعات'],
      ['11 hours', hours(11), 'منذ 11 ساعة'],
      ['23 hours 59 minutes', minutes(24 * 60 - 1), 'منذ 23 ساعة'],
      ['a day', hours(24), 'أمس'],
      ['the first minute of yesterday', new Date(2026, 4, 9, 0, 0), 'أمس'],
      ['the last minute of the day before yesterday', new Date(2026, 4, 8, 23, 59), '8 مايو'],
      ['this year', new Date(2026, 0, 1, 9, 0), '1 يناير'],
      ['last year', new Date(2025, 11, 31, 22, 0), '31 ديسمبر 2025'],
      ['a service text with its zone', new Date(now.getTime() - 5 * 60_000).toISOString(), 'منذ 5 دقائق'],
    ])('%s ago', (_case, date, expected) => {
      expect(DateTimeHandler.toTimeAgo(date, now)).toBe(expected);
    });

    // Elapsed time is tested before the calendar: 23:00 to 00:30 is 90 minutes, so one hour, not
    // yesterday. Yesterday is in turn tested before the year, so 31 December seen on 1 January
    // shows no date.
    it.each([
      ['hours pass midnight', new Date(2026, 4, 10, 0, 30), new Date(2026, 4, 9, 23, 0), 'منذ ساعة'],
      ['yesterday across the new year', new Date(2026, 0, 1, 10, 0), new Date(2025, 11, 31, 8, 0), 'أمس'],
      ['a date of the year before', new Date(2026, 0, 1, 10, 0), new Date(2025, 11, 30, 8, 0), '30 ديسمبر 2025'],
    ])('%s', (_case, current, date, expected) => {
      expect(DateTimeHandler.toTimeAgo(date, current)).toBe(expected);
    });

    it('shows an unreadable date as nothing', () => {
      expect(DateTimeHandler.toTimeAgo('not a date', now)).toBe('');
    });
  });
});
