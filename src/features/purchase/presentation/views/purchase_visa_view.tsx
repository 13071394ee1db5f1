/*
 * Runs the card payment screen: one request for the gateway's page on mounting, then a view that
 * follows the cubit's `paymentState`. `InvoiceSummary` reads that same cubit, so the amount and
 * the paid status appear here although the body passes it nothing. The body's own choice is
 * between a loading animation and a button that starts the payment again.
 */
import { useEffect } from 'react';
import { useBloc, useRead } from '../../../../core/bloc/react';
import { MethodState } from '../../../../core/method_state_enum';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { h, w } from '../../../../core/styles/units';
import { CustomFilledButton } from '../../../../core/utils/shared_widgets/custom_filled_button';
import { LottieView } from '../../../../core/utils/shared_widgets/lottie_view';
import { SvgIcon } from '../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../core/utils/size_config';
import type { AvailablePaymentModel } from '../../data/models/available_payment_model';
import { PurchaseCubit } from '../manager/purchase_cubit';
import { hideKeyboardOutsideFields } from './widgets/hide_keyboard_outside_fields';
import { InvoiceSummary } from './widgets/invoice_summary';
import { PurchaseAppBar } from './widgets/purchase_app_bar';
import type { PurchaseItem } from './widgets/purchase_item';
import { startPayment } from './widgets/start_payment';

export interface PurchaseVisaViewProps {
  item: PurchaseItem;
  way: AvailablePaymentModel;
}

/** Card payment: the gateway's page opens outside the app once the invoice is assigned. */
export function PurchaseVisaView(props: PurchaseVisaViewProps) {
  return (
    <main
      onPointerDown={hideKeyboardOutsideFields}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PurchaseVisaViewBody {...props} />
    </main>
  );
}

/**
 * The mount effect returns whatever `startPayment` returns, and React accepts only nothing or a
 * cleanup function there. Making `startPayment` async would hand React a promise, so the call
 * would then need a block body. The empty dependency list keeps later cubit changes from starting
 * another payment.
 */
export function PurchaseVisaViewBody({ item, way }: PurchaseVisaViewProps) {
  const context = useBuildContext();
  const cubit = useRead(PurchaseCubit);
  useBloc(cubit);

  // Its own invoice, whatever an earlier purchase left: the gateway's page is for this one.
  useEffect(() => startPayment(context, item, way), []);

  // Any state but loading shows the button, success included, so a student who closed the
  // gateway's page can ask for it again. While loading, the button is absent and cannot start a
  // second request. The summary draws nothing until the payment state is success.
  return (
    <>
      <PurchaseAppBar title="دفع من خلال فيزا" />
      <div
        className="scroll-y"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(24),
          padding: `${h(24)} ${w(16)}`,
        }}
      >
        <SvgIcon
          asset="assets/images/creditCard.svg"
          width={`${SizeConfig.screenWidth * 0.5}px`}
          label="بطاقة ائتمان"
        />
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: h(10) }}>
          <InvoiceSummary />
        </div>
        {cubit.paymentState === MethodState.loading ? (
          <div role="progressbar" aria-label="جاري تجهيز صفحة الدفع">
            <LottieView asset="assets/lotties/loadingLottie.json" width={w(120)} height={w(120)} />
          </div>
        ) : (
          <CustomFilledButton
            text="حـاول مرة اخرى"
            color={0xff254edb}
            textColor={0xffffffff}
            height={h(46)}
            width="100%"
            onPressed={() => startPayment(context, item, way)}
          />
        )}
      </div>
    </>
  );
}
