/*
 * Shows the current invoice's amounts and whether it is paid, reading both from the
 * `PurchaseCubit`, and keeps the payment watch running while mounted.
 */
import { useEffect } from 'react';
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { MethodState } from '../../../../../core/method_state_enum';
import { Styles, sized } from '../../../../../core/styles';
import { argb } from '../../../../../core/styles/units';
import { enrollmentAmounts } from '../../../data/models/purchase_amounts';
import { PurchaseCubit } from '../../manager/purchase_cubit';
import { PAYMENT_CONFIRMED_TITLE } from './payment_confirmed_dialog';
import { PurchaseAmountsView } from './purchase_amounts_view';

export const AWAITING_PAYMENT_TEXT = 'في انتظار الدفع، سيظهر تأكيد الدفع هنا تلقائيا';

/**
 * A payment screen's invoice: what it charges and whether it is paid yet. While the screen is
 * shown the manager asks the service whether the invoice was paid.
 */
export function InvoiceSummary() {
  const cubit = useRead(PurchaseCubit);
  useBloc(cubit);
  // The value `watchPayments` returns becomes the effect's cleanup. The effect sits above the
  // early return, so watching starts even while there is no invoice to draw.
  useEffect(() => cubit.watchPayments(), [cubit]);
  const enrollment = cubit.paymentState === MethodState.success ? cubit.enrollment : undefined;
  if (!enrollment) return null;
  // Compared by id so that an earlier payment cannot mark this invoice: with 41 paid and 42 shown,
  // the text still says it is awaiting payment.
  const paid = cubit.paidEnrollmentId === enrollment.enrollmentId;
  return (
    <>
      <PurchaseAmountsView amounts={enrollmentAmounts(enrollment)} totalLabel="المبلغ المطلوب" />
      <p
        role="status"
        style={sized(Styles.semiBoldTextStyle, 14, {
          margin: 0,
          textAlign: 'center',
          color: argb(paid ? 0xff2e7d32 : 0xff4a4a4a),
        })}
      >
        {paid ? PAYMENT_CONFIRMED_TITLE : AWAITING_PAYMENT_TEXT}
      </p>
    </>
  );
}
