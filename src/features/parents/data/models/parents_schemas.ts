import * as z from 'zod/mini';
import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';

/** A date-time text read strictly; one that does not parse fails the record. */
export const strictDate = z.pipe(
  z.string(),
  z.transform((text, issue) => {
    try {
      return parseIsoDateTime(text);
    } catch (error) {
      issue.issues.push({
        code: 'custom',
        message: error instanceof Error ? error.message : String(error),
        input: text,
      });
      return z.NEVER;
    }
  }),
);

/** The head every parents' answer shares: the student, with lists standing beside "attributes". */
export const parentsHead = {
  id: z.int(),
  type: z.string(),
  attributes: z.looseObject({ name: z.string(), group_title: z.string() }),
};
