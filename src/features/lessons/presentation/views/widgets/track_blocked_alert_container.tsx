/*
 * Shows a red panel with a fixed message and one button that opens a WhatsApp chat. The tap builds
 * the chat address from the student's name held by `LayoutCubit`, tries to open it and reports a
 * failed attempt in a snack bar. The panel takes no props and does not decide whether the student
 * is blocked; whoever renders it does.
 */
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { WhatsappGlyph } from '../../../../../core/utils/contact_glyphs';
import { openExternalUrl, whatsappChatUrl } from '../../../../../core/utils/contact_links';
import { customSnackBar, ToastStates } from '../../../../../core/utils/shared_methods';

/** Tells a blocked student why, with a way to reach the administration on WhatsApp. */
export function TrackBlockedAlertContainer() {
  const context = useBuildContext();
  const contact = async () => {
    // Read at the tap, so a profile loaded after the panel was drawn still counts; without a
    // student model the name passed is undefined.
    const url = whatsappChatUrl(context.appCubit('LayoutCubit').studentModel?.name);
    // The button drops the promise of `contact`, so a refusal to open has to be told here or the
    // tap would seem to do nothing.
    if (!(await openExternalUrl(url))) customSnackBar(context, 'حــاول مرة أخرى', 2, ToastStates.ERROR);
  };
  return (
    <div style={{ overflow: 'hidden' }}>
      <div
        className="lessons-blocked-panel"
        data-testid="blocked-panel"
        style={{
          background: argb(0xffe53935),
          padding: `${h(12)} ${w(16)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(10),
        }}
      >
        <span style={sized(Styles.boldTextStyle, 16, { color: '#FFFFFF', textAlign: 'center' })}>
          اشتراكك متوقف بسبب ضعف درجاتك
        </span>
        <button
          type="button"
          onClick={() => void contact()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            background: '#FFFFFF',
            border: 'none',
            borderRadius: r(20),
            padding: `${h(6)} ${w(16)}`,
            cursor: 'pointer',
            ...sized(Styles.semiBoldTextStyle, 14),
          }}
        >
          <WhatsappGlyph size={w(22)} />
          تواصل مع الادارة
        </button>
      </div>
    </div>
  );
}
