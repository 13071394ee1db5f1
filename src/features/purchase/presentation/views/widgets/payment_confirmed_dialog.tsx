import type { AppCubits } from '../../../../../core/bloc/app_cubits';
import { MethodState } from '../../../../../core/method_state_enum';
import { type BuildContext, rootContext, useBuildContext } from '../../../../../core/navigation/build_context';
import { isCurrentSession, sessionGeneration } from '../../../../../core/session_generation';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { moneyText } from '../../../../../core/utils/money';
import { CustomFilledButton } from '../../../../../core/utils/shared_widgets/custom_filled_button';
import { CustomTextButton } from '../../../../../core/utils/shared_widgets/custom_text_button';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { withTimeLimit } from '../../../../../core/utils/time_limit';
import type { OpenPurchase } from '../../manager/open_purchase';

export const PAYMENT_CONFIRMED_TITLE = 'تم الدفع بنجاح';
/** Longest wait for the enrolments list before the bought course is left for the student to open. */
const TRACKINGS_WAIT_MS = 20_000;

/** Settles once the list is not being read any more. */
function listRead(cubit: AppCubits['TrackingsCubit']): Promise<void> {
  if (cubit.trackingsState !== MethodState.loading) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = cubit.subscribe(() => {
      if (cubit.trackingsState === MethodState.loading) return;
      stop();
      resolve();
    });
  });
}

/**
 * "دروسي" with the bought course opened on top of it (a book shows its sub-courses); a package's
 * chapters are all on "دروسي".
 */
async function openBoughtCourse(context: BuildContext, purchase: OpenPurchase): Promise<void> {
  const started = sessionGeneration();
  context.appCubit('LayoutCubit').showLayoutOn(context, 'lessons');
  if (purchase.courseId === null) return;
  const trackings = context.appCubit('TrackingsCubit');
  await withTimeLimit(listRead(trackings), TRACKINGS_WAIT_MS, undefined);
  const index = trackings.trackings.findIndex((tracking) => tracking.course.id === purchase.courseId);
  const tracking = trackings.trackings[index];
  if (tracking && isCurrentSession(started)) trackings.openTracking(context, tracking, index);
}

function PaymentConfirmedDialog({ purchase }: { purchase: OpenPurchase }) {
  const context = useBuildContext();
  const close = () => context.navigator.popRoute(context.routeId);
  const go = () => {
    // The dialog closes with the first tap, so a second one opens nothing more.
    if (!context.navigator.isTop(context.routeId)) return;
    close();
    void openBoughtCourse(rootContext(), purchase);
  };
  return (
    <section
      style={{
        width: w(330),
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: r(20),
        padding: `${h(22)} ${w(18)} ${h(12)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
      }}
    >
      <SvgIcon asset="assets/icons/checkCircleIcon.svg" width={w(56)} />
      <h2 style={sized(Styles.boldTextStyle, 20, { margin: 0, color: argb(0xff1b5e20) })}>{PAYMENT_CONFIRMED_TITLE}</h2>
      <p style={sized(Styles.mediumTextStyle, 15, { margin: 0, textAlign: 'center', lineHeight: 1.6 })}>
        {`تم استلام ${moneyText(purchase.amount)} مقابل «${purchase.title}»، واشتراكك متاح الآن.`}
      </p>
      <CustomFilledButton
        text={purchase.courseId === null ? 'الذهاب إلى دروسي' : 'الدخول للكـورس'}
        color={0xff254edb}
        textColor={0xffffffff}
        height={h(46)}
        width="100%"
        onPressed={go}
      />
      <CustomTextButton text="إغلاق" style={{ minHeight: 44, color: '#0060C0' }} onPressed={close} />
    </section>
  );
}

/** Tells the student that a purchase is paid; its button leads to what was bought. */
export function showPaymentConfirmedDialog(context: BuildContext, purchase: OpenPurchase): void {
  void context.navigator.showDialog(() => <PaymentConfirmedDialog purchase={purchase} />, {
    label: PAYMENT_CONFIRMED_TITLE,
    blurSigma: 3,
    barrierDismissible: true,
  });
}
