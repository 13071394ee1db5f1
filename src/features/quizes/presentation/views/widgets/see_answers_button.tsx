/*
 * Draws a button from a label and one colour and, when clicked, navigates to the answers screen
 * from the place where it stands. The colour serves the border, the label and the icon alike. The
 * screen is given no props, so what it shows does not depend on this button.
 */
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { h, r, w } from '../../../../../core/styles/units';
import { navigateTo } from '../../../../../core/utils/shared_methods';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { AnswersView } from '../answers_view';

/** A framed button with an eye that opens the answers screen. */
export function SeeAnswersButton({ label, color }: { label: string; color: string }) {
  // Read while rendering, because a hook cannot be called inside the click handler below.
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={() => void navigateTo(context, <AnswersView />)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        minHeight: 44,
        width: '80%',
        padding: `${h(6)} ${w(12)}`,
        border: `${w(1.5)} solid ${color}`,
        borderRadius: r(12),
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <span style={sized(Styles.semiBoldTextStyle, 15, { color })}>{label}</span>
      <SvgIcon asset="assets/icons/eyeIcon.svg" width={w(22)} color={color} />
    </button>
  );
}
