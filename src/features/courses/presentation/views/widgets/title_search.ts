import { useDeferredValue, useMemo, useState } from 'react';
import { TitleQuery } from '../../../../../core/utils/arabic_search';
import type { CourseModel } from '../../../data/models/course_model';
import type { PackageModel } from '../../../data/models/package_model';

/** The courses whose title holds every word searched for; the list itself when nothing is. */
export function searchCourses(courses: CourseModel[], query: TitleQuery): CourseModel[] {
  return query.isEmpty ? courses : courses.filter((course) => query.matches(course.title));
}

/** A package is found by its own title or by the title of a chapter in it. */
export function searchPackages(packages: PackageModel[], query: TitleQuery): PackageModel[] {
  return query.isEmpty
    ? packages
    : packages.filter(
        (pack) => query.matches(pack.title) || pack.courses.some((course) => query.matches(course.title)),
      );
}

export interface TitleSearch {
  /** What is in the field, as typed. */
  typed: string;
  setTyped: (typed: string) => void;
  /** What the lists are filtered by: it follows the field as soon as drawing allows, so keys are never held up. */
  query: TitleQuery;
}

/** The text of a screen's search field and the query it makes. */
export function useTitleSearch(): TitleSearch {
  const [typed, setTyped] = useState('');
  const deferred = useDeferredValue(typed);
  const words = new TitleQuery(deferred).words.join(' ');
  // The same query while the words are: a space or a mark typed filters nothing again.
  const query = useMemo(() => new TitleQuery(words), [words]);
  return { typed, setTyped, query };
}
