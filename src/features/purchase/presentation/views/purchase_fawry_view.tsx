/*
 * Shows one payment made by code, in two forms chosen by `qr`: a read-only reference field with a
 * copy button, or a status line with a QR image. Mounting the body asks for a code through
 * `startPayment`; what is drawn then follows `paymentState`, `paymentCode` and `paymentResponse`
 * on the `PurchaseCubit`, so the view keeps no state of its own. `InvoiceSummary` reads the same
 * cubit for the amount and the paid status. The request button repeats the call with the same
 * item, method and wallet number.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useEffect } from 'react';
import { useBloc, useRead } from '../../../../core/bloc/react';
import { DateTimeHandler } from '../../../../core/date_time_handler';
import { MethodState } from '../../../../core/method_state_enum';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../core/styles';
import { argb, h, w } from '../../../../core/styles/units';
import { log } from '../../../../core/utils/log';
import { customSnackBar, ToastStates } from '../../../../core/utils/shared_methods';
import { cachedImage } from '../../../../core/utils/shared_widgets/cached_image';
import { CustomFilledButton } from '../../../../core/utils/shared_widgets/custom_filled_button';
import { CustomTextButton } from '../../../../core/utils/shared_widgets/custom_text_button';
import { CustomTextFormField } from '../../../../core/utils/shared_widgets/custom_text_form_field';
import { SizeConfig } from '../../../../core/utils/size_config';
import type { AvailablePaymentModel } from '../../data/models/available_payment_model';
import { PurchaseCubit } from '../manager/purchase_cubit';
import { InvoiceSummary } from './widgets/invoice_summary';
import { PaymentQrCode } from './widgets/payment_qr_code';
import { PurchaseAppBar } from './widgets/purchase_app_bar';
import type { PurchaseItem } from './widgets/purchase_item';
import { startPayment } from './widgets/start_payment';
import { useScreenshotsAllowed } from './widgets/use_screenshots_allowed';

export interface PurchaseFawryViewProps {
  item: PurchaseItem;
  way: AvailablePaymentModel;
  /** The wallet's QR form instead of the outlet reference. */
  qr: boolean;
  /**
   * Handed to `startPayment` as it is. The wallet number screen passes it together with `qr`; left
   * out, it reaches `startPayment` as undefined.
   */
  walletNumber?: string;
}

/**
 * The two fields here only display text, but their controller still carries an `onChange`; one
 * shared function serves both.
 */
const noChange = () => {};

/** "2026-12-22 23:20:00" as the gateway writes it, read in local time. */
function expiryText(expireDate: string): string {
  // Trimming has to come first, because `replace` with a string changes only the first space: a
  // leading space would otherwise become the "T". "2026-12-22 23:20:00" turns into
  // "2026-12-22T23:20:00", the ISO form, which JavaScript reads as local time since it has no
  // offset.
  return DateTimeHandler.toDateTimeFormat(expireDate.trim().replace(' ', 'T'));
}

/** Pay at an outlet with a reference code, or from a wallet by its QR code. */
export function PurchaseFawryView(props: PurchaseFawryViewProps) {
  return (
    <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PurchaseFawryViewBody {...props} />
    </main>
  );
}

export function PurchaseFawryViewBody({ item, way, qr, walletNumber }: PurchaseFawryViewProps) {
  const context = useBuildContext();
  const cubit = useRead(PurchaseCubit);
  useBloc(cubit);
  useScreenshotsAllowed();
  // Shared by the mount effect and the request button, so a repeated request carries the same
  // arguments as the first.
  const requestCode = () => startPayment(context, item, way, walletNumber);

  // The empty dependency list ties the first request to mounting. With `requestCode` as a
  // dependency it would run after every render, as that function is made anew each time, and each
  // cubit change would ask for another code.
  useEffect(() => {
    log(`payment code = ${cubit.paymentCode ?? 'null'}`);
    requestCode();
  }, []);

  const state = cubit.paymentState;
  // Code, expiry, copy button and QR image all wait for success, so a code still held by the cubit
  // while another is loading, or after a failure, is not offered for payment.
  const done = state === MethodState.success;
  // Null before success and possibly absent after it; the expiry field is then left out
  // altogether.
  const expireDate = done ? cubit.paymentResponse?.expireDate : null;
  const grey = sized(Styles.mediumTextStyle, 16, {
    color: argb(0xff8a8a8a),
    whiteSpace: 'pre-line',
    textAlign: 'center',
  });

  const copy = async () => {
    // Awaited so that the confirmation appears only after the write has finished; if the write
    // rejects, the snack bar line is not reached.
    await Clipboard.write({ string: cubit.paymentCode ?? ' ' });
    customSnackBar(context, 'تـم النســخ', 2, ToastStates.SUCCESS);
  };

  // The request button is hidden only while loading, which keeps a second request from being
  // started here during the first. It stays after success, to replace a code, and after failure,
  // to try again.
  return (
    <>
      <PurchaseAppBar title={`دفع من خلال ${way.nameAr}`} />
      <div
        className="scroll-y"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: h(14),
          padding: `${h(20)} ${w(16)}`,
        }}
      >
        <div
          style={{ alignSelf: 'center', width: `${SizeConfig.screenWidth * 0.4}px`, height: h(64), display: 'flex' }}
        >
          {cachedImage(way.logo, { fit: 'contain', height: '100%', width: '100%' })}
        </div>
        <p style={{ ...grey, margin: 0 }}>
          {qr
            ? `من خلال ${way.nameAr} يمكنك الدفع عن طريق مسح الكود.`
            : `من خلال ${way.nameAr} ، يمكنك الدفع نقداً في أي من متاجر ${way.nameAr}.\n يرجى الدفع في غضون الوقت المحدد والمذكور في الإيصال كي لا يتم إلغاء الحجز تلقائيا.`}
        </p>
        {qr ? (
          <p
            role="status"
            style={sized(Styles.semiBoldTextStyle, 15, { margin: 0, textAlign: 'center', whiteSpace: 'pre-line' })}
          >
            {done
              ? 'ستصلك رسالة الان بتعليمات إكمال عملية الدفع،\n أو إمسح الكود عبر تطبيق المحفظة'
              : state === MethodState.failed
                ? 'حـاول مرة أخرى'
                : 'جـاري تحميـل الكود...'}
          </p>
        ) : (
          <CustomTextFormField
            label=" كـود  الدفـع"
            asset="assets/icons/phoneIcon.svg"
            enabled={false}
            controller={{
              value: done
                ? (cubit.paymentCode ?? '')
                : state === MethodState.failed
                  ? 'حـاول مرة أخرى'
                  : 'جـاري التحميل...',
              onChange: noChange,
            }}
          />
        )}
        <InvoiceSummary />
        {expireDate && (
          <CustomTextFormField
            label="اخـر ميعـاد للدفـع"
            enabled={false}
            controller={{ value: expiryText(expireDate), onChange: noChange }}
          />
        )}
        {!qr && done && (
          <CustomFilledButton
            text="نســخ  الكــود"
            color={0xff254edb}
            textColor={0xffffffff}
            height={h(46)}
            onPressed={() => void copy()}
          />
        )}
        {qr && done && cubit.paymentCode && <PaymentQrCode payload={cubit.paymentCode} />}
        {state !== MethodState.loading && (
          <CustomTextButton
            text="اطلـب  كــود  اخـر"
            style={{ alignSelf: 'center', textDecoration: 'underline', minHeight: 44, color: '#0060C0' }}
            onPressed={requestCode}
          />
        )}
      </div>
    </>
  );
}
