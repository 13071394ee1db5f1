const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A stored instant as the teaching service hands it out: ISO-8601 in the service's local time,
 * without a zone designator, so the app reads it as local time and shows it as it stands.
 */
export function localDateTime(instant: string | Date | null): string | null {
  if (instant === null) return null;
  const date = typeof instant === 'string' ? new Date(instant) : instant;
  if (Number.isNaN(date.getTime())) return null;
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The calendar day of a stored instant, in local time. */
export function localDate(instant: string | null): string | null {
  return localDateTime(instant)?.slice(0, 10) ?? null;
}
