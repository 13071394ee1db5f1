import type { ReactNode } from 'react';
import { h } from '../../../../../core/styles/units';

/**
 * The scrolling body of the question and answers screens. Its parts sit in a column of their own
 * height inside the scroller, so a long question grows the scroll instead of squeezing the parts
 * above it (the bubble strip to nothing, the card below its height).
 */
export function QuizScrollColumn({ children }: { children: ReactNode }) {
  return (
    <main className="scroll-y">
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(14), paddingBlock: h(12) }}>{children}</div>
    </main>
  );
}
