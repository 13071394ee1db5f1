import type { CSSProperties } from 'react';

/** Text cut after `count` lines with an ellipsis. */
export function lineClamp(count: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: count, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}
