import { Styles, sized } from '../../../../../core/styles';
import { argb, w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../../core/utils/size_config';
import type { QuizesModel } from '../../../../quizes/data/models/quizes_model';
import { HighlightRow, RowButton } from './highlight_row';

/** "مـراجعة الاختبار" for a quiz that is over, else "بدء الاختبار". */
export function quizActionText(quiz: Pick<QuizesModel, 'stage'>): string {
  return quiz.stage === 'past' ? 'مـراجعة الاختبار' : 'بدء الاختبار';
}

export function CourseVideoTestItem({
  quiz,
  highlighted,
  first,
  busy,
  onTap,
}: {
  quiz: QuizesModel;
  highlighted: boolean;
  first: boolean;
  /** This row's quiz is being started or its answers fetched. */
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <HighlightRow testId="quiz-row" first={first} highlighted={highlighted}>
      <SvgIcon asset="assets/icons/testIcon.svg" width={w(26)} color={argb(0xff254edb)} />
      <span
        style={sized(Styles.semiBoldTextStyle, 14, {
          width: `${SizeConfig.screenWidth * 0.4}px`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        })}
      >
        {quiz.title}
      </span>
      {busy ? (
        <span
          className="courses-spinner"
          role="progressbar"
          aria-label="loading"
          style={{ marginInlineStart: 'auto' }}
        />
      ) : (
        <RowButton label={quizActionText(quiz)} onTap={onTap} />
      )}
    </HighlightRow>
  );
}

/** The quizzes of a course or lecture, one row each, separated by lines. */
export function CourseVideoTestList({ quizes, highlightId }: { quizes: QuizesModel[]; highlightId?: string }) {
  return (
    <div data-testid="quiz-list">
      {quizes.map((quiz, index) => (
        <CourseVideoTestItem
          key={quiz.id}
          quiz={quiz}
          first={index === 0}
          highlighted={highlightId !== undefined && quiz.id === highlightId}
          busy={false}
          onTap={() => {}}
        />
      ))}
    </div>
  );
}
