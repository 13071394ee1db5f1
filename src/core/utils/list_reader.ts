import * as z from 'zod/mini';
import { $ZodError } from 'zod/v4/core';
import { mapInSlices } from './map_in_slices';

const listBody = z.object({ data: z.array(z.unknown()) });

/**
 * Reads an answer `{ data: [...] }` a record at a time (see `mapInSlices`). One record that
 * cannot be read fails the whole list, its error naming the record as a whole-list reading would.
 */
export async function readListInSlices<S extends z.ZodMiniType>(json: unknown, schema: S): Promise<z.output<S>[]> {
  const { data } = listBody.parse(json);
  return mapInSlices(data, (entry, index) => {
    const read = schema.safeParse(entry);
    if (read.success) return read.data;
    throw new $ZodError(read.error.issues.map((issue) => ({ ...issue, path: ['data', index, ...issue.path] })));
  });
}
