/*
 * Asks the student to confirm before a stored note is deleted, and turns the answer into a plain
 * boolean. confirmNoteDeletion shows the dialog through the navigator and waits; a tap on either
 * button pops the dialog's route with true or false, and that value ends the wait. Nothing is
 * deleted here: the caller acts on the boolean.
 */
import { type BuildContext, useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { DELETE_RED } from './file_row';

/**
 * Shared by the visible heading and the label given to the dialog's route, so the two cannot drift
 * apart.
 */
const TITLE = 'حذف الملف؟';

/**
 * Both buttons take flex 1, so they share the row's width equally. The minimum height is a bare
 * 44, outside the h() scaling used for the padding.
 */
const button = (background: string, color: string, border: string) => ({
  flex: 1,
  minHeight: 44,
  borderRadius: r(12),
  border: `1.5px solid ${border}`,
  background,
  padding: `${h(8)} ${w(8)}`,
  cursor: 'pointer',
  ...sized(Styles.semiBoldTextStyle, 15, { color }),
});

/** Asks before a stored note leaves the device, naming it; answers with the route's result. */
function DeleteNoteDialog({ title }: { title: string }) {
  const context = useBuildContext();
  // Pops by route id, so the result goes to this dialog's own route.
  const answer = (remove: boolean) => context.navigator.popRoute(context.routeId, remove);
  return (
    <div
      style={{
        width: w(330),
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: r(20),
        padding: `${h(20)} ${w(18)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
        textAlign: 'center',
      }}
    >
      <SvgIcon asset="assets/icons/trashIcon.svg" width={w(40)} color={DELETE_RED} />
      <h2 style={sized(Styles.boldTextStyle, 18, { margin: 0 })}>{TITLE}</h2>
      <p style={sized(Styles.mediumTextStyle, 14, { margin: 0, color: argb(0xff4a4a4a), overflowWrap: 'anywhere' })}>
        سيُحذف «{title}» من جهازك، ويمكنك تحميله مرة أخرى متى شئت.
      </p>
      <div style={{ display: 'flex', gap: w(12), width: '100%', marginTop: h(4) }}>
        <button type="button" style={button(DELETE_RED, '#fff', DELETE_RED)} onClick={() => answer(true)}>
          حذف
        </button>
        <button type="button" style={button('#fff', argb(0xff2c2c2c), argb(0xffd9d9d9))} onClick={() => answer(false)}>
          إلغاء
        </button>
      </div>
    </div>
  );
}

/** Whether the student confirms removing the note `title` from the device. */
export async function confirmNoteDeletion(context: BuildContext, title: string): Promise<boolean> {
  const answer = await context.navigator.showDialog<boolean>(() => <DeleteNoteDialog title={title} />, {
    label: TITLE,
    blurSigma: 3,
    barrierDismissible: true,
  });
  // The barrier can close the dialog without either button being tapped. Comparing with true makes
  // any result but the delete button's count as a refusal.
  return answer === true;
}
