import type { StudentModel } from '../../../../authentication/data/models/student_model';
import type { CourseModel } from '../../../../courses/data/models/course_model';
import type { PackageModel } from '../../../../courses/data/models/package_model';
import type { AvailablePaymentModel } from '../../../data/models/available_payment_model';
import { PaymentDataModel } from '../../../data/models/payment_data_model';
import type { PurchaseAmounts } from '../../../data/models/purchase_amounts';

/** What the purchase screens sell: a course (a chapter or a book) or, without one, a package. */
export interface PurchaseItem {
  course?: CourseModel;
  pack?: PackageModel;
}

/** The catalogue's price of the item, before any code. */
export function catalogueAmounts({ course, pack }: PurchaseItem): PurchaseAmounts {
  return { price: course ? course.price : (pack?.price ?? null), discount: null, total: null };
}

/** The product id and type a promo code is checked against. */
export function promoTarget({ course, pack }: PurchaseItem): { productId: string; type: string } {
  return course ? { productId: course.id, type: 'course' } : { productId: pack?.id ?? '', type: 'package' };
}

/** The ids and record type an enrolment is opened with. */
export function enrollmentTarget({ course, pack }: PurchaseItem) {
  return {
    courseId: course?.id ?? null,
    packageId: course ? null : (pack?.id ?? null),
    type: course?.type ?? pack?.type ?? '',
  };
}

/**
 * The invoice request for this item, method and student. A wallet payment is billed to the
 * wallet number the student confirmed; the total is replaced by the enrolment's price.
 */
export function paymentDataFor(
  { course, pack }: PurchaseItem,
  way: AvailablePaymentModel,
  student: StudentModel | undefined,
  walletNumber?: string,
): PaymentDataModel {
  return new PaymentDataModel({
    paymentMethodId: String(way.paymentId),
    cartTotal: course?.price ?? String(pack?.price ?? ''),
    name: course?.title ?? pack?.title ?? '',
    currency: 'EGP',
    firstName: student?.name ?? '',
    lastName: ' .',
    email: student?.email ?? '',
    phone: walletNumber || student?.phone || '--',
    address: student?.address || ' no address ',
  });
}

export type PurchaseFlow = 'visa' | 'wallet' | 'fawry';

/** The flow of a payment method, from its English name: card page, wallet with a QR code, or a reference. */
export function purchaseFlowOf(way: AvailablePaymentModel): PurchaseFlow {
  const name = way.nameEn.toLowerCase();
  if (name.includes('visa')) return 'visa';
  if (name.includes('wallet')) return 'wallet';
  return 'fawry';
}
