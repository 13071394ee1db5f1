import { describe, expect, it } from 'vitest';
import { DateTimeHandler } from './date_time_handler';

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
    expect(DateTimeHandler[operation](date)).toBe(expected);
  });

  it('shows an unreadable date as nothing', () => {
    expect(DateTimeHandler.toDateFormat('not a date')).toBe('');
  });
});
