import { useCallback } from 'react';
import { useRead } from '../../../../../core/bloc/react';
import { w } from '../../../../../core/styles/units';
import { CustomEmptyWidget } from '../../../../../core/utils/shared_widgets/custom_state_widget';
import { CustomVirtualList } from '../../../../../core/utils/shared_widgets/custom_virtual_list';
import { frameSize } from '../../../../../core/utils/size_config';
import type { QuizesModel } from '../../../data/models/quizes_model';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { CurrentQuizInfo } from './current_quiz_info';
import { PastQuizInfo } from './past_quiz_info';

const designHeight = (units: number) => (frameSize.height / 640) * units;

/**
 * The cards of one tab, 16 units apart. Only the cards near the visible part of the screen's
 * scroller are drawn, so a student with a thousand quizzes scrolls as smoothly as one with ten.
 */
export function QuizesList({ quizes, isCurrent }: { quizes: QuizesModel[]; isCurrent: boolean }) {
  // Drawn again by the screen on every change of the manager; the cards only when their own state changes.
  const cubit = useRead(QuizesCubit);
  const Card = isCurrent ? CurrentQuizInfo : PastQuizInfo;
  const loadingQuizId = cubit.loadingQuizId;
  // The same function until a card's busy state changes, so a page arriving draws no card again.
  const renderItem = useCallback(
    (quiz: QuizesModel) => <Card quiz={quiz} busy={loadingQuizId === quiz.id} />,
    [Card, loadingQuizId],
  );
  if (quizes.length === 0) return <CustomEmptyWidget />;
  return (
    <CustomVirtualList
      testId="quizes-list"
      items={quizes}
      itemKey={(quiz) => quiz.id}
      estimateSize={designHeight(96)}
      gap={designHeight(16)}
      style={{ marginInline: w(16) }}
      renderItem={renderItem}
    />
  );
}
