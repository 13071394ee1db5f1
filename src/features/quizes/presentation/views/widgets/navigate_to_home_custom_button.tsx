/*
 * Draws a bordered button that sends the student home through the layout cubit. Its width comes
 * from the caller or, failing that, from the screen size.
 */
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { h, r, w } from '../../../../../core/styles/units';
import { cssLength, type Length } from '../../../../../core/utils/shared_widgets/length';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../../core/utils/size_config';
import { QUIZ_COLORS } from './quiz_colors';

/** Back to the home tab, with nothing left on the navigation stack. */
export function NavigateToHomeCustomButton({ width }: { width?: Length }) {
  const context = useBuildContext();
  // Comes before the `screenWidth` read in the style below.
  SizeConfig.init();
  // The cubit is looked up by name at the time of the tap, and it does the navigation; this button
  // pops no route itself.
  const goHome = () => {
    context.appCubit('LayoutCubit').showLayoutOn(context, 'home');
  };
  // Without a usable `width` the button takes 60% of the screen, so 240px on a width of 400. The
  // height has a floor of 44 pixels whatever the scaling.
  return (
    <button
      type="button"
      onClick={goHome}
      style={{
        width: cssLength(width) ?? `${SizeConfig.screenWidth * 0.6}px`,
        minHeight: 44,
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        padding: `${h(8)} ${w(8)}`,
        border: `${w(1)} solid ${QUIZ_COLORS.lightBlue}`,
        borderRadius: r(12),
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <span style={sized(Styles.semiBoldTextStyle, 14, { color: QUIZ_COLORS.darkBlue })}>
        الذهــــاب الي الصفحــة الرئيسية
      </span>
      <SvgIcon asset="assets/icons/mainPageIcon.svg" width={w(20)} />
    </button>
  );
}
