/*
 * Draws a decorative check mark, sized by 1em and coloured by currentColor to follow the text,
 * ahead of the label that screen readers get.
 */
import './courses.css';

/** On the picture of what the student has bought. */
export function OwnedBadge() {
  return (
    <span data-testid="owned-badge" className="course-text course-owned-badge">
      <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" aria-hidden="true">
        <path
          d="m5 12.5 4.5 4.5L19 7.5"
          stroke="currentColor"
          strokeWidth="3"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      مشترك
    </span>
  );
}
