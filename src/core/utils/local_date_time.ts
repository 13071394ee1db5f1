const pad = (value: number, size = 2) => String(value).padStart(size, '0');

/**
 * Local date and time as "yyyy-MM-dd HH:mm:ss.SSS" (no zone). Microseconds would follow the
 * milliseconds when not zero; this platform's clock has none.
 */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads the form above (also with microseconds) as local time; undefined when it is not that form. */
export function parseLocalDateTime(text: string): { date: Date; microseconds: number } | undefined {
  const match = localDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hours, minutes, seconds, fraction = '0'] = match;
  const micros = Number(fraction.padEnd(6, '0'));
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds));
  date.setMilliseconds(Math.floor(micros / 1000));
  return { date, microseconds: micros % 1000 };
}
