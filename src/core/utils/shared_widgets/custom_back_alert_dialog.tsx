/*
 * The dialog is a route of its own, stacked over the exam screen, and both answers work by taking
 * routes off the navigator. Nothing is returned to the code that opened it: the stack itself
 * carries the result.
 */
import { useBuildContext } from '../../navigation/build_context';
import { Styles, sized } from '../../styles';
import { argb, h, r, w } from '../../styles/units';
import { SvgIcon } from './svg_icon';

const RED_ACCENT = argb(0xffff5252);
const GREEN = argb(0xff4caf50);

/** Asks before leaving an exam: leaving closes the dialog and the exam screen behind it. */
export function CustomBackAlertDialog() {
  const context = useBuildContext();
  // Closes by route id, so it is this dialog that goes and the exam below stays.
  const stay = () => context.navigator.popRoute(context.routeId);
  // The order matters: `pop` names no route, so the dialog has to be gone before it can reach the
  // exam screen. With a list, the exam and the dialog stacked, only the list remains.
  const leave = () => {
    context.navigator.popRoute(context.routeId);
    context.navigator.pop();
  };
  const button = (color: string) => ({
    flex: 1,
    border: 'none',
    borderRadius: r(12),
    background: color,
    color: '#fff',
    padding: `${h(10)} ${w(8)}`,
    ...sized(Styles.semiBoldTextStyle, 14, { color: '#fff' }),
    cursor: 'pointer',
  });
  return (
    <div
      style={{
        width: w(342),
        background: '#fff',
        borderRadius: r(20),
        boxShadow: `0 ${h(4)} ${w(16)} ${argb(0xffff5252, 0.35)}`,
        padding: `${h(22)} ${w(18)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(16),
      }}
    >
      <SvgIcon asset="assets/icons/questioncircle.svg" width={w(56)} color={RED_ACCENT} />
      <div style={sized(Styles.boldTextStyle, 20, { textAlign: 'center' })}>مغـادرة الامتحــان !</div>
      <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
        <button type="button" style={button(RED_ACCENT)} onClick={leave}>
          نعـم, سـأغـادر
        </button>
        <button type="button" style={button(GREEN)} onClick={stay}>
          لا, سـأبـقى
        </button>
      </div>
    </div>
  );
}
