/**
 * Marker classes for the steps of a purchase: loading the payment methods, storing, initiating and
 * assigning a payment, and checking a promo code. None carries data, so which class an instance
 * has is its whole message. They are structurally identical to TypeScript, so the compiler won't
 * catch one used for another; instanceof tells them apart at run time.
 */
export class PurchaseState {}
export class PurchaseInitial extends PurchaseState {}
export class GetAvailablePaymentsLoadingState extends PurchaseState {}
export class GetAvailablePaymentsSuccessState extends PurchaseState {}
export class GetAvailablePaymentsFailureState extends PurchaseState {}
export class StorePaymentLoadingState extends PurchaseState {}
export class StorePaymentSuccessState extends PurchaseState {}
export class StorePaymentFailureState extends PurchaseState {}
export class InitiatePaymentLoadingState extends PurchaseState {}
export class InitiatePaymentSuccessState extends PurchaseState {}
export class InitiatePaymentFailureState extends PurchaseState {}
export class AssignPaymentLoadingState extends PurchaseState {}
export class AssignPaymentSuccessState extends PurchaseState {}
export class AssignPaymentFailureState extends PurchaseState {}
export class CheckPromoLoadingState extends PurchaseState {}
export class CheckPromoSuccessState extends PurchaseState {}
export class CheckPromoFailureState extends PurchaseState {}
export class SetCheckPromoState extends PurchaseState {}
