/*
 * Gathers what a purchase needs and hands it to the purchase cubit in one call. The student comes
 * from the layout cubit; when there is none, the payment data uses its fallback texts.
 */
import type { BuildContext } from '../../../../../core/navigation/build_context';
import type { AvailablePaymentModel } from '../../../data/models/available_payment_model';
import { PurchaseCubit } from '../../manager/purchase_cubit';
import { enrollmentTarget, type PurchaseItem, paymentDataFor } from './purchase_item';

/** Starts a new chain (enrolment, invoice, assignment) for this item and method. */
export function startPayment(
  context: BuildContext,
  item: PurchaseItem,
  way: AvailablePaymentModel,
  walletNumber?: string,
): void {
  const student = context.appCubit('LayoutCubit').studentModel;
  const { courseId, packageId, type } = enrollmentTarget(item);
  // The result is discarded, so callers learn nothing of the outcome here.
  void PurchaseCubit.get(context).storePayment(
    context,
    courseId,
    packageId,
    paymentDataFor(item, way, student, walletNumber),
    way,
    type,
  );
}
