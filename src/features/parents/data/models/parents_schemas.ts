import * as z from 'zod/mini';

/** The head every parents' answer shares: the student, with lists standing beside "attributes". */
export const parentsHead = {
  id: z.int(),
  type: z.string(),
  attributes: z.looseObject({ name: z.string(), group_title: z.string() }),
};
