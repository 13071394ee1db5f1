import { Styles } from '../../../../../core/styles';
import { FittedText } from '../../../../../core/utils/shared_widgets/fitted_text';

/** The screen's title, scaled down (never up) to fit a box 70 % of the screen wide. */
export function CustomAppBarTitle({ title, centred = false }: { title: string; centred?: boolean }) {
  return (
    <FittedText
      align={centred ? 'center' : 'start'}
      style={{ ...Styles.appBarTitleTextStyle, lineHeight: 1.4 }}
      boxStyle={{ width: '70%' }}
    >
      {title}
    </FittedText>
  );
}
