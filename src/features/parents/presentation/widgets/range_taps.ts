import { startOfDay } from 'date-fns';

export interface TappedRange {
  from: Date;
  to: Date | undefined;
}

/**
 * A tap in the range calendar: the first tap of a pick starts a new range at that day, the next
 * one ends it (in either order); a third starts over. The shown range is never merely stretched.
 */
export function tapRange(range: TappedRange | undefined, day: Date): TappedRange {
  const tapped = startOfDay(day);
  if (!range || range.to !== undefined) return { from: tapped, to: undefined };
  return tapped < range.from ? { from: tapped, to: range.from } : { from: range.from, to: tapped };
}

/** What the calendar answers: whole days from 00:00:00.000; one picked day is a range of that day. */
export function pickedRange(range: TappedRange): { from: Date; to: Date } {
  return { from: startOfDay(range.from), to: startOfDay(range.to ?? range.from) };
}
