import * as z from 'zod/mini';
import { errorText } from './error_text';
import { parseIsoDateTime } from './iso_date_time';

/** A date-time text read strictly: one that does not parse fails the record, naming why. */
export const isoDateTimeText = z.pipe(
  z.string(),
  z.transform((text, issue) => {
    try {
      return parseIsoDateTime(text);
    } catch (error) {
      issue.issues.push({
        code: 'custom',
        message: errorText(error),
        input: text,
      });
      return z.NEVER;
    }
  }),
);
