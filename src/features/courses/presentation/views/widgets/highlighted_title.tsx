import type { TitleQuery } from '../../../../../core/utils/arabic_search';
import './courses.css';

/**
 * A title with the words searched for marked. Only the background changes, so the letters on each
 * side of a mark stay joined as Arabic writes them.
 */
export function HighlightedTitle({ title, query }: { title: string; query: TitleQuery | undefined }) {
  const ranges = query && !query.isEmpty ? query.rangesIn(title) : undefined;
  if (!ranges || ranges.length === 0) return <>{title}</>;
  const parts = [];
  let at = 0;
  for (const { start, end } of ranges) {
    if (start > at) parts.push(title.slice(at, start));
    parts.push(
      <mark key={start} className="course-search-mark">
        {title.slice(start, end)}
      </mark>,
    );
    at = end;
  }
  if (at < title.length) parts.push(title.slice(at));
  return <>{parts}</>;
}
