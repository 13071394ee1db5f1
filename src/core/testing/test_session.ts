import type { SessionRecord } from '../constants';

/** A held session for the tests of core, which never reach the layout's record class. */
export function testSession(fields: Omit<SessionRecord, 'toJson'>): SessionRecord {
  return { ...fields, toJson: () => ({ ...fields }) as Record<string, string | number | boolean | null> };
}
