import * as z from 'zod/mini';
import { parseIsoDateTime } from './iso_date_time';

/** Reads an ISO-8601 date-time text; undefined when it is not one. */
export function tryParseDateTime(text: string): Date | undefined {
  try {
    return parseIsoDateTime(text);
  } catch {
    return undefined;
  }
}

/** A date-time text inside a record: an unparsable text fails the read. */
export const dateTimeText = z.pipe(
  z.string(),
  z.transform((text, ctx) => {
    const date = tryParseDateTime(text);
    if (!date) {
      ctx.issues.push({ code: 'custom', message: `Invalid date format ${JSON.stringify(text)}`, input: text });
      return z.NEVER;
    }
    return date;
  }),
);
