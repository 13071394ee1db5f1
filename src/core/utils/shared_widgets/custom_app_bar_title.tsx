import { Styles } from '../../styles';
import { w } from '../../styles/units';
import { FittedText } from './fitted_text';

/**
 * The screen's title, scaled down (never up) to fit a box 70 % of the screen wide (252 of the
 * 360 design units), or the header's title slot when the back arrow and avatar leave less.
 */
export function CustomAppBarTitle({ title, centred = false }: { title: string; centred?: boolean }) {
  return (
    <FittedText
      align={centred ? 'center' : 'start'}
      style={{ ...Styles.appBarTitleTextStyle, lineHeight: 1.4 }}
      boxStyle={{ width: w(252) }}
    >
      {title}
    </FittedText>
  );
}
