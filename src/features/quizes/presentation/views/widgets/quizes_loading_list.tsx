import { useDeferredValue } from 'react';
import { h, w } from '../../../../../core/styles/units';
import { CustomSkeletonizer } from '../../../../../core/utils/shared_widgets/shimmer';
import { dummyQuiz } from '../../../data/models/dummy_quiz';
import { CurrentQuizInfo } from './current_quiz_info';

/** Five placeholder cards while the first page loads. */
export function QuizesLoadingList() {
  // Drawn in a render of their own after the tab's first one, in slices the browser can interleave,
  // rather than inside the tap that opened the tab.
  const drawn = useDeferredValue(true, false);
  return (
    <CustomSkeletonizer style={{ display: 'flex', flexDirection: 'column', gap: h(16), marginInline: w(16) }}>
      {drawn && Array.from({ length: 5 }, (_, index) => <CurrentQuizInfo key={index} quiz={dummyQuiz()} skeleton />)}
    </CustomSkeletonizer>
  );
}
