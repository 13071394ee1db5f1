import { Styles, sized } from '../../../../../core/styles';
import { SizeConfig } from '../../../../../core/utils/size_config';

const gradient = (from: string, to: string) => `linear-gradient(135deg, ${from}, ${to})`;

function badgeFill({ skeleton, isCurrent, isNext }: { skeleton: boolean; isCurrent: boolean; isNext: boolean }) {
  if (skeleton) return gradient('#D6E4FF', '#EEF3FF');
  if (!isCurrent) return gradient('#254EDB', '#0084FF');
  if (isNext) return gradient('#FF9800', '#FFC46B');
  return gradient('#3E9A16', '#7AD651');
}

/** The coloured block at the start of a quiz card: kind of quiz and its question count. */
export function QuizCard({
  generalExam,
  questionsCount,
  isCurrent,
  isNext,
  skeleton = false,
}: {
  generalExam: boolean;
  questionsCount: number;
  isCurrent: boolean;
  isNext: boolean;
  skeleton?: boolean;
}) {
  return (
    <div
      style={{
        width: `${SizeConfig.screenWidth * 0.2}px`,
        flexShrink: 0,
        alignSelf: 'stretch',
        background: badgeFill({ skeleton, isCurrent, isNext }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: '6px 4px',
        textAlign: 'center',
        color: '#fff',
      }}
    >
      <span className="quiz-two-lines" style={sized(Styles.boldTextStyle, 12, { color: '#fff' })}>
        {generalExam ? 'اختبار شامل' : 'اختبار'}
      </span>
      <span className="quiz-two-lines" style={sized(Styles.mediumTextStyle, 13, { color: '#fff' })}>
        {`${questionsCount} سؤال `}
      </span>
    </div>
  );
}
